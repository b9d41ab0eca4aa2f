import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { asFields, type Fields } from './fields';

export const MAX_FILE_BYTES = 8 * 1024 * 1024;
export const MAX_FILES = 10;
/** All the files and fields of one request together. */
export const MAX_REQUEST_BYTES = 40 * 1024 * 1024;

/** A file of a form, streamed to a temporary file that is removed once the answer is sent. */
export interface UploadedFile {
  field: string;
  path: string;
  size: number;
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

/** The picture's claimed type from its first bytes; the client's file name and MIME type are not trusted. */
export function imageExtension(data: Buffer): string | null {
  return IMAGE_SIGNATURES.find((s) => s.test(data))?.ext ?? null;
}

/** A name for a new file in the uploads folder. */
export function newUploadName(ext: string): string {
  return `${crypto.randomBytes(16).toString('hex')}.${ext}`;
}

export const UPLOAD_NAME = /^[a-z0-9-]+\.(png|jpg|gif|webp)$/;

export function removeImage(uploadsDir: string, name: string | null | undefined): void {
  if (!name || !UPLOAD_NAME.test(name)) return;
  fs.rm(path.join(uploadsDir, name), { force: true }, () => undefined);
}

// Temporary files of each request, removed when its answer has gone out (or it was cut off).
const incoming = new WeakMap<FastifyRequest, string[]>();

export function discardIncoming(req: FastifyRequest): void {
  const files = incoming.get(req);
  if (!files) return;
  incoming.delete(req);
  for (const f of files) fs.rmSync(f, { force: true });
}

/** Counts the bytes of the whole request and stops it once it passes the total allowed. */
class RequestBudget {
  private used = 0;
  take(bytes: number): void {
    this.used += bytes;
    if (this.used > MAX_REQUEST_BYTES) throw new ApiError(TOO_MUCH);
  }
}

const TOO_MUCH = `上載的資料合共太大，上限為 ${MAX_REQUEST_BYTES / 1024 / 1024}MB`;

function budgetStream(budget: RequestBudget): Transform {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      try {
        budget.take(chunk.length);
        done(null, chunk);
      } catch (err) {
        done(err as Error);
      }
    },
  });
}

/**
 * Reads a multipart form (fields, and files streamed to `incomingDir` rather than held in
 * memory), or a JSON body as fields only.
 */
export async function readForm(req: FastifyRequest, incomingDir: string): Promise<FormInput> {
  if (!req.isMultipart()) return { fields: asFields(req.body), files: [] };
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  const budget = new RequestBudget();
  const temp = incoming.get(req) ?? [];
  incoming.set(req, temp);
  let writing: fs.WriteStream | null = null;
  try {
    for await (const part of req.parts({
      limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 50, fieldSize: 1024 * 1024 },
    })) {
      if (part.type === 'file') {
        const file = path.join(incomingDir, `${crypto.randomBytes(16).toString('hex')}.part`);
        temp.push(file);
        const out = fs.createWriteStream(file);
        writing = out;
        await pipeline(part.file, budgetStream(budget), out);
        if (part.file.truncated) throw new ApiError(TOO_LARGE);
        if (out.bytesWritten > 0)
          files.push({ field: part.fieldname, path: file, size: out.bytesWritten });
      } else {
        if (part.valueTruncated) throw new ApiError('資料太長');
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        budget.take(Buffer.byteLength(value) + part.fieldname.length);
        fields[part.fieldname] = value;
      }
    }
  } catch (err) {
    // A refused form leaves nothing behind, even before its answer has gone out. The file being
    // written may still be opening when the form is refused: removed before that, it would
    // appear afterwards and stay.
    const open = writing;
    if (open && !open.closed)
      await new Promise<void>((resolve) => open.once('close', () => resolve()));
    discardIncoming(req);
    if (err instanceof ApiError) throw err;
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(TOO_LARGE);
    if (code === 'FST_FILES_LIMIT') throw new ApiError(`一次最多上載 ${MAX_FILES} 張圖片`);
    throw new ApiError('表單格式不正確');
  }
  return { fields, files };
}

const TOO_LARGE = `圖片太大，上限為 ${MAX_FILE_BYTES / 1024 / 1024}MB`;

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
