import { showAlert } from '../platform/alert';
import { editingStore } from './SharedStore';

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

// The composer tab's draft. The edit flag only says that the composer on screen holds edits;
// whether the tab's draft is thrown away is said here, by the guards that throw it away. A
// second composer ("EditPost") saving or discarding its own edits leaves the tab's draft alone.

const discardListeners = new Set<() => void>();
let tabHoldsDraft = false;

/** The guards of the tab bar, the drawer and the tab's back button: the tab's draft goes. */
export function discardComposerDraft(): void {
  editingStore.set(false);
  tabHoldsDraft = false;
  discardListeners.forEach((listener) => listener());
}

/** Tells the composer tab that a guard threw its draft away. */
export function onComposerDraftDiscarded(listener: () => void): () => void {
  discardListeners.add(listener);
  return () => {
    discardListeners.delete(listener);
  };
}

/** Kept by the composer tab: it holds edits, whether or not it is the screen shown. */
export function setTabHoldsDraft(holds: boolean): void {
  tabHoldsDraft = holds;
}

export function composerTabHoldsDraft(): boolean {
  return tabHoldsDraft;
}
