/*
 * Drives the running service through its picture handling: uploads, covers, the cleanup of unused
 * files, page headers and avatars. One service, started in the first hook, serves nearly all the
 * tests, with three signed-in tokens and the paths of its two picture folders kept beside it. A
 * test usually asks for an answer over HTTP, then looks up the same picture in the database or on
 * disk. Posts and files that tests create are not taken away in between, so folders are compared
 * with a snapshot and later tests must tolerate what earlier ones left.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { NOT_A_PICTURE, PREVIEW_SIZE, TOO_MANY_PIXELS, UNREADABLE } from '../src/pictures';
import { SMALL_AVATAR } from '../src/avatars';
import { createServer } from '../src/server';
import { sweepUploads, UNUSED_UPLOAD_MS } from '../src/sweep';
import { MAX_REQUEST_BYTES } from '../src/uploads';
import { list, PNG_1PX, startService, type Part, type TestService } from './helpers';

let s: TestService;
let demo: string;
let fan01: string;
let mayart: string;
let uploads: string;
let incoming: string;
// The service must be up before the logins and the paths, as both need it. The three logins do not
// depend on each other and run together.
before(async () => {
  s = await startService();
  [demo, fan01, mayart] = await Promise.all([s.login('demo'), s.login('fan01'), s.login('mayart')]);
  uploads = path.join(s.dataDir, 'uploads');
  incoming = path.join(s.dataDir, 'incoming');
});
after(() => s.close());

// demo holds mayart's HKD 24 plan, fan01 the HKD 68 one.
const COLLECTOR = '收藏家限定：原畫掃描';

/**
 * Throws when no post has the title, because get then gives undefined. The id becomes a string
 * since callers put it into addresses.
 */
const postIdByTitle = (title: string) =>
  String(
    (s.service.db.prepare('SELECT id FROM posts WHERE title = ?').get(title) as { id: number }).id,
  );

/**
 * The order by position matters: tests take the first row as the post's leading cover.
 */
const coverRows = (postId: string) =>
  s.service.db
    .prepare('SELECT file, preview_file FROM post_images WHERE post_id = ? ORDER BY position')
    .all(postId) as { file: string; preview_file: string }[];

/** The whole answer as text, so that an address anywhere in it is found. */
const raw = async (url: string, token?: string) =>
  (
    await s.service.app.inject({
      method: 'GET',
      url,
      headers: token ? { 'auth-token': token } : {},
    })
  ).payload;

/** A picture with detail in it, so that its re-encoded form and its preview can be compared. */
const photo = (width: number, height: number, format: 'png' | 'jpeg' = 'png') => {
  // Three bytes per pixel, so 640 by 480 makes 921,600 bytes.
  const data = Buffer.alloc(width * height * 3);
  // Fixed arithmetic instead of random data keeps runs alike, while neighbours still differ
  // sharply: the red values of the first three pixels are 0, 163 and 75.
  for (let i = 0; i < data.length; i++) data[i] = (i * 7919) % 251;
  const img = sharp(data, { raw: { width, height, channels: 3 } });
  return (format === 'png' ? img.png() : img.jpeg()).toBuffer();
};

/**
 * A set of names makes comparisons independent of directory order. It shows files added or
 * removed, not changed contents.
 */
const folder = (dir: string) => new Set(fs.readdirSync(dir));

