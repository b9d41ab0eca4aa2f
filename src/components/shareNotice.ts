import { errorText } from '../api/errors';

import { shareMessage } from '../platform/share';
import { SHARE_FAILED_TEXT, type ShareContent } from '../platform/shareTypes';

import type { AlertBannerType } from './AlertBanner';

export const LINK_COPIED_TEXT = '已複製連結';

/** How a share button tells its outcome: a banner of the screen it is on. */
export type ShareNoticeShow = (type: AlertBannerType, title: string, message: string) => void;

/**
 * Opens the share sheet and tells the outcome the same way on every share button: a browser
 * without a sheet copies the text (say so, or nothing seems to happen), a refused copy and a
 * failing sheet are errors; a share done or dismissed needs no word.
 */
export async function shareWithNotice(content: ShareContent, show: ShareNoticeShow): Promise<void> {
  try {
    const outcome = await shareMessage(content);
    if (outcome === 'copied') show('success', LINK_COPIED_TEXT, '');
    else if (outcome === 'failed') show('error', SHARE_FAILED_TEXT, '');
  } catch (error) {
    show('error', errorText(error), '');
  }
}
