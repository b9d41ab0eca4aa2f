import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Metadata } from 'sharp';

import type { Db } from './db';
import { ApiError } from './envelope';
import { imageExtension, newUploadName, removeImage, type UploadedFile } from './uploads';

// Every uploaded picture is decoded and written again: what is stored is a picture the service
// made itself (no trailing payload, no metadata such as the place a photo was taken), and a file
// that only starts like a picture is refused.

/** Pictures larger than this many pixels are refused before they are decoded in full. */
export const MAX_PIXELS = 60_000_000;
/** The preview of a cover fits in a square of this size. */
export const PREVIEW_SIZE = 160;
const PREVIEW_BLUR = 8;

export const NOT_A_PICTURE = '只接受 PNG、JPEG、GIF 或 WebP 圖片';
export const UNREADABLE = '圖片無法讀取，請選擇另一張圖片';
export const TOO_MANY_PIXELS = '圖片尺寸太大';

// Decoded pictures are not kept around between requests.
sharp.cache(false);

/** Pictures decoded at the same time, over all requests: each may take a few hundred MB. */
export const MAX_DECODES = 2;

let decoding = 0;
const queue: (() => void)[] = [];

/** Runs `work` once fewer than MAX_DECODES others are decoding; the rest wait their turn. */
export async function inDecodeSlot<T>(work: () => Promise<T>): Promise<T> {
  if (decoding >= MAX_DECODES) await new Promise<void>((resolve) => queue.push(resolve));
  else decoding++;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = queue.shift();
    if (next) next();
    else decoding--;
  }
}

/**
 * Refuses a picture whose declared size passes the pixel limit, from its header alone: the
 * decoder would otherwise set out to decode it (an animated picture counts every frame).
 */
export async function checkDeclaredSize(file: string, animated: boolean): Promise<Metadata> {
  const meta = await sharp(file, { animated, limitInputPixels: false }).metadata();
  const width = meta.width ?? 0;
  const frameHeight = meta.pageHeight ?? meta.height ?? 0;
  const frames = animated ? Math.max(1, meta.pages ?? 1) : 1;
  if (width <= 0 || frameHeight <= 0) throw new ApiError(UNREADABLE);
  if (width * frameHeight * frames > MAX_PIXELS) throw new ApiError(TOO_MANY_PIXELS);
  return meta;
}

const FORMAT_OF_EXT: Record<string, string> = {
  png: 'png',
  jpg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
};

export interface StoredPicture {
  /** Name of the re-encoded picture in the uploads folder. */
  file: string;
  /** Name of its small blurred copy, when one was asked for. */
  preview: string | null;
}

function readHead(file: string): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    const n = fs.readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, n);
  } finally {
    fs.closeSync(fd);
  }
}

function pictureError(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  const message = err instanceof Error ? err.message : '';
  return new ApiError(/pixel limit/i.test(message) ? TOO_MANY_PIXELS : UNREADABLE);
}

/** Writes a blurred copy small enough that nothing of the picture can be made out. */
async function writePreview(uploadsDir: string, source: string): Promise<string> {
  const name = newUploadName('jpg');
  try {
    await sharp(source, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .rotate()
      .resize(PREVIEW_SIZE, PREVIEW_SIZE, { fit: 'inside', withoutEnlargement: true })
      .blur(PREVIEW_BLUR)
      .flatten({ background: '#eeeeee' })
      .jpeg({ quality: 60 })
      .toFile(path.join(uploadsDir, name));
    return name;
  } catch (err) {
    removeImage(uploadsDir, name);
    throw err;
  }
}

/** Checks, decodes and re-encodes one uploaded picture (same format), with a preview if asked. */
export async function storePicture(
  uploadsDir: string,
  upload: UploadedFile,
  options: { preview?: boolean } = {},
): Promise<StoredPicture> {
  const ext = imageExtension(readHead(upload.path));
  if (!ext) throw new ApiError(NOT_A_PICTURE);
  const animated = ext === 'gif' || ext === 'webp';
  let meta: Metadata;
  try {
    meta = await checkDeclaredSize(upload.path, animated);
  } catch (err) {
    throw pictureError(err);
  }
  // The decoder must agree with the first bytes: no other format gets in under a picture's name.
  if (meta.format !== FORMAT_OF_EXT[ext]) throw new ApiError(NOT_A_PICTURE);
  return inDecodeSlot(() => reencode(uploadsDir, upload, ext, animated, meta, options));
}

async function reencode(
  uploadsDir: string,
  upload: UploadedFile,
  ext: string,
  animated: boolean,
  meta: Metadata,
  options: { preview?: boolean },
): Promise<StoredPicture> {
  const name = newUploadName(ext);
  const target = path.join(uploadsDir, name);
  try {
    const input = sharp(upload.path, { animated, limitInputPixels: MAX_PIXELS, failOn: 'error' });
    // Turning by the camera's orientation works on single pictures only.
    const image = (meta.pages ?? 1) > 1 ? input : input.rotate();
    if (ext === 'png') await image.png().toFile(target);
    else if (ext === 'jpg') await image.jpeg({ quality: 90 }).toFile(target);
    else if (ext === 'gif') await image.gif().toFile(target);
    else await image.webp({ quality: 90 }).toFile(target);
    const preview = options.preview ? await writePreview(uploadsDir, target) : null;
    return { file: name, preview };
  } catch (err) {
    removeImage(uploadsDir, name);
    throw pictureError(err);
  }
}

/** Stores several pictures; if one is refused, none of them is kept. */
export async function storePictures(
  uploadsDir: string,
  uploads: UploadedFile[],
  options: { preview?: boolean } = {},
): Promise<StoredPicture[]> {
  const stored: StoredPicture[] = [];
  try {
    // One at a time: a form of ten large pictures must not decode ten at once.
    for (const upload of uploads) stored.push(await storePicture(uploadsDir, upload, options));
    return stored;
  } catch (err) {
    removePictures(uploadsDir, stored);
    throw err;
  }
}

export function removePictures(uploadsDir: string, pictures: StoredPicture[]): void {
  for (const p of pictures) {
    removeImage(uploadsDir, p.file);
    removeImage(uploadsDir, p.preview);
  }
}

/**
 * Gives every cover without a preview one (demo data, and data folders from before previews).
 * A cover whose file cannot be read keeps none, so locked readers get no picture for it.
 */
export async function fillMissingPreviews(
  db: Db,
  uploadsDir: string,
  log: (line: string) => void,
): Promise<number> {
  const files = (
    db.prepare('SELECT DISTINCT file FROM post_images WHERE preview_file IS NULL').all() as {
      file: string;
    }[]
  ).map((r) => r.file);
  const set = db.prepare(
    'UPDATE post_images SET preview_file = ? WHERE file = ? AND preview_file IS NULL',
  );
  let made = 0;
  for (const file of files) {
    try {
      const source = path.join(uploadsDir, file);
      await checkDeclaredSize(source, false);
      const preview = await inDecodeSlot(() => writePreview(uploadsDir, source));
      set.run(preview, file);
      made++;
    } catch (err) {
      log(`no preview for ${file}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return made;
}
