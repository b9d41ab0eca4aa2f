/** A failure raised by the app itself; shown as "Error: " and the message. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Error';
  }
}

export const NOT_SIGNED_IN = '請先登入';
/** A request the network or the service failed: the request layer's text for it. */
export const NETWORK_PROBLEM = '網絡出現問題，請稍後再試';
/** An answer that came but holds nothing a screen can use (the feed, a post, the composer). */
export const BAD_ANSWER = '網絡出現問題';
/** An answer without the record or list a profile page reads. */
export const DATA_PROBLEM = '資料出錯';

/**
 * The text under which a caught failure is shown: "Error: message" for the app's own
 * failures, the HTTP client's or JSON parser's own text for theirs.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return `Error: ${error}`;
  return String(error);
}
