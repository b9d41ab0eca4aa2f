import { showAlert } from '../../platform/alert';

export const LEAVE_TITLE = '捨棄編輯?';
export const LEAVE_MESSAGE = '你有未完成的編輯, 確定要捨棄並且離開?';

/**
 * Asks before unsaved composer edits are thrown away; `discard` runs only on "捨棄". The tab
 * bar, the drawer, the back button and the composer itself all ask this one question.
 */
export function confirmDiscard(discard: () => void) {
  showAlert(LEAVE_TITLE, LEAVE_MESSAGE, [
    { text: '繼續編輯', style: 'cancel' },
    { text: '捨棄', style: 'destructive', onPress: discard },
  ]);
}
