import { asText, isRecord, safeJson } from '../api/json';
import { deleteSessionText, readSessionText, writeSessionText } from '../platform/sessionStore';

/** The persisted session. Login writes username, userToken, userId; registration the last two. */
export interface SessionRecord {
  username?: string;
  userToken: string;
  userId: string;
}

/** What a stored record gave: only fields that are texts are kept. */
export type StoredSession = Partial<SessionRecord>;

/** Reads the stored record; a missing or unreadable record gives an empty one. */
export async function loadSessionRecord(): Promise<StoredSession> {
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

export async function saveSessionRecord(record: SessionRecord): Promise<void> {
  await writeSessionText(JSON.stringify(record));
}

export async function deleteSessionRecord(): Promise<void> {
  await deleteSessionText();
}

/** The token of the stored record, or null when none is stored. */
export async function loadSessionToken(): Promise<string | null> {
  const { userToken } = await loadSessionRecord();
  return userToken ? userToken : null;
}
