import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { UPLOAD_NAME } from './uploads';

/** An uploaded file that no record uses is removed once it is this old. */
export const UNUSED_UPLOAD_MS = 24 * 60 * 60 * 1000;

const NAME_IN_TEXT = /\/uploads\/([a-z0-9-]+\.(?:png|jpg|gif|webp))/g;

/** Every upload a record refers to: pictures of users, plans and posts, and those in post bodies. */
function filesInUse(db: Db): Set<string> {
  const used = new Set<string>();
  const add = (name: string | null) => {
    if (name) used.add(name);
  };
  for (const r of db
    .prepare(
      `SELECT icon_file AS f FROM users UNION SELECT background_file FROM users
       UNION SELECT image_file FROM plans
       UNION SELECT file FROM post_images UNION SELECT preview_file FROM post_images`,
    )
    .all() as { f: string | null }[])
    add(r.f);
  for (const r of db.prepare('SELECT contents_json, description FROM posts').iterate() as Iterable<{
    contents_json: string;
    description: string;
  }>) {
    for (const m of `${r.contents_json}\n${r.description}`.matchAll(NAME_IN_TEXT)) add(m[1]);
  }
  return used;
}

/**
 * Removes uploads that no record uses and that are older than a day, and the temporary files
 * of requests that never finished. A picture put into the composer is held by its `images` row
 * only until then: after a day it must be in a post's body to stay.
 */
export function sweepUploads(
  db: Db,
  uploadsDir: string,
  incomingDir: string,
  now = Date.now(),
): { removed: number } {
  const cutoff = now - UNUSED_UPLOAD_MS;
  const used = filesInUse(db);
  let removed = 0;
  const olderThan = (file: string, limit: number) => {
    try {
      return fs.statSync(file).mtimeMs < limit;
    } catch {
      return false;
    }
  };
  for (const name of fs.readdirSync(uploadsDir)) {
    if (!UPLOAD_NAME.test(name) || used.has(name)) continue;
    const file = path.join(uploadsDir, name);
    if (!olderThan(file, cutoff)) continue;
    fs.rmSync(file, { force: true });
    removed++;
  }
  // Composer pictures whose file is gone are no longer anything.
  const images = db.prepare('SELECT id, file FROM images').all() as { id: number; file: string }[];
  const drop = db.prepare('DELETE FROM images WHERE id = ?');
  for (const img of images) {
    if (!used.has(img.file) && !fs.existsSync(path.join(uploadsDir, img.file))) drop.run(img.id);
  }
  for (const name of fs.readdirSync(incomingDir)) {
    const file = path.join(incomingDir, name);
    // Temporary files live for one request; an hour is far longer than any upload takes.
    if (olderThan(file, now - 60 * 60 * 1000)) fs.rmSync(file, { force: true });
  }
  return { removed };
}
