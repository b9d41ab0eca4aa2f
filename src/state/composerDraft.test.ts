import {
  composerTabHoldsDraft,
  discardComposerDraft,
  onComposerDraftDiscarded,
  setTabHoldsDraft,
} from './composerDraft';
import { editingStore } from './SharedStore';

beforeEach(() => setTabHoldsDraft(false));

describe('the composer tab draft', () => {
  it('a discard by a guard clears the flag and tells the tab', () => {
    const emptied = jest.fn();
    const stop = onComposerDraftDiscarded(emptied);
    editingStore.set(true);
    setTabHoldsDraft(true);
    discardComposerDraft();
    expect(editingStore.get()).toBe(false);
    expect(composerTabHoldsDraft()).toBe(false);
    expect(emptied).toHaveBeenCalledTimes(1);
    stop();
    discardComposerDraft();
    expect(emptied).toHaveBeenCalledTimes(1);
  });
});
