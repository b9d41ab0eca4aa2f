import { asText, isRecord, safeJson } from './json';
import { deleteSessionText, readSessionText, writeSessionText } from '../platform/sessionStore';

/** The persisted session. Login writes username, userToken, userId; registration the last two. */
export interface SessionRecord {
  username?: string;
  userToken: string;
  userId: string;
}

/** What a stored record gave: only fields that are texts are kept. */
export type StoredSession = Partial<SessionRecord>;

// Login switches to the signed-in screens first and stores the record right after; the first
// requests of those screens must still see it, so reads wait for a write or delete in progress.
let pendingChange: Promise<void> = Promise.resolve();

function track(change: Promise<void>): Promise<void> {
  pendingChange = change.catch(() => undefined);
  return change;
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
  return track(writeSessionText(JSON.stringify(record)));
}

export function deleteSessionRecord(): Promise<void> {
  return track(deleteSessionText());
}

/** The token of the stored record, or null when none is stored. */
export async function loadSessionToken(): Promise<string | null> {
  const { userToken } = await loadSessionRecord();
  return userToken ? userToken : null;
}
