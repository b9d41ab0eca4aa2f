import { Share } from 'react-native';

import { IS_IOS } from './flags';
import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';
export { SHARE_FAILED_TEXT } from './shareTypes';

/** iOS shows the sheet over the menu that opened it: the menu closes once the sheet is gone. */
export const shareSheetNeedsOpenMenu = IS_IOS;

/** The system share sheet; resolves when it has been closed. */
export async function shareMessage(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share(
    { message: content.message, title: content.title },
    { subject: content.subject, dialogTitle: content.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
