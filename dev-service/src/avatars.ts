import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { checkDeclaredSize, inDecodeSlot, MAX_PIXELS } from './pictures';
import { UPLOAD_NAME } from './uploads';

/** Side of the small avatar: the app draws avatars in lists at 40 px, 3× that on dense screens. */
export const SMALL_AVATAR = 120;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The address of an uploaded avatar's small variant, for places that show it small. */
export function smallAvatarUrl(origin: string, name: string | null | undefined): string {
  return name ? `${origin}/uploads/small/${name}` : '';
}

async function writeSmall(source: string, target: string): Promise<void> {
  const extension = path.extname(target).slice(1);
  const format = extension === 'jpg' ? 'jpeg' : (extension as 'png' | 'gif' | 'webp');
  const temporary = `${target}.${process.pid}.tmp`;
  // Anyone may ask for these, without a session: the same bounds as an upload's decoding.
  await checkDeclaredSize(source, false);
  await inDecodeSlot(() =>
    sharp(source, { failOn: 'error', limitInputPixels: MAX_PIXELS })
      .resize(SMALL_AVATAR, SMALL_AVATAR, { fit: 'cover' })
      .toFormat(format)
      .toFile(temporary),
  );
  fs.renameSync(temporary, target);
}

/**
 * GET /uploads/small/:name: the upload cut to a square of SMALL_AVATAR, made on first request
 * and kept beside the uploads.
 */
export function registerSmallAvatars(app: FastifyInstance, uploadsDir: string): void {
  const dir = path.join(uploadsDir, 'small');
  const making = new Map<string, Promise<void>>();
  app.get<{ Params: { name: string } }>('/uploads/small/:name', async (req, reply) => {
    const { name } = req.params;
    const source = path.join(uploadsDir, name);
    if (!UPLOAD_NAME.test(name) || !fs.existsSync(source)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const target = path.join(dir, name);
    if (!fs.existsSync(target)) {
      let job = making.get(name);
      if (!job) {
        fs.mkdirSync(dir, { recursive: true });
        job = writeSmall(source, target).finally(() => making.delete(name));
        making.set(name, job);
      }
      try {
        await job;
      } catch {
        // Not a picture sharp can read: the original is all there is.
        return reply.redirect(`/uploads/${name}`);
      }
    }
    const extension = path.extname(name).slice(1);
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .type(TYPES[extension] ?? 'application/octet-stream')
      .send(fs.createReadStream(target));
  });
}
