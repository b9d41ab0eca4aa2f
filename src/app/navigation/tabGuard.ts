import { showAlert } from '../../platform/alert';
import type { MainTabsParamList } from './navigationTypes';

export type TabRouteName = keyof MainTabsParamList;

/** Tabs that leave the composer; pressing the composer's own tab is never guarded. */
const GUARDED_TABS: readonly TabRouteName[] = ['HomeTab', 'SearchTab', 'ProfileTab'];

export interface TabPressGuard {
  /** The composer holds unsaved edits right now. */
  isEditing: () => boolean;
  /** Clears the unsaved-edit flag. */
  discardEdits: () => void;
  /** Switches to the pressed tab. */
  switchTo: (tab: TabRouteName) => void;
}

/**
 * Handles a tab press: with unsaved edits the switch is stopped and the user asked first.
 * Returns true when the press was stopped.
 */
export function guardTabPress(
  tab: TabRouteName,
  event: { preventDefault: () => void },
  guard: TabPressGuard,
): boolean {
  if (!GUARDED_TABS.includes(tab) || !guard.isEditing()) return false;
  event.preventDefault();
  showAlert('捨棄編輯?', '你有未完成的編輯, 確定要捨棄並且離開?', [
    { text: '繼續編輯', style: 'cancel' },
    {
      text: '捨棄',
      style: 'destructive',
      onPress: () => {
        guard.discardEdits();
        guard.switchTo(tab);
      },
    },
  ]);
  return true;
}
