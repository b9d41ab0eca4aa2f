/*
 * Checks how arriving pages are merged, first through the pure helper and then through the two
 * shared stores. Posts are built from bare ids and compared as ids, so order and repeats are what
 * the cases measure.
 */
import { toPostRecords } from '../api/postRecord';

import { showExplorePage, showHomePage, withPage } from './listPages';
import { explorePostsStore, postsStore } from './SharedStore';

const posts = (...ids: string[]) => toPostRecords(ids.map((id) => ({ post_id: id })));
const ids = (list: { post_id: string }[]) => list.map((post) => post.post_id);

describe('withPage', () => {
  it('replaces the list with a first page and appends later pages without repeats', () => {
    // Page 1 ignores the old list but still drops repeats within itself: 9, 9, 8 becomes 9, 8.
    expect(ids(withPage(posts('1', '2'), 1, posts('9', '9', '8')))).toEqual(['9', '8']);
    expect(ids(withPage(posts('1', '2'), 2, posts('2', '3')))).toEqual(['1', '2', '3']);
  });
});

describe('pages into the shared lists', () => {
  it('the home feed: page 1 replaces the list, a later page adds only posts not yet shown', () => {
    postsStore.set(posts('1', '2'));
    showHomePage(1, posts('5', '4'));
    expect(ids(postsStore.get())).toEqual(['5', '4']);
    showHomePage(2, posts('4', '3'));
    expect(ids(postsStore.get())).toEqual(['5', '4', '3']);
  });

  it('explore: pages go into its own list only', () => {
    postsStore.set(posts('1'));
    explorePostsStore.set(posts('7'));
    // Post 7 is already in the explore list, so only 8 is appended.
    showExplorePage(2, posts('7', '8'));
    expect(ids(explorePostsStore.get())).toEqual(['7', '8']);
    expect(ids(postsStore.get())).toEqual(['1']);
  });
});
