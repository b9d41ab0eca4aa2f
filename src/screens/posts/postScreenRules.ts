/*
 * Sorts the answer of a detail request into a post, a missing post or a thrown error.
 */
import { envelopeOf, errorCodeOf, resultListOf } from '../../api/envelope';
import { AppError, BAD_ANSWER } from '../../api/errors';
import { toPostRecord, type PostRecord } from '../../api/postRecord';

export type PostAnswer = { kind: 'post'; post: PostRecord } | { kind: 'missing' };

/** The post of a detail answer; "missing" for the service's no-such-post code. */
export function postOf(answer: unknown): PostAnswer {
  const result = resultListOf(envelopeOf(answer, BAD_ANSWER));
  if (result) {
    const post = toPostRecord(result[0]);
    if (post) return { kind: 'post', post };
  }
  // Reached also when the list is empty or its first entry is no post; without this code those
  // throw.
  if (errorCodeOf(answer) === '002') return { kind: 'missing' };
  throw new AppError(BAD_ANSWER);
}
