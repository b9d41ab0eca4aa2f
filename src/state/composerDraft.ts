import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadSessionRecord } from '../api/sessionRecord';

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
  removeComposerDraft().catch((error: unknown) => console.debug('draft not removed', error));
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

// The composer tab's draft is kept in the device's storage as the writer types, so that it
// survives closing the app: one draft, marked with its account, which no other account is
// offered. Publishing, a discard by any guard and signing out remove it. Pictures picked but
// not uploaded yet (the covers of a new post) are files of this run only and are not kept.

const DRAFT_KEY = '@composer_draft';

export interface StoredBlock {
  key: string;
  content_type: string;
  content: string;
  image_id?: string;
}

export interface StoredDraft {
  title: string;
  contents: StoredBlock[];
  member_only: boolean;
  plan_id: string | null;
  public_date: string | null;
  public_time: string | null;
}

// Storage calls run one after another, so a removal is never overtaken by an earlier write.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function blockOf(value: unknown): StoredBlock | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.key !== 'string' || typeof raw.content_type !== 'string') return null;
  const block: StoredBlock = {
    key: raw.key,
    content_type: raw.content_type,
    content: textOr(raw.content, ''),
  };
  if (typeof raw.image_id === 'string') block.image_id = raw.image_id;
  return block;
}

/** A stored draft read defensively: whatever is not a draft of this shape is none. */
export function draftOf(value: unknown): StoredDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const contents = Array.isArray(raw.contents)
    ? raw.contents.map(blockOf).filter((block): block is StoredBlock => block !== null)
    : [];
  return {
    title: textOr(raw.title, ''),
    contents,
    member_only: raw.member_only === true,
    plan_id: textOrNull(raw.plan_id),
    public_date: textOrNull(raw.public_date),
    public_time: textOrNull(raw.public_time),
  };
}

/** A draft worth keeping and offering back: it holds something the writer made. */
export function draftHoldsWork(draft: StoredDraft): boolean {
  return (
    draft.title.trim() !== '' ||
    draft.contents.some((block) => block.content.trim() !== '') ||
    draft.member_only ||
    draft.public_date !== null
  );
}

/**
 * Keeps the account's draft; a draft without work removes the kept one. Nothing is kept once
 * the account has signed out (a composer closing as the session ends writes its last state).
 */
export function saveComposerDraft(owner: string, draft: StoredDraft): Promise<void> {
  if (owner === '' || !draftHoldsWork(draft)) return removeComposerDraft();
  const text = JSON.stringify({ owner, draft });
  return inTurn(async () => {
    const session = await loadSessionRecord();
    if (!session.userToken || session.userId !== owner) return;
    await AsyncStorage.setItem(DRAFT_KEY, text);
  });
}

/** The account's kept draft; none when there is none, it is another account's or unreadable. */
export function loadComposerDraft(owner: string): Promise<StoredDraft | null> {
  return inTurn(async () => {
    const text = await AsyncStorage.getItem(DRAFT_KEY);
    if (text === null || owner === '') return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof stored !== 'object' || stored === null) return null;
    const record = stored as Record<string, unknown>;
    if (record.owner !== owner) return null;
    const draft = draftOf(record.draft);
    return draft && draftHoldsWork(draft) ? draft : null;
  });
}

export function removeComposerDraft(): Promise<void> {
  return inTurn(() => AsyncStorage.removeItem(DRAFT_KEY));
}
