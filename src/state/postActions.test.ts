/*
 * Runs the post card actions against mocked API modules and the real shared stores. A case sets
 * the service's answer, awaits the action, then compares both the returned result and what the
 * stores hold. The lists are seeded anew before each case, so a changed list can be put down to
 * the action under test.
 */
import { toPostRecord, type PostRecord } from '../api/postRecord';
import * as posts from '../api/posts';
import * as users from '../api/users';

import { commentAction, deleteAction, followAction, likeAction, reportAction } from './postActions';
import { explorePostsStore, postsStore } from './SharedStore';

// Jest hoists these calls above the imports, so the actions module receives the mocked functions
// too.
jest.mock('../api/posts');
jest.mock('../api/users');

function makePost(fields: Record<string, unknown> = {}): PostRecord {
  const post = toPostRecord({ post_id: '7', user_id: 'amy', like_flag: false, like: 4, ...fields });
  // The conversion can give no record; throwing here narrows the type and stops a broken fixture
  // from passing as an empty list.
  if (!post) throw new Error('bad fixture');
  return post;
}
/**
 * Looked up anew at each call, because a change puts a new array and a new post object in the
 * store.
 */
const entry = () => postsStore.get().find((post) => post.post_id === '7');

beforeEach(() => {
  jest.resetAllMocks();
  // Post 8 is a bystander in the home list: it shows that a removal takes out just the matching
  // id. The explore list holds post 7 alone, so there a removal leaves an empty list.
  postsStore.set([makePost(), makePost({ post_id: '8' })]);
  explorePostsStore.set([makePost()]);
});

describe('post actions', () => {
  it('a taken like sets the flag and moves the count of the home entry', async () => {
    jest.mocked(posts.likePost).mockResolvedValue({ status: 0, error_message: '' });
    await expect(likeAction('7', true)).resolves.toEqual({ value: true });
    // The flag is set before the request and the count moves after it is taken: 4 becomes 5, since
    // the entry still carries the flag and count noted at the start.
    expect(entry()).toMatchObject({ like_flag: true, like: 5 });
  });

  // Both ways to fail end in the same result: a refusal is an answer with an error message, which
  // is turned into a throw, while a failed request rejects by itself and keeps its error name in
  // the text.
  it.each([
    ['a refusal', () => Promise.resolve({ error_message: '太頻繁' }), 'Error: 太頻繁'],
    [
      'a failed request',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
  ])('%s of a like gives the error text and puts the flag back', async (_case, answer, text) => {
    jest.mocked(posts.likePost).mockImplementation(answer as never);
    await expect(likeAction('7', true)).resolves.toEqual({ error: text });
    // The flag went to true and back; the count stayed at 4 because it is settled only after
    // success.
    expect(entry()).toMatchObject({ like_flag: false, like: 4 });
  });

  it('a taken comment is added to the home entry and given back', async () => {
    jest.mocked(posts.addComment).mockResolvedValue({ status: 0 });
    const result = await commentAction('7', '好看', { userId: 'me', username: '我' });
    // A partial match, because the comment also carries its creation time, taken from the clock.
    expect(result).toEqual({
      value: expect.objectContaining({ comment: '好看', uid: 'me', uname: '我' }),
    });
    expect(entry()?.comments.map((comment) => comment.comment)).toEqual(['好看']);
    expect(entry()?.cm_length).toBe(1);
  });

  it('a refused comment leaves the list alone', async () => {
    jest.mocked(posts.addComment).mockResolvedValue({ error_message: '留言太長' });
    await expect(commentAction('7', 'x', {})).resolves.toEqual({ error: 'Error: 留言太長' });
    expect(entry()?.comments).toEqual([]);
  });

  it('a taken report removes the post from the home and explore lists', async () => {
    jest.mocked(posts.reportPost).mockResolvedValue({ status: 0 });
    await expect(reportAction('7', '重複')).resolves.toEqual({ value: true });
    expect(postsStore.get().map((post) => post.post_id)).toEqual(['8']);
    expect(explorePostsStore.get()).toEqual([]);
  });

  it('a refused report keeps the post everywhere', async () => {
    jest.mocked(posts.reportPost).mockResolvedValue({ error_message: '已舉報' });
    await expect(reportAction('7', '')).resolves.toEqual({ error: 'Error: 已舉報' });
    expect(postsStore.get()).toHaveLength(2);
    expect(explorePostsStore.get()).toHaveLength(1);
  });

  it('a delete removes the post from the home list; a failed one keeps it', async () => {
    // One-time answers let a single case fail first and succeed next; the post must survive the
    // first call for the second to remove it.
    jest.mocked(posts.deletePost).mockRejectedValueOnce(new Error('網絡出現問題，請稍後再試'));
    await expect(deleteAction('7')).resolves.toEqual({ error: 'Error: 網絡出現問題，請稍後再試' });
    expect(postsStore.get()).toHaveLength(2);
    jest.mocked(posts.deletePost).mockResolvedValueOnce({ status: 0 });
    await expect(deleteAction('7')).resolves.toEqual({ value: true });
    expect(postsStore.get().map((post) => post.post_id)).toEqual(['8']);
  });

  it('a follow gives the new state, or the error text of a failed request', async () => {
    jest.mocked(users.followUser).mockResolvedValueOnce({ status: 0 });
    // The value is the state asked for, not something read from the answer.
    await expect(followAction('amy', true)).resolves.toEqual({ value: true });
    expect(users.followUser).toHaveBeenCalledWith('amy', true);
    jest.mocked(users.followUser).mockRejectedValueOnce(new Error('down'));
    await expect(followAction('amy', false)).resolves.toEqual({ error: 'Error: down' });
  });
});
