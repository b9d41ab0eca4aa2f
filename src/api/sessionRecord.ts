import { deleteSessionText, readSessionText, writeSessionText } from '../platform/sessionStore';

import { asText, isRecord, safeJson } from './json';

/** The persisted session. Login writes username, userToken, userId; registration the last two. */
export interface SessionRecord {
  username?: string;
  userToken: string;
  userId: string;
}

/** What a stored record gave: only fields that are texts are kept. */
export type StoredSession = Partial<SessionRecord>;

// Changes run one after another in the order asked: a logout's delete started while a login's
// write runs must end with no record. Login switches to the signed-in screens first and stores
// the record right after; the first requests of those screens must still see it, so reads wait
// for the changes asked before them.
let pendingChange: Promise<void> = Promise.resolve();

function enqueue(change: () => Promise<void>): Promise<void> {
  const run = pendingChange.then(change);
  pendingChange = run.catch(() => undefined);
  return run;
}

/** Reads the stored record; a missing or unreadable record gives an empty one. */
export async function loadSessionRecord(): Promise<StoredSession> {
  await pendingChange;
  const parsed = safeJson.parse(await readSessionText(), {});
  if (!isRecord(parsed)) return {};
  const record: StoredSession = {};
  if (typeof parsed.username === 'string') record.username = parsed.username;
  if (typeof parsed.userToken === 'string') record.userToken = parsed.userToken;
  // Ids may have been stored as numbers; the session always holds them as text.
  if (typeof parsed.userId === 'string' || typeof parsed.userId === 'number') {
    record.userId = asText(parsed.userId);
  }
  return record;
}

export function saveSessionRecord(record: SessionRecord): Promise<void> {
  const text = JSON.stringify(record);
  return enqueue(() => writeSessionText(text));
}

export function deleteSessionRecord(): Promise<void> {
  return enqueue(() => deleteSessionText());
}

/** The token of the stored record, or null when none is stored. */
export async function loadSessionToken(): Promise<string | null> {
  const { userToken } = await loadSessionRecord();
  return userToken ? userToken : null;
}
