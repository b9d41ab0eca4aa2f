/*
 * Takes a post's blocks from untrusted form input to a checked list, and from there to public
 * blocks, HTML or plain text. parseContents throws ApiError when it refuses a body, whereas
 * loadBlocks answers unreadable JSON with an empty list. Image addresses pass through toStoredUrl
 * on the way in and toPublicUrl on the way out.
 */
import crypto from 'node:crypto';

import { ApiError } from './envelope';
import { toPublicUrl, toStoredUrl } from './uploads';

// The body of a post in block form, as stored and as given out.
export interface StoredBlock {
  _id: string;
  content_type: 'text' | 'image';
  content: string;
  image_id?: string;
}

const MAX_BLOCKS = 200;
const MAX_TEXT = 20000;

/**
 * A relative address outside /uploads/ makes new URL throw and is refused; a data: address parses
 * but fails the protocol test.
 */
function safeImageUrl(url: string): boolean {
  if (url.startsWith('/uploads/')) return true;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Parses the "contents" form field (JSON text of blocks); blocks of other types are dropped. */
export function parseContents(raw: unknown, ownOrigin: string): StoredBlock[] {
  if (raw === undefined || raw === null || raw === '') return [];
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      throw new ApiError('內容格式不正確');
    }
  }
  // The JSON text "null" counts as an empty body, like a missing field.
  if (value === null) return [];
  if (!Array.isArray(value)) throw new ApiError('內容格式不正確');
  // Counted before unknown types are dropped, so 201 entries are refused even if few would be
  // kept.
  if (value.length > MAX_BLOCKS) throw new ApiError(`內容太長（最多 ${MAX_BLOCKS} 段）`);
  const blocks: StoredBlock[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') continue;
    const b = item as Record<string, unknown>;
    const type = b.content_type;
    const content = typeof b.content === 'string' ? b.content : '';
    if (type !== 'text' && type !== 'image') continue;
    if (content.length > MAX_TEXT) throw new ApiError('內容太長');
    // The id is always new; an _id sent by the client is ignored.
    const block: StoredBlock = {
      _id: crypto.randomBytes(8).toString('hex'),
      content_type: type,
      content,
    };
    if (type === 'image') {
      // Convert first, then check: the value tested is exactly the one stored.
      const url = toStoredUrl(content.trim(), ownOrigin);
      if (!safeImageUrl(url)) throw new ApiError('圖片網址不正確');
      block.content = url;
    }
    if (typeof b.image_id === 'string' || typeof b.image_id === 'number')
      block.image_id = String(b.image_id);
    blocks.push(block);
  }
  return blocks;
}

/**
 * Only the outer array is checked; the blocks inside are taken as parseContents made them.
 */
export function loadBlocks(json: string): StoredBlock[] {
  try {
    const v = JSON.parse(json) as unknown;
    return Array.isArray(v) ? (v as StoredBlock[]) : [];
  } catch {
    return [];
  }
}

export function publicBlocks(blocks: StoredBlock[], origin: string): StoredBlock[] {
  return blocks.map((b) =>
    b.content_type === 'image' ? { ...b, content: toPublicUrl(origin, b.content) } : b,
  );
}

export function isBlank(s: string | undefined | null): boolean {
  return !s || s.trim() === '';
}

/**
 * The ampersand goes first, or the & of a fresh &lt; would be escaped again.
 */
function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;');
}

/** The HTML form of a block body, the same way the app writes it. */
export function blocksToHtml(blocks: StoredBlock[]): string {
  // Escaping comes before the line breaks, so the inserted <br> survives; \r\n is matched first
  // and gives one break, not two.
  return blocks
    .filter((b) => !isBlank(b.content))
    .map((b) =>
      b.content_type === 'text'
        ? `<p>${escapeText(b.content).replace(/\r\n|\r|\n/g, '<br>')}</p>`
        : `<p><img src='${escapeAttr(b.content)}' class='content-img'></p>`,
    )
    .join('');
}

/** The plain text of a body (for hashtags and searching). */
export function blocksText(blocks: StoredBlock[]): string {
  return blocks
    .filter((b) => b.content_type === 'text')
    .map((b) => b.content)
    .join('\n');
}

/**
 * Repeats are kept, in text order. An underscore ends a tag: "#Foo_bar" gives "foo".
 */
export function hashtagsOf(text: string): string[] {
  return Array.from(text.matchAll(/#([\p{L}0-9]+)/gu), (m) => m[1].toLowerCase());
}
