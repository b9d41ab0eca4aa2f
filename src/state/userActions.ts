import { throwIfRefused } from '../api/envelope';
import { errorText } from '../api/errors';
import { reportUser } from '../api/users';

import type { ActionResult } from './postActions';
import { explorePostsStore, postsStore, withoutUserPosts } from './SharedStore';

// What the moderation asks of the service about a user, with the shared lists kept in step. Like
// the post card's actions, each gives `{ error }` (the text to show) or `{ value }`, never throws.

/** A report: once the service has taken it, the reported user's posts leave the shared lists. */
export async function reportUserAction(
  userId: string,
  reason: string,
): Promise<ActionResult<void>> {
  try {
    throwIfRefused(await reportUser(userId, reason));
  } catch (error) {
    return { error: errorText(error) };
  }
  postsStore.set(withoutUserPosts(postsStore.get(), userId));
  explorePostsStore.set(withoutUserPosts(explorePostsStore.get(), userId));
  return { value: undefined };
}
