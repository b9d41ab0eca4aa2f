import { throwIfRefused } from '../api/envelope';
import { errorText } from '../api/errors';
import type { PostComment, PostRecord } from '../api/postRecord';
import { addComment, deletePost, likePost, reportPost } from '../api/posts';
import { followUser } from '../api/users';

import {
  explorePostsStore,
  postsStore,
  replacePost,
  withComment,
  withoutPost,
  type SharedStore,
} from './SharedStore';

// What a post card asks of the service, with the shared lists kept in step. Each action gives
// `{ error }` (the text to show) or `{ value }`, and never throws: the card decides what to show.

export type ActionResult<T> = { error: string } | { value: T };

export function isFailure<T>(result: ActionResult<T>): result is { error: string } {
  return 'error' in result;
}

/** A refusal (an answer carrying an error message) fails like a thrown error does. */
async function attempt<T>(
  call: () => Promise<unknown>,
  onSuccess: () => T,
  refusalCounts = true,
): Promise<ActionResult<T>> {
  try {
    const answer = await call();
    if (refusalCounts) throwIfRefused(answer);
    return { value: onSuccess() };
  } catch (error) {
    return { error: errorText(error) };
  }
}

type PostList = SharedStore<PostRecord[]>;

// Cards write the shared lists without subscribing to them: a change then re-renders only the
// cards whose post changed, not every card of the feed.
function changeEntry(store: PostList, postId: string, change: (post: PostRecord) => PostRecord) {
  const posts = store.get();
  if (posts.some((entry) => entry.post_id === postId)) {
    store.set(replacePost(posts, postId, change));
  }
}

function removeEntry(store: PostList, postId: string) {
  const posts = store.get();
  if (posts.some((entry) => entry.post_id === postId)) store.set(withoutPost(posts, postId));
}

/**
 * Once the service has taken a like, the list's count follows the flag, so that a card made
 * again from the list (scrolled back into view, the feed under the post screen) shows the count
 * the reader saw. Left alone when the entry was replaced meanwhile, say by a reload that
 * already holds the service's count.
 */
function settleLikeCount(postId: string, marked: { liked: boolean; count: number }) {
  const posts = postsStore.get();
  const entry = posts.find((post) => post.post_id === postId);
  if (!entry || entry.like_flag !== marked.liked || entry.like !== marked.count) return;
  const like = marked.liked ? entry.like + 1 : entry.like - 1;
  postsStore.set(replacePost(posts, postId, (post) => ({ ...post, like })));
}

/**
 * Marks the post liked (or not) in the home list at once and tells the service; a failure
 * puts the list's flag back. The value is the flag the service took.
 */
export async function likeAction(postId: string, liked: boolean): Promise<ActionResult<boolean>> {
  const listCount = postsStore.get().find((entry) => entry.post_id === postId)?.like;
  changeEntry(postsStore, postId, (entry) => ({ ...entry, like_flag: liked }));
  const result = await attempt(
    () => likePost(postId),
    () => liked,
  );
  if (isFailure(result)) {
    changeEntry(postsStore, postId, (entry) => ({ ...entry, like_flag: !liked }));
  } else if (listCount !== undefined) {
    settleLikeCount(postId, { liked, count: listCount });
  }
  return result;
}

/** The comment a user adds, as the card shows it until the post is loaded again. */
export function newComment(
  text: string,
  session: { userId?: string | null; username?: string | null },
  now: Date = new Date(),
): PostComment {
  return {
    comment: text,
    create_datetime: now.toISOString(),
    uid: session.userId ?? '',
    uname: session.username ?? '',
  };
}

/** Sends a comment; once taken, it is added to the home list's entry. The value is the comment. */
export function commentAction(
  postId: string,
  text: string,
  author: { userId?: string | null; username?: string | null },
): Promise<ActionResult<PostComment>> {
  return attempt(
    () => addComment(postId, text),
    () => {
      const made = newComment(text, author);
      changeEntry(postsStore, postId, (entry) => withComment(entry, made));
      return made;
    },
  );
}

/** Follows or unfollows a post's author. The value is the new state. */
export function followAction(userId: string, follow: boolean): Promise<ActionResult<boolean>> {
  // Only a failed request counts here; the service's answer to a follow is not read.
  return attempt(
    () => followUser(userId, follow),
    () => follow,
    false,
  );
}

/** Reports a post; once taken, it leaves the home and explore lists. */
export function reportAction(postId: string, reason: string): Promise<ActionResult<true>> {
  return attempt(
    () => reportPost(postId, reason),
    () => {
      removeEntry(postsStore, postId);
      removeEntry(explorePostsStore, postId);
      return true as const;
    },
  );
}

/** Deletes the user's own post; once done, it leaves the home list. */
export function deleteAction(postId: string): Promise<ActionResult<true>> {
  // As with a follow, only a failed request counts.
  return attempt(
    () => deletePost(postId),
    () => {
      removeEntry(postsStore, postId);
      return true as const;
    },
    false,
  );
}
