/*
 * Tests that the id of a deleted post is not given to a later one, so an old link or notification
 * cannot lead to the wrong post. One test does this on a new service. The other builds a data
 * folder with an older posts table, starts the service on it again, and checks both the next id
 * and that the rows tied to posts survived the change of table.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { createServer } from '../src/server';
import { startService, type TestService } from './helpers';

const create = async (s: TestService, token: string, title: string) => {
  const res = await s.multipart('posts/create', [{ name: 'title', value: title }], token);
  assert.equal(res.error_message, '');
  return Number(res.data.post_id);
};

describe('post ids', () => {
  test('deleting the newest post and writing another gives a new id', async () => {
    const s = await startService();
    try {
      const demo = await s.login('demo');
      const first = await create(s, demo, '第一篇');
      assert.equal((await s.post('posts/delete', { pid: String(first) }, demo)).status, 0);
      const second = await create(s, demo, '第二篇');
      // Greater, not just different: ids must keep rising past the deleted one.
      assert.ok(second > first, `${second} after ${first}`);
      // The old id must find nothing, rather than the second post.
      assert.equal((await s.get(`posts/get-postdetail?pid=${first}`, demo)).error_code, '002');
    } finally {
      await s.close();
    }
  });

  test('a data folder from before keeps its posts and stops giving ids again', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsvc-ids-'));
    try {
      // The first start creates and fills the folder; closing it releases the database before it
      // is altered by hand.
      await (await createServer({ dataDir })).app.close();
      // The posts table as data folders had it, with a newest post deleted and a notification
      // that still names it.
      const old = new Database(path.join(dataDir, 'kravo.sqlite'));
      const count = (sql: string) => (old.prepare(sql).get() as { n: number }).n;
      old.pragma('foreign_keys = OFF');
      // The rebuilt id column has no AUTOINCREMENT, so SQLite would give out the highest remaining
      // id plus one. Removing the sqlite_sequence row takes away the stored counter as well.
      old.exec(`BEGIN;
        CREATE TABLE posts_old AS SELECT * FROM posts;
        DROP TABLE posts;
        CREATE TABLE posts (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '',
          contents_json TEXT NOT NULL DEFAULT '[]', member_only INTEGER NOT NULL DEFAULT 0,
          plan_id INTEGER REFERENCES plans(id) ON DELETE SET NULL,
          public_at TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
        INSERT INTO posts SELECT * FROM posts_old;
        DROP TABLE posts_old;
        DELETE FROM sqlite_sequence WHERE name = 'posts';
        COMMIT;`);
      const top = count('SELECT MAX(id) AS n FROM posts');
      // If the highest post is 40, this notification names 43, an id that no row in posts accounts
      // for any more. The next post must then get at least 44.
      old
        .prepare(
          "INSERT INTO notifications (user_id, type, actor_id, meta_json, created_at) VALUES (1, 'user_like_post', 2, ?, '2026-01-01T00:00:00.000Z')",
        )
        .run(JSON.stringify({ post: { post_id: String(top + 3) } }));
      const before = ['posts', 'post_images', 'comments', 'likes', 'post_tags'].map((t) =>
        count(`SELECT COUNT(*) AS n FROM ${t}`),
      );
      old.close();

      // Starting on the same folder is what brings the old table up to date.
      const service = await createServer({ dataDir });
      try {
        const db = service.db;
        const after = ['posts', 'post_images', 'comments', 'likes', 'post_tags'].map(
          (t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
        );
        assert.deepEqual(after, before, 'nothing was lost with the old table');
        const res = await service.app.inject({
          method: 'POST',
          url: '/api/users/login',
          payload: { user_id: 'demo', password: 'demo1234' },
        });
        const token = String(res.json().data.token);
        const made = await service.app.inject({
          method: 'POST',
          url: '/api/posts/create',
          headers: { 'auth-token': token, 'content-type': 'application/json' },
          payload: { title: '遷移後' },
        });
        const id = Number(made.json().data?.post_id);
        assert.ok(id > top + 3, `${id} after ${top + 3}`);
        // An empty result means that no row points to a missing parent after the tables were
        // swapped.
        assert.deepEqual(db.pragma('foreign_key_check'), []);
        // Deleting a post still takes its comments and likes with it.
        const withComments = (
          db.prepare('SELECT post_id AS id FROM comments LIMIT 1').get() as { id: number }
        ).id;
        db.prepare('DELETE FROM posts WHERE id = ?').run(withComments);
        assert.equal(
          db.prepare('SELECT 1 FROM comments WHERE post_id = ?').get(withComments),
          undefined,
        );
      } finally {
        await service.app.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
