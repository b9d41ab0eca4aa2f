import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { asFields, type Fields } from './fields';

export const MAX_FILE_BYTES = 8 * 1024 * 1024;
export const MAX_FILES = 10;

export interface UploadedFile {
  field: string;
  data: Buffer;
}

export interface FormInput {
  fields: Fields;
  files: UploadedFile[];
}

const IMAGE_SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', test: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 },
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => b.length > 6 && b.toString('latin1', 0, 4) === 'GIF8' },
  {
    ext: 'webp',
    test: (b) =>
      b.length > 12 &&
      b.toString('latin1', 0, 4) === 'RIFF' &&
      b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The picture's real type from its first bytes; the client's file name and MIME type are not trusted. */
export function imageExtension(data: Buffer): string | null {
  return IMAGE_SIGNATURES.find((s) => s.test(data))?.ext ?? null;
}

/** Stores a picture under a generated name and gives that name. */
export function saveImage(uploadsDir: string, data: Buffer): string {
  const ext = imageExtension(data);
  if (!ext) throw new ApiError('只接受 PNG、JPEG、GIF 或 WebP 圖片');
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(uploadsDir, name), data);
  return name;
}

export function removeImage(uploadsDir: string, name: string | null | undefined): void {
  if (!name || !/^[a-z0-9-]+\.(png|jpg|gif|webp)$/.test(name)) return;
  fs.rm(path.join(uploadsDir, name), { force: true }, () => undefined);
}

/** Reads a multipart form (fields and files), or a JSON body as fields only. */
export async function readForm(req: FastifyRequest): Promise<FormInput> {
  if (!req.isMultipart()) return { fields: asFields(req.body), files: [] };
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  try {
    for await (const part of req.parts({
      limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 50, fieldSize: 1024 * 1024 },
    })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (data.length > 0) files.push({ field: part.fieldname, data });
      } else {
        if (part.valueTruncated) throw new ApiError('資料太長');
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    if (err instanceof ApiError) throw err;
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('圖片太大，上限為 8MB');
    if (code === 'FST_FILES_LIMIT') throw new ApiError(`一次最多上載 ${MAX_FILES} 張圖片`);
    throw new ApiError('表單格式不正確');
  }
  return { fields, files };
}

export function filesOf(form: FormInput, field: string): UploadedFile[] {
  return form.files.filter((f) => f.field === field);
}

/** Scheme and host the request came to, so picture addresses work on whatever port is used. */
export function originOf(req: FastifyRequest): string {
  const host =
    req.headers.host && /^[A-Za-z0-9.\-:[\]]+$/.test(req.headers.host)
      ? req.headers.host
      : 'localhost';
  return `${req.protocol}://${host}`;
}

export function uploadUrl(origin: string, name: string | null | undefined): string {
  return name ? `${origin}/uploads/${name}` : '';
}

/** Addresses of our own uploads are stored without their origin and given one on the way out. */
export function toStoredUrl(url: string, ownOrigin: string): string {
  const m = /^(https?:\/\/[^/]+)(\/uploads\/[a-z0-9]+\.(?:png|jpg|gif|webp))$/.exec(url);
  if (!m) return url;
  const host = m[1].replace(/^https?:\/\//, '').replace(/:\d+$/, '');
  const own = m[1] === ownOrigin || ['localhost', '127.0.0.1', '[::1]'].includes(host);
  return own ? m[2] : url;
}

export function toPublicUrl(origin: string, url: string): string {
  return url.startsWith('/uploads/') ? origin + url : url;
}
