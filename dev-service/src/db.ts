/*
 * Opens the service's SQLite database, brings older data folders up to the current table layout,
 * and holds the lock that keeps a second process off the same folder. Opening creates the missing
 * tables first and migrates afterwards, so the migration steps can rely on each table being there.
 * The heaviest step rebuilds the posts table, with foreign keys off, inside one transaction. The
 * folder lock lives in a database file of its own, and opening the main database does not check
 * it. The timestamps written here are ISO text in UTC, which other modules compare as plain
 * strings.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Post ids are never given twice (AUTOINCREMENT): old notifications and shared links name a
// post by its id, and must not lead to a later, unrelated one.
const postsTable = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  contents_json TEXT NOT NULL DEFAULT '[]',
  member_only INTEGER NOT NULL DEFAULT 0,
  plan_id INTEGER REFERENCES plans(id) ON DELETE SET NULL,
  public_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;

/**
 * Runs at every open and again after a posts rebuild, so each statement must stay repeatable
 * through IF NOT EXISTS. A column added here reaches new data folders only: an existing table is
 * skipped whole, so the column needs a step in migrate() too. Since this text runs before
 * migrate(), an index here on such a column would fail on an old folder.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  facebook_link TEXT NOT NULL DEFAULT '',
  instagram_link TEXT NOT NULL DEFAULT '',
  youtube_link TEXT NOT NULL DEFAULT '',
  icon_file TEXT,
  background_file TEXT,
  stripe_account_id TEXT NOT NULL DEFAULT '',
  stripe_connected INTEGER NOT NULL DEFAULT 0,
  bank_name TEXT NOT NULL DEFAULT '',
  bank_code TEXT NOT NULL DEFAULT '',
  bank_num TEXT NOT NULL DEFAULT '',
  bank_ac_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
-- Former account names, so that a session that still carries the old name keeps working after a rename.
CREATE TABLE IF NOT EXISTS user_aliases (
  old_account TEXT PRIMARY KEY COLLATE NOCASE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
-- One-time codes inside the Stripe stand-in links (kept hashed like session tokens).
CREATE TABLE IF NOT EXISTS link_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  quota_limit INTEGER NOT NULL DEFAULT 0,
  quota INTEGER NOT NULL DEFAULT 0,
  image_file TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS memberships (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER REFERENCES plans(id) ON DELETE SET NULL,
  creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan_title TEXT NOT NULL,
  price REAL NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE INDEX IF NOT EXISTS memberships_member ON memberships(member_id, ended_at);
CREATE INDEX IF NOT EXISTS memberships_creator ON memberships(creator_id, ended_at);
${postsTable('posts')}
CREATE INDEX IF NOT EXISTS posts_public ON posts(public_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS posts_user ON posts(user_id, public_at DESC);
CREATE TABLE IF NOT EXISTS post_images (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file TEXT NOT NULL,
  -- A small blurred copy, all that a reader who cannot unlock the post gets.
  preview_file TEXT,
  PRIMARY KEY (post_id, position)
);
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, tag_id)
);
-- Hashtags found in a post's text, lower-cased, for the hashtag search.
CREATE TABLE IF NOT EXISTS post_hashtags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  tag TEXT NOT NULL,
  PRIMARY KEY (post_id, tag)
);
CREATE INDEX IF NOT EXISTS post_hashtags_tag ON post_hashtags(tag);
CREATE TABLE IF NOT EXISTS likes (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post ON comments(post_id, id);
CREATE TABLE IF NOT EXISTS post_reports (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS user_reports (
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  PRIMARY KEY (reporter_id, target_id)
);
CREATE TABLE IF NOT EXISTS blocks (
  blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (follower_id, creator_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  actor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  meta_json TEXT NOT NULL DEFAULT '{}',
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id DESC);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  fee REAL NOT NULL DEFAULT 0,
  type TEXT NOT NULL,
  executed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS post_reads (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mode TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS post_reads_reader ON post_reads(post_id, user_id, mode, created_at);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  operation TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;

/** How long a statement waits for a lock held by another connection before it gives up. */
export const BUSY_WAIT_MS = 1000;

