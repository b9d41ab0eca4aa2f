import { resultListOf } from '../../api/envelope';
import { AppError, BAD_ANSWER } from '../../api/errors';
import { toPostRecords, type PostRecord } from '../../api/postRecord';

/** The page's posts, or a failure when the answer is not a good page. */
export function pageOf(answer: unknown): { posts: PostRecord[]; empty: boolean } {
  const result = resultListOf(answer);
  if (!result) throw new AppError(BAD_ANSWER);
  return { posts: toPostRecords(result), empty: result.length === 0 };
}
