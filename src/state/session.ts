import {
  deleteSessionRecord,
  loadSessionRecord,
  saveSessionRecord,
  type SessionRecord,
} from '../api/sessionRecord';

import type { AuthUpdater } from './AuthContext';
import { removeComposerDraft } from './composerDraft';

// Session changes touch the signed-in state and the stored record together, in the order that
// keeps the two from telling different stories.

/**
 * Signs in: the signed-in screens first, the stored record right after. Their first requests
 * wait for the write (the record module queues reads behind changes). A failed write rejects,
 * while the user stays signed in for this run.
 */
export async function signIn(update: AuthUpdater, record: SessionRecord): Promise<void> {
  update({ ...record });
  await saveSessionRecord(record);
}

/**
 * Signs out: the record is deleted first, and only then does the state follow. False when the
 * record could not be deleted: staying signed in beats coming back signed in at the next start.
 * Nothing of this user stays for the next one.
 */
export async function signOut(update: AuthUpdater): Promise<boolean> {
  try {
    await deleteSessionRecord();
  } catch {
    return false;
  }
  update({ userToken: null, userId: '', username: '' });
  // The composer's kept draft is this user's writing: it goes with the session.
  await removeComposerDraft().catch((error: unknown) => console.debug('draft not removed', error));
  return true;
}

/**
 * A new account name. The account id is the name, so both follow it: shown at once, and kept in
 * the stored record when one is stored, so the own profile and later loads ask for the new name.
 */
export async function rename(update: AuthUpdater, username: string): Promise<void> {
  update({ userId: username, username });
  const { userToken } = await loadSessionRecord();
  if (userToken) await saveSessionRecord({ username, userToken, userId: username });
}