export function openDb(dataDir: string): Db {
  // The recursive form makes the data folder along with uploads and accepts folders that exist
  // already. It comes first because SQLite creates a missing file but not a missing folder.
  fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  const db = new Database(path.join(dataDir, 'kravo.sqlite'), { timeout: BUSY_WAIT_MS });
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so each open sets it. The ON DELETE
  // CASCADE and SET NULL clauses of the schema act only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Columns added after the first data folders were made. */
function migrate(db: Db): void {
  const has = (table: string, column: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
      (c) => c.name === column,
    );
  if (!has('sessions', 'last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at TEXT');
  }
  // Must follow the ALTER, which leaves the new column NULL in old rows. userIdForToken reads NULL
  // as time 0, far beyond the idle limit, and would delete the session at its next use. Rows that
  // have a value are untouched, so repeating this at each open is harmless.
  db.exec('UPDATE sessions SET last_used_at = created_at WHERE last_used_at IS NULL');
  if (!has('post_images', 'preview_file')) {
    db.exec('ALTER TABLE post_images ADD COLUMN preview_file TEXT');
  }
  // sqlite_master keeps the CREATE text of each table, the place where AUTOINCREMENT can be seen.
  // The row surely exists, because SCHEMA has already run.
  const posts = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'posts'")
    .get() as { sql: string };
  // The rebuilt table's stored text contains the word, so the rebuild happens once per data
  // folder.
  if (!/AUTOINCREMENT/i.test(posts.sql)) rebuildPostsWithoutReuse(db);
}

/**
 * Data folders from before kept posts in a table that gives the id of a deleted newest post to the
 * next one. SQLite cannot change that in place: the table is copied into one that does not, with
 * the ids as they are. Foreign keys are off meanwhile, so that dropping the old table takes none
 * of the comments, likes or pictures with it; the tables that point at "posts" point at the copy.
 */
function rebuildPostsWithoutReuse(db: Db): void {
  const columns = (db.prepare('PRAGMA table_info(posts)').all() as { name: string }[]).map(
    (c) => `"${c.name}"`,
  );
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec('DROP TABLE IF EXISTS posts_rebuilt');
      db.exec(postsTable('posts_rebuilt'));
      // Only columns present in both tables are copied, by name, so a different column order does
      // no harm. A column the old table lacks takes its default.
      const kept = (db.prepare('PRAGMA table_info(posts_rebuilt)').all() as { name: string }[])
        .map((c) => `"${c.name}"`)
        .filter((c) => columns.includes(c))
        .join(', ');
      db.exec(`INSERT INTO posts_rebuilt (${kept}) SELECT ${kept} FROM posts`);
      db.exec('DROP TABLE posts');
      // The order matters: the old table is dropped and the copy takes its name. Renaming the old
      // table away first would make SQLite rewrite the other tables' references to follow it.
      db.exec('ALTER TABLE posts_rebuilt RENAME TO posts');
      db.exec(SCHEMA); // the indexes went with the old table
      // Ids that notifications still name were used, even when their post is gone.
      const named = db
        .prepare(
          "SELECT MAX(CAST(json_extract(meta_json, '$.post.post_id') AS INTEGER)) AS n FROM notifications WHERE json_valid(meta_json)",
        )
        .get() as { n: number | null };
      // The higher of the two ids wins. If a notification names post 57 and the newest remaining
      // post is 40, the sequence becomes 57 and the next post gets 58.
      const top = Math.max(
        named.n ?? 0,
        (db.prepare('SELECT MAX(id) AS n FROM posts').get() as { n: number | null }).n ?? 0,
      );
      // sqlite_sequence has no unique constraint on name, so the row left by the copy is removed
      // before the new one goes in. With no posts and no named ids, no row is written and
      // numbering starts at 1.
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'posts'").run();
      if (top > 0)
        db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('posts', ?)").run(top);
      // Keys were off during the copy, so nothing has checked the references yet. Only those to
      // posts count here; a broken reference to another table does not stop the rebuild.
      const dangling = (db.pragma('foreign_key_check') as { parent: string }[]).filter(
        (r) => r.parent === 'posts',
      );
      // Throwing inside the transaction rolls everything back, so the old posts table stays as it
      // was and the next open tries again.
      if (dangling.length > 0) throw new Error('rebuilding posts left references to no post');
    })();
  } finally {
    // In finally, so that the connection enforces keys again after a failed rebuild too.
    db.pragma('foreign_keys = ON');
  }
}

/**
 * A class of its own lets a caller tell an occupied folder from other failures to open it.
 */
export class DataDirInUse extends Error {
  constructor(readonly dataDir: string) {
    super(
      `another Kravo service is already running on the data folder ${dataDir}; stop it first, or start this one with another DATA_DIR`,
    );
  }
}

/**
 * Claims the data folder for this process: one service per folder, so that no two services
 * write the same database and uploads. The claim is SQLite's own lock on a small file, held
 * until `close()`; the operating system drops it when the process ends, so no stale claim stays.
 */
export function claimDataDir(dataDir: string): { close(): void } {
  fs.mkdirSync(dataDir, { recursive: true });
  // With timeout 0 a held lock fails at once instead of waiting for the other process.
  const lock = new Database(path.join(dataDir, 'service.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec(
      'CREATE TABLE IF NOT EXISTS holder (pid INTEGER, started_at TEXT); DELETE FROM holder;',
    );
    lock.prepare('INSERT INTO holder (pid, started_at) VALUES (?, ?)').run(process.pid, nowIso());
  } catch (err) {
    // Closes the handle on every failure, since the caller gets nothing it could close.
    lock.close();
    const code = (err as { code?: unknown }).code;
    // The prefix also matches extended codes such as SQLITE_BUSY_RECOVERY. Other errors, such as a
    // full disk, pass through unchanged.
    if (typeof code === 'string' && code.startsWith('SQLITE_BUSY')) throw new DataDirInUse(dataDir);
    throw err;
  }
  return { close: () => lock.close() };
}

/**
 * Judges by users alone: rows in tables that do not hang on a user, such as tags, do not count.
 */
export function isEmptyDb(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/**
 * The fixed-width UTC form makes text order equal time order, which comparisons such as
 * last_used_at < ? in pruneSessions depend on.
 */
export const nowIso = (): string => new Date().toISOString();
