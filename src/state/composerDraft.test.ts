/*
 * Checks how a composer draft is thrown away and how a stored one is read back. The discard case
 * follows one call through the edit flag, the tab flag and the listeners; the others feed
 * malformed or foreign data to the loader and the parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  composerTabHoldsDraft,
  draftOf,
  loadComposerDraft,
  discardComposerDraft,
  onComposerDraftDiscarded,
  setTabHoldsDraft,
} from './composerDraft';
import { editingStore } from './SharedStore';

// The tab flag is a module variable, so it would otherwise carry over between cases.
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
    // After unsubscribing, a second discard still runs but the count stays at 1.
    stop();
    discardComposerDraft();
    expect(emptied).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no JSON', '{not json'],
    ['no record', '"text"'],
    ['another account', JSON.stringify({ owner: 'other', draft: { title: '別人的' } })],
    ['nothing written', JSON.stringify({ owner: 'me', draft: { title: '  ', contents: [] } })],
  ])('a kept draft with %s is not offered', async (_name, text) => {
    // Written straight to storage, because `saveComposerDraft` would not store such texts.
    await AsyncStorage.setItem('@composer_draft', text);
    expect(await loadComposerDraft('me')).toBeNull();
  });

  // Blocks without a string key are dropped, wrong types fall back, and the date passes unchanged
  // because only a non-empty string is required.
  it('a kept draft is read defensively', () => {
    expect(
      draftOf({
        title: 5,
        contents: [null, { key: 'a', content_type: 'text', content: 3 }, { key: 1 }],
        member_only: 'yes',
        plan_id: '',
        public_date: '2027-1-05',
      }),
    ).toEqual({
      title: '',
      contents: [{ key: 'a', content_type: 'text', content: '' }],
      member_only: false,
      plan_id: null,
      public_date: '2027-1-05',
      public_time: null,
    });
  });
});
