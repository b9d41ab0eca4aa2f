import { useCallback, useSyncExternalStore } from 'react';

import type { PostComment, PostRecord } from '../api/postRecord';

/** A process-wide observable value; setting it replaces the whole value. */
export interface SharedStore<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSharedStore<T>(initial: T): SharedStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useSharedStore<T>(store: SharedStore<T>): [T, (value: T) => void] {
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  const set = useCallback((next: T) => store.set(next), [store]);
  return [value, set];
}

/** The home feed's posts. */
export const postsStore = createSharedStore<PostRecord[]>([]);
/** The posts of explore and search. */
export const explorePostsStore = createSharedStore<PostRecord[]>([]);
/** The composer holds unsaved edits. */
export const editingStore = createSharedStore<boolean>(false);

export const usePosts = () => useSharedStore(postsStore);
export const useExplorePosts = () => useSharedStore(explorePostsStore);
export const useEditing = () => useSharedStore(editingStore);

/** Every post whose author differs from the user, in the same order. */
export function withoutUserPosts(posts: readonly PostRecord[], userId: string): PostRecord[] {
  return posts.filter((post) => post.user_id !== userId);
}

/** The list with the first post of that id replaced, in place of the old one. */
export function replacePost(
  posts: readonly PostRecord[],
  postId: string,
  change: (post: PostRecord) => PostRecord,
): PostRecord[] {
  const index = posts.findIndex((post) => post.post_id === postId);
  if (index < 0) return [...posts];
  const next = [...posts];
  next[index] = change(posts[index]);
  return next;
}

export function withoutPost(posts: readonly PostRecord[], postId: string): PostRecord[] {
  return posts.filter((post) => post.post_id !== postId);
}

/** The post with a comment added at the end of its comments, counted in `cm_length`. */
export function withComment(post: PostRecord, comment: PostComment): PostRecord {
  return { ...post, comments: [...post.comments, comment], cm_length: post.cm_length + 1 };
}