describe('cover previews', () => {
  test('a reader who cannot unlock a post gets only blurred previews of its covers', async () => {
    const id = postIdByTitle(COLLECTOR);
    const covers = coverRows(id);
    assert.equal(covers.length, 2);
    // A preview equal to its original would make the checks below contradict each other, since one
    // name must be absent and the other present.
    assert.ok(covers.every((c) => c.preview_file && c.preview_file !== c.file));
    // Three routes to the same post: its author's list, the post itself and a search. The title is
    // Chinese, so it has to be encoded to serve as the search key.
    const answers = [
      '/api/posts/get-userposts?id=mayart',
      `/api/posts/get-postdetail?pid=${id}`,
      `/api/posts/get-explore-posts?page=1&get=explore&tag_id=all&key=${encodeURIComponent(COLLECTOR)}`,
    ];
    for (const url of answers) {
      const locked = await raw(url, demo);
      // The locked post must still be listed. Without this, an answer that left the post out would
      // pass the check for originals.
      assert.ok(locked.includes(COLLECTOR), url);
      for (const c of covers) {
        assert.ok(!locked.includes(c.file), `original in ${url}`);
        assert.ok(locked.includes(c.preview_file), `preview missing in ${url}`);
      }
      // Members of the plan and the author keep the originals.
      for (const token of [fan01, mayart]) {
        const open = await raw(url, token);
        for (const c of covers) assert.ok(open.includes(c.file) && !open.includes(c.preview_file));
      }
    }
    // The lock hides the pictures but not their number: the count stays 2, and the single cover
    // field ends in the first cover's preview.
    const [post] = list(await s.get(`posts/get-postdetail?pid=${id}`, demo));
    assert.equal(post.lock_flag, true);
    assert.equal(post.post_img_count, 2);
    assert.match(String(post.post_img), new RegExp(`/uploads/${covers[0].preview_file}$`));
  });

  test('the public pages of a locked post print previews only', async () => {
    const id = postIdByTitle(COLLECTOR);
    const covers = coverRows(id);
    // No token is passed here, so both pages are rendered for a visitor who is not signed in.
    for (const url of [`/post/${id}`, '/user/mayart']) {
      const html = await raw(url);
      assert.ok(!covers.some((c) => html.includes(c.file)), url);
      assert.ok(html.includes(covers[0].preview_file), url);
    }
    // A public post shows its own covers.
    const [open] = list(await s.get('posts/get-userposts?id=demo', demo)).filter(
      (p) => !p.member_only && p.public_status === 1 && Number(p.post_img_count) > 0,
    );
    const html = await raw(`/post/${String(open.post_id)}`);
    assert.ok(html.includes(coverRows(String(open.post_id))[0].file));
  });

  test('a new cover gets its preview on upload: small, blurred, the original kept for members', async () => {
    // Skips mayart's first plan and takes the second. It has to be the plan fan01 holds and demo
    // does not, because the new post is read with both tokens below.
    const [, dear] = list(await s.get('plans/get-plans?cid=', mayart));
    const res = await s.multipart(
      'posts/create',
      [
        { name: 'title', value: '新作預覽' },
        { name: 'member_only', value: 'true' },
        { name: 'plan_id', value: String(dear.plan_id) },
        { name: 'post_image', file: await photo(640, 480), filename: 'a.png' },
      ],
      mayart,
    );
    assert.equal(res.error_message, '');
    const pid = String(res.data.post_id);
    // Follows the address a given reader receives to the file on disk, so the same code measures
    // the original for a member and the preview for anyone else.
    const picture = async (token: string) => {
      const [post] = list(await s.get(`posts/get-postdetail?pid=${pid}`, token));
      const [url] = post.post_multi_img as string[];
      const file = path.join(uploads, url.split('/uploads/')[1]);
      return { meta: await sharp(file).metadata(), stats: await sharp(file).stats() };
    };
    // The red values of the generated picture run through 0 to 250, a deviation of about 72, so
    // the last check wants the preview below roughly 24.
    const original = await picture(fan01);
    assert.deepEqual([original.meta.width, original.meta.height], [640, 480]);
    const preview = await picture(demo);
    // The upload was a PNG, so a JPEG here shows the preview is a file of its own kind and not a
    // copy.
    assert.equal(preview.meta.format, 'jpeg');
    assert.ok(Math.max(preview.meta.width!, preview.meta.height!) <= PREVIEW_SIZE);
    // Blurred: the sharp pattern of the original is smoothed out.
    assert.ok(preview.stats.channels[0].stdev < original.stats.channels[0].stdev / 3);
  });
});

