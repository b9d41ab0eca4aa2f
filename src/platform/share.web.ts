import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';
export { SHARE_FAILED_TEXT } from './shareTypes';

export const shareSheetNeedsOpenMenu = false;

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export async function shareMessage(content: ShareContent): Promise<ShareOutcome> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title ?? content.subject, text: content.message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // A refused share (no user gesture, blocked by policy) falls back to copying.
    }
  }
  // The browser may refuse the copy too; saying "copied" then would be wrong.
  try {
    return (await Clipboard.setStringAsync(content.message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
