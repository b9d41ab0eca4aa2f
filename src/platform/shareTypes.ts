export interface ShareContent {
  message: string;
  title?: string;
  subject?: string;
}

/** "shared" once the sheet has done its work, "copied" when the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
