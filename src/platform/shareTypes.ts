// Shared by the phone and browser variants of the share adapter.

export interface ShareContent {
  message: string;
  title?: string;
  subject?: string;
}

/**
 * "shared" once the sheet has done its work, "copied" when the text went to the clipboard,
 * "failed" when the browser refused both (the caller tells the reader with `SHARE_FAILED_TEXT`).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export const SHARE_FAILED_TEXT = '無法複製連結';
