import { useEffect } from 'react';

import { editingStore } from '../../state/SharedStore';

declare global {
  interface Window {
    /** Set by a browser test before the app starts to ask for the hooks below. */
    __kravoTestHooks?: boolean;
    /** Sets the composer's unsaved-edit flag, so the tab guard can be driven without a composer. */
    __kravoSetEditing?: (editing: boolean) => void;
  }
}

/**
 * Registers the browser test hooks while signed in, and only when the page asked for them
 * (`window.__kravoTestHooks = true` in an init script); ordinary visitors never get them.
 */
export function useTestHooks(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || window.__kravoTestHooks !== true) return undefined;
    window.__kravoSetEditing = (editing: boolean) => editingStore.set(editing === true);
    return () => {
      delete window.__kravoSetEditing;
    };
  }, []);
}
