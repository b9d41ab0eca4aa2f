import type { PostRecord } from '../api/postRecord';

import { explorePostsStore, postsStore } from './SharedStore';

// The pages of the home feed and of explore, as they arrive, into their shared lists.

/** Later pages can repeat a post when new ones arrived in between: keep the first copy. */
function appendPage(list: readonly PostRecord[], page: readonly PostRecord[]): PostRecord[] {
  const seen = new Set(list.map((post) => post.post_id));
  return [...list, ...page.filter((post) => !seen.has(post.post_id))];
}

/**
 * The explore list after a page arrived. A first page replaces the list (also when it was not
 * asked for as a reset: the list outlives the screen); a later page is appended, leaving out
 * posts already shown, since new posts move older ones onto the next page.
 */
export function withPage(
  list: readonly PostRecord[],
  page: number,
  posts: readonly PostRecord[],
): PostRecord[] {
  const unique = (from: readonly PostRecord[], seen: Set<string>) =>
    from.filter((post) => {
      if (seen.has(post.post_id)) return false;
      seen.add(post.post_id);
      return true;
    });
  if (page <= 1) return unique(posts, new Set());
  const seen = new Set(list.map((post) => post.post_id));
  return [...list, ...unique(posts, seen)];
}

/** Page `page` of the home feed arrived: page 1 replaces the home list, a later one extends it. */
export function showHomePage(page: number, posts: readonly PostRecord[]): void {
  postsStore.set(page === 1 ? [...posts] : appendPage(postsStore.get(), posts));
}

/** Page `page` of explore or a search arrived, into the explore list (see `withPage`). */
export function showExplorePage(page: number, posts: readonly PostRecord[]): void {
  explorePostsStore.set(withPage(explorePostsStore.get(), page, posts));
}
