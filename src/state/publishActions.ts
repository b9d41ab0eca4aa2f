import { dataMemberOf, dataOf, envelopeOf, resultListOf, throwIfRefused } from '../api/envelope';
import { BAD_ANSWER, errorText } from '../api/errors';
import { asList, asText, isRecord } from '../api/json';
import type { MultipartForm } from '../api/multipart';
import { toPostRecord, type PostRecord } from '../api/postRecord';
import { createPost, editPost, getPostDetails } from '../api/posts';

import type { ActionResult } from './postActions';
import { postsStore, replacePost, withoutPost } from './SharedStore';

// What the composer asks of the service when it publishes, with the home list kept in step. Like
// the post card's actions, each gives `{ error }` (the text to show) or `{ value }`, never throws.

/**
 * Sends a change to one of the user's posts; once the service took it, the home list's entry is
 * replaced by `change` of it, in its place. The value is the post's id.
 */
export async function editPostAction(
  sent: MultipartForm,
  postId: string,
  change: (post: PostRecord) => PostRecord,
): Promise<ActionResult<string>> {
  try {
    throwIfRefused(envelopeOf(await editPost(sent), BAD_ANSWER));
  } catch (error) {
    console.debug('publish error', error);
    return { error: errorText(error) };
  }
  postsStore.set(replacePost(postsStore.get(), postId, change));
  return { value: postId };
}

/**
 * Sends a new post. The value is its id; the empty text when the accepted answer names none:
 * the post exists, only it cannot be opened.
 */
export async function createPostAction(sent: MultipartForm): Promise<ActionResult<string>> {
  let data: unknown;
  try {
    const answer = await createPost(sent);
    throwIfRefused(envelopeOf(answer, BAD_ANSWER));
    data = dataMemberOf(answer);
  } catch (error) {
    console.debug('publish error', error);
    return { error: errorText(error) };
  }
  return { value: isRecord(data) ? asText(data.post_id) : '' };
}

/** The new post from a details answer; null when the answer holds none. */
function detailOf(answer: unknown): PostRecord | null {
  if (!isRecord(dataOf(answer))) return null;
  return toPostRecord(asList(resultListOf(answer))[0]);
}

/**
 * Loads a post just created and puts it first in the home list (an older copy of it leaves).
 * The value says whether the answer held the post; without it the list stays as it was.
 */
export async function putNewPostFirstAction(postId: string): Promise<ActionResult<boolean>> {
  let created: PostRecord | null;
  try {
    created = detailOf(await getPostDetails(postId));
  } catch (error) {
    return { error: errorText(error) };
  }
  if (!created) return { value: false };
  postsStore.set([created, ...withoutPost(postsStore.get(), postId)]);
  return { value: true };
}
