/*
 * Checks how the service treats uploaded pictures, by counting its calls to sharp's `toFile`. One
 * test sends a forged PNG whose header declares too many pixels and expects no write at all; the
 * other sends eight real pictures at once and checks the peak of writes in progress, first for the
 * uploads and then for the small avatars made from them. The service and token are shared, while
 * the counter is installed anew in each test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';
import zlib from 'node:zlib';
import sharp, { type Sharp } from 'sharp';

import { MAX_DECODES, MAX_PIXELS, TOO_MANY_PIXELS } from '../src/pictures';
import { startService, type TestService } from './helpers';

let s: TestService;
let token: string;
before(async () => {
  s = await startService();
  token = await s.login('fan01');
});
after(() => s.close());

/** A small PNG file whose header declares the given size (its few rows of data are all there is). */
function pngDeclaring(width: number, height: number): Buffer {
  // A PNG chunk is a big-endian length, a type, the data and a CRC. The length counts the data
  // alone, while the CRC covers type and data, hence the separate `body`.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // 8 bits, grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(4096))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Watches every picture the service writes: how many at once, and how many in all. */
function watchDecoding(t: TestContext) {
  const seen = { active: 0, peak: 0, calls: 0 };
  const original = sharp.prototype.toFile;
  // `original` is read before the mock goes in, or the call below would recurse. The test context
  // restores the method when the test ends.
  t.mock.method(sharp.prototype, 'toFile', async function (this: Sharp, file: string) {
    seen.calls++;
    seen.active++;
    seen.peak = Math.max(seen.peak, seen.active);
    try {
      // The `await` keeps the call counted as active until the file is written; without it
      // `finally` would run at once and overlapping writes would go unnoticed.
      return await original.call(this, file);
    } finally {
      seen.active--;
    }
  });
  return seen;
}

const uploadImage = (file: Buffer) =>
  s.multipart('posts/upload-image', [{ name: 'insert_img', file, filename: 'x.png' }], token);

describe('picture decoding', () => {
  test('a picture declaring more pixels than the limit is refused from its header, never decoded', async (t) => {
    const seen = watchDecoding(t);
    // Rounding the height up and adding one row puts the picture at least a million pixels over
    // the limit, whatever `MAX_PIXELS` is.
    const huge = pngDeclaring(1_000_000, Math.ceil(MAX_PIXELS / 1_000_000) + 1);
    assert.ok(huge.length < 10_000);
    assert.equal((await uploadImage(huge)).error_message, TOO_MANY_PIXELS);
    const avatar = await s.multipart(
      'users/update-profile-image',
      [{ name: 'profile_image', file: huge, filename: 'icon_url' }],
      token,
    );
    assert.equal(avatar.error_message, TOO_MANY_PIXELS);
    // A file of the uploads folder that was never written by the service (from before its checks).
    const name = 'f'.repeat(32) + '.png';
    fs.writeFileSync(path.join(s.dataDir, 'uploads', name), huge);
    const small = await s.service.app.inject({ method: 'GET', url: `/uploads/small/${name}` });
    assert.notEqual(small.statusCode, 200);
    assert.equal(seen.calls, 0, 'nothing was decoded');
  });

  test(`pictures are decoded at most ${MAX_DECODES} at a time, uploads and small avatars alike`, async (t) => {
    const picture = await sharp({
      create: {
        width: 1600,
        height: 1600,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .png({ compressionLevel: 1 })
      .toBuffer();
    const seen = watchDecoding(t);
    const answers = await Promise.all(Array.from({ length: 8 }, () => uploadImage(picture)));
    assert.deepEqual(
      answers.map((a) => a.error_message),
      Array(8).fill(''),
    );
    assert.equal(seen.calls, 8);
    assert.ok(seen.peak >= 1 && seen.peak <= MAX_DECODES, `peak ${seen.peak}`);

    // Cleared so that the second check judges the avatar requests alone.
    seen.peak = 0;
    const names = answers.map((a) => String(a.data.img_url).split('/uploads/')[1]);
    const smalls = await Promise.all(
      names.map((name) => s.service.app.inject({ method: 'GET', url: `/uploads/small/${name}` })),
    );
    assert.deepEqual(
      smalls.map((r) => r.statusCode),
      Array(8).fill(200),
    );
    assert.ok(seen.peak >= 1 && seen.peak <= MAX_DECODES, `peak ${seen.peak}`);
  });
});
