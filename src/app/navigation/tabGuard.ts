import { confirmDiscard } from '../../state/composerDraft';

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
  confirmDiscard(() => {
    guard.discardEdits();
    guard.switchTo(tab);
  });
  return true;
}

export interface DrawerPressGuard {
  isEditing: () => boolean;
  discardEdits: () => void;
  /** The pressed entry is the page shown now (pressing it only closes the drawer). */
  isCurrent: () => boolean;
  /** Opens the pressed page. */
  open: () => void;
}

/**
 * Handles a drawer entry press: another page hides the composer and drops its edits, so with
 * unsaved edits the user is asked first, as for a tab press. Returns true when stopped.
 */
export function guardDrawerPress(
  event: { preventDefault: () => void },
  guard: DrawerPressGuard,
): boolean {
  if (!guard.isEditing() || guard.isCurrent()) return false;
  event.preventDefault();
  confirmDiscard(() => {
    guard.discardEdits();
    guard.open();
  });
  return true;
}