describe('uploaded pictures', () => {
  // Each file goes out under the same .png name, whatever its bytes are, so the name never tells
  // the service the real format.
  const upload = (file: Buffer, token = demo) =>
    s.multipart('posts/upload-image', [{ name: 'insert_img', file, filename: 'x.png' }], token);

  test('a file that only starts like a picture, another format or a huge picture is refused and not kept', async () => {
    // 8000 by 8000 is 64 million pixels, yet plain white compresses to a small file. The refusal
    // therefore comes from the dimensions, not the upload size.
    const big = await sharp({
      create: { width: 8000, height: 8000, channels: 3, background: '#fff' },
    })
      .png()
      .toBuffer();
    // Each case holds a label for the failure message, the bytes and the expected refusal. A known
    // opening that cannot be decoded gives UNREADABLE; the SVG, which has no such opening, gives
    // NOT_A_PICTURE.
    const cases: [string, Buffer, string][] = [
      [
        'PNG signature, then junk',
        Buffer.concat([PNG_1PX.subarray(0, 16), Buffer.alloc(500, 7)]),
        UNREADABLE,
      ],
      [
        'JPEG start, then a script',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<script>alert(1)</script>')]),
        UNREADABLE,
      ],
      [
        'an SVG',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
        NOT_A_PICTURE,
      ],
      ['a PNG named as a GIF', Buffer.concat([Buffer.from('GIF89a'), PNG_1PX]), UNREADABLE],
      ['64 million pixels', big, TOO_MANY_PIXELS],
    ];
    // Inside this test the name hides the imported before hook.
    const before = folder(uploads);
    for (const [what, file, message] of cases) {
      const res = await upload(file);
      assert.equal(res.error_message, message, what);
    }
    assert.deepEqual(folder(uploads), before);
    // Incoming is compared with an empty set instead of a snapshot: a refused file may not linger
    // there either.
    assert.deepEqual(folder(incoming), new Set());
  });

  test('what is stored is written again by the service: no trailing payload, no metadata', async () => {
    // Decoders stop at the end of the PNG and ignore what follows, so the upload is accepted; only
    // writing the picture anew drops these bytes.
    const payload = Buffer.from('<?php system($_GET["c"]); ?>');
    const png = Buffer.concat([await photo(40, 30), payload]);
    const jpeg = await sharp(await photo(60, 40, 'jpeg'))
      .withExif({ IFD0: { Copyright: 'secret place 22.3N 114.2E' } })
      .jpeg()
      .toBuffer();
    // Proves the sample really carries EXIF data. Otherwise finding none in the stored file would
    // mean nothing.
    assert.ok((await sharp(jpeg).metadata()).exif);
    for (const [file, width] of [
      [png, 40],
      [jpeg, 60],
    ] as const) {
      const res = await upload(file);
      assert.equal(res.error_message, '');
      const stored = fs.readFileSync(
        path.join(uploads, String(res.data.img_url).split('/uploads/')[1]),
      );
      // Searches the raw bytes, so the text would be found in any part of the file, not just in
      // metadata sharp knows how to read.
      assert.ok(!stored.includes(payload) && !stored.includes('secret place'));
      const meta = await sharp(stored).metadata();
      // An unchanged width shows that the rewrite did not resize the picture.
      assert.equal(meta.width, width);
      assert.equal(meta.exif, undefined);
    }
  });

  test('an animated GIF keeps its frames', async () => {
    const frame = (background: string) =>
      sharp({ create: { width: 20, height: 10, channels: 3, background } })
        .png()
        .toBuffer();
    // Joining with animated turns the three single-colour pictures into frames of one GIF instead
    // of placing them side by side.
    const gif = await sharp([await frame('#f00'), await frame('#0f0'), await frame('#00f')], {
      join: { animated: true },
    })
      .gif()
      .toBuffer();
    const res = await upload(gif);
    // The file was sent as x.png, so the .gif ending must come from its content.
    assert.match(String(res.data.img_url), /\.gif$/);
    const stored = path.join(uploads, String(res.data.img_url).split('/uploads/')[1]);
    // Opened with animated so that sharp takes in the whole sequence and not just the first frame.
    const meta = await sharp(stored, { animated: true }).metadata();
    assert.deepEqual([meta.format, meta.pages, meta.width], ['gif', 3, 20]);
  });

  test(`one request holds at most ${MAX_REQUEST_BYTES / 1024 / 1024} MB in all; its files are streamed to disk and removed after`, async () => {
    const before = folder(uploads);
    // A real picture padded with 7 MB of zeros. Six of them come to about 42 MB, just over the
    // limit, where five would stay at 35 MB.
    const seven = Buffer.concat([PNG_1PX, Buffer.alloc(7 * 1024 * 1024)]);
    const parts: Part[] = [{ name: 'title', value: '太多圖片' }];
    for (let i = 0; i < 6; i++) parts.push({ name: 'post_image', file: seven, filename: `${i}` });
    const res = await s.multipart('posts/create', parts, demo);
    // The 40MB is written out here while the test's title computes it from the constant, so a new
    // limit means changing this text too.
    assert.equal(res.error_message, '上載的資料合共太大，上限為 40MB');
    // Files that had arrived whole before the limit was reached must not be stored either.
    assert.deepEqual(folder(uploads), before);
    assert.deepEqual(folder(incoming), new Set());
    // Several real pictures in one form are fine.
    const ok = await s.multipart(
      'posts/create',
      [
        { name: 'title', value: '三張圖' },
        ...[0, 1, 2].map((i) => ({ name: 'post_image', file: PNG_1PX, filename: `${i}` })),
      ],
      demo,
    );
    assert.equal(ok.error_message, '');
    // The three files are identical, yet each gets its own row; equal pictures are not merged.
    assert.equal(coverRows(String(ok.data.post_id)).length, 3);
    // The temporary files go once the answer is out.
    for (let i = 0; i < 50 && fs.readdirSync(incoming).length > 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    // The loop above waits at most 50 times 10 ms, about half a second, for the cleanup to catch
    // up.
    assert.deepEqual(folder(incoming), new Set());
  });
});

describe('unused uploads', () => {
  // One hour past the age limit, so the boundary itself is not in play. The division by 1000 is
  // needed because utimesSync takes seconds.
  const dayAndHourAgo = (Date.now() - UNUSED_UPLOAD_MS - 3600_000) / 1000;
  // Writes a file straight into a folder, bypassing the service, so no database record knows it.
  // When old is set, its times are moved back past the limit.
  const put = (dir: string, name: string, old: boolean) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, PNG_1PX);
    if (old) fs.utimesSync(file, dayAndHourAgo, dayAndHourAgo);
    return file;
  };

  test('files no record uses are removed after a day; pictures in use stay', async () => {
    // Make every file old, so that only use keeps one.
    for (const name of fs.readdirSync(uploads))
      fs.utimesSync(path.join(uploads, name), dayAndHourAgo, dayAndHourAgo);
    const orphan = put(uploads, 'a'.repeat(32) + '.png', true);
    // Just as unused as the orphan, so its age alone must save it.
    const fresh = put(uploads, 'b'.repeat(32) + '.png', false);
    const stale = put(incoming, 'c'.repeat(32) + '.part', true);
    // Two composer pictures: one went into a post's body, the other was never used.
    const used = await upload(demo);
    // Both uploads have the same bytes but need separate files, since one must survive the sweep
    // and the other must not.
    const dropped = await upload(demo);
    // The request mentions the picture only by its address inside the JSON text of contents, so
    // the sweep has to recognise that kind of use.
    const created = await s.post(
      'posts/create',
      {
        title: '有圖',
        contents: JSON.stringify([{ content_type: 'image', content: used.url }]),
        member_only: 'false',
      },
      demo,
    );
    assert.equal(created.error_message, '');
    // The loop above ran before these two existed, so they are aged separately. Now both are past
    // the limit and only use tells them apart.
    for (const f of [used.file, dropped.file]) fs.utimesSync(f, dayAndHourAgo, dayAndHourAgo);

    const { removed } = sweepUploads(s.service.db, uploads, incoming);
    // A lower bound, because unused uploads from earlier tests were aged as well and may go in the
    // same sweep.
    assert.ok(removed >= 2);
    assert.ok(!fs.existsSync(orphan) && !fs.existsSync(dropped.file) && !fs.existsSync(stale));
    assert.ok(fs.existsSync(fresh) && fs.existsSync(used.file));
    // Gathers the file names from five columns into one list. Users or plans without a picture
    // give empty entries, which the loop skips.
    const named = s.service.db
      .prepare(
        `SELECT icon_file AS f FROM users UNION SELECT background_file FROM users
         UNION SELECT image_file FROM plans UNION SELECT file FROM post_images
         UNION SELECT preview_file FROM post_images`,
      )
      .all() as { f: string | null }[];
    for (const { f } of named) if (f) assert.ok(fs.existsSync(path.join(uploads, f)), f);
    const rows = s.service.db.prepare('SELECT id FROM images WHERE id = ?');
    // The image record has to go together with its file, and the used one must keep both.
    assert.equal(rows.get(dropped.id), undefined);
    assert.notEqual(rows.get(used.id), undefined);
    // Every picture of the demo still loads.
    const feed = await raw('/api/posts/get-posts?page=1', demo);
    for (const [, name] of feed.matchAll(/\/uploads\/([a-z0-9]+\.(?:png|jpg|gif|webp))/g))
      assert.ok(fs.existsSync(path.join(uploads, name)), name);
  });

  // Sends a one-pixel picture as the composer does and returns its address, record id and place on
  // disk, so tests can check all three.
  async function upload(token: string) {
    const res = await s.multipart(
      'posts/upload-image',
      [{ name: 'insert_img', file: PNG_1PX, filename: 'x.png' }],
      token,
    );
    const url = String(res.data.img_url);
    return {
      url,
      id: Number(res.data.image_id),
      file: path.join(uploads, url.split('/uploads/')[1]),
    };
  }

  test('the sweep also runs when the service starts', async () => {
    // A service of its own, because this test stops it and deletes its folder, which the shared
    // one could not survive.
    const other = await startService();
    const dir = other.dataDir;
    const orphan = put(path.join(dir, 'uploads'), 'd'.repeat(32) + '.png', true);
    // Stops the first service before the second opens the same data folder. The folder itself must
    // stay, with the orphan in it.
    await other.service.app.close();
    const again = await createServer({ dataDir: dir });
    try {
      // Checked as soon as createServer resolves, so the startup sweep must have finished by then.
      assert.ok(!fs.existsSync(orphan));
    } finally {
      // Closed before its folder is deleted, and in finally so that a failed check leaves neither
      // behind.
      await again.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('site page policy', () => {
  // A missing policy header becomes an empty string, so the pattern checks fail with the page's
  // address instead of on undefined.
  const headersOf = async (url: string) => {
    const res = await s.service.app.inject({ method: 'GET', url });
    return { csp: String(res.headers['content-security-policy'] ?? ''), res };
  };

  test('every page runs no scripts, and only the pages the app shows may be framed, by the app', async () => {
    const id = postIdByTitle(COLLECTOR);
    const plan = list(await s.get('plans/get-plans?cid=', demo))[0];
    // The flag says whether the page may be framed. Unknown paths and the malformed percent sign
    // are included because error pages need the policy too.
    const cases: [string, boolean][] = [
      ['/', false],
      [`/post/${id}`, false],
      ['/user/mayart', false],
      ['/user-list-plan?user=mayart', false],
      ['/stripe/connect/nothing', false],
      ['/nothing-here', false],
      ['/post/%', false],
      ['/document', true],
      ['/embed/demo-video', true],
      [`/join-plan?user=demo&plan=${String(plan.plan_id)}&app_token=${fan01}`, true],
    ];
    for (const [url, framed] of cases) {
      const { csp, res } = await headersOf(url);
      assert.match(csp, /^default-src 'none'; /, url);
      assert.ok(!/script-src|unsafe-inline/.test(csp), url);
      // The page's own style sheet is the one the policy lets through.
      const css = /<style>([\s\S]*?)<\/style>/.exec(res.payload)![1];
      // The hash covers the exact text between the style tags, so even one changed space would
      // make a browser refuse the styles.
      const hash = createHash('sha256').update(css).digest('base64');
      assert.ok(csp.includes(`'sha256-${hash}'`), `${url} style blocked`);
      // A style sheet's hash does not extend to style attributes, so a page using them would lose
      // that styling.
      assert.ok(!/ style="/.test(res.payload), `${url} has an inline style the policy blocks`);
      if (framed) {
        // X-Frame-Options cannot list permitted origins, so framed pages must leave it out and
        // rely on frame-ancestors, here local addresses on any port.
        assert.match(csp, /frame-ancestors http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*/, url);
        assert.equal(res.headers['x-frame-options'], undefined, url);
      } else {
        assert.match(csp, /frame-ancestors 'none'$/, url);
        assert.equal(res.headers['x-frame-options'], 'DENY', url);
      }
    }
  });
});

describe('small avatars', () => {
  test('the feed and user lists give avatars as a 120 px square, made once and served again', async () => {
    const posts = list(await s.get('posts/get-posts?page=1', demo));
    const avatar = String(posts[0].profile_image);
    assert.match(avatar, /\/uploads\/small\/[a-z0-9-]+\.(png|jpg|gif|webp)$/);
    // The answer holds a full address, but inject needs only the path.
    const url = new URL(avatar).pathname;
    const first = await s.service.app.inject({ method: 'GET', url });
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['content-type']), /^image\//);
    const meta = await sharp(first.rawPayload).metadata();
    assert.deepEqual([meta.width, meta.height], [SMALL_AVATAR, SMALL_AVATAR]);
    const again = await s.service.app.inject({ method: 'GET', url });
    assert.deepEqual(again.rawPayload, first.rawPayload);

    const found = list(await s.get('users/get-users?key=may', demo));
    assert.ok(found.every((u) => /\/uploads\/small\//.test(String(u.profile_url))));
  });

  test('a name that is no upload, or a path out of the folder, is not found', async () => {
    // The slash is encoded in the second address so that the two dots reach the service instead of
    // being resolved away beforehand.
    for (const url of [
      '/uploads/small/missing.png',
      '/uploads/small/..%2Fservice.db',
      '/uploads/small/a.txt',
    ]) {
      const res = await s.service.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});
