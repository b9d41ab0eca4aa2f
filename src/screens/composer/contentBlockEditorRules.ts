import type { ContentBlock } from '../../api/content';
import { dataMemberOf, throwIfRefused } from '../../api/envelope';
import { AppError } from '../../api/errors';
import { asText, isRecord } from '../../api/json';
import { MultipartForm } from '../../api/multipart';
import { isEmpty } from '../../api/text';

import type { PickedImage } from '../../platform/imagePicker';
import type { UploadPlatform } from '../../platform/uploadPlatform';

export type BlockType = 'text' | 'image';

/** A block as the editor makes it: every block made here carries an image id. */
export type EditorBlock = ContentBlock & { image_id: string };

/**
 * Whether a list is worth telling the owner about. An untouched body (nothing, or the one empty
 * field the editor starts with) never is, nor a list equal to what the owner already holds.
 */
export function shouldReport(
  blocks: readonly ContentBlock[],
  initialContents: readonly ContentBlock[],
): boolean {
  if (initialContents.length === 0) {
    if (blocks.length === 0) return false;
    if (blocks.length === 1 && blocks[0].content === '') return false;
  }
  return JSON.stringify(blocks) !== JSON.stringify(initialContents);
}

/**
 * A key from the current time in milliseconds. Two blocks made within one millisecond (the
 * starting field and a quick first addition) would share a key and confuse the drag list, so a
 * taken key moves on to the next free millisecond.
 */
export function blockKey(blocks: readonly ContentBlock[], now: number): string {
  const taken = new Set(blocks.map((block) => block.key));
  let stamp = Math.floor(now);
  while (taken.has(String(stamp))) stamp += 1;
  return String(stamp);
}

/**
 * The list with a new block at the end. A trailing field left empty is replaced rather than
 * kept, so adding never piles up empty fields.
 */
export function addBlock(
  blocks: readonly ContentBlock[],
  type: BlockType,
  now: number,
  content = '',
  imageId = '',
): ContentBlock[] {
  const next = [...blocks];
  if (next.length > 0 && isEmpty(next[next.length - 1].content)) next.pop();
  const block: EditorBlock = {
    key: blockKey(blocks, now),
    content_type: type,
    content,
    image_id: imageId,
  };
  next.push(block);
  return next;
}

/** The list with the text of the block of that key changed; the same list when none has it. */
export function withText(blocks: ContentBlock[], key: string, text: string) {
  if (!blocks.some((block) => block.key === key)) return blocks;
  return blocks.map((block) => (block.key === key ? { ...block, content: text } : block));
}

/** The list without the block of that key; the same list when none has it. */
export function withoutBlock(blocks: ContentBlock[], key: string) {
  return blocks.some((block) => block.key === key)
    ? blocks.filter((block) => block.key !== key)
    : blocks;
}

/** Blocks given by the owner, with anything that is not a block left out. */
export function blocksOf(list: unknown): ContentBlock[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is ContentBlock =>
      isRecord(item) && typeof item.key === 'string' && typeof item.content_type === 'string',
  );
}

/** The upload form of one picture: a single file part "insert_img". */
export function uploadFormOf(picture: PickedImage, platform: UploadPlatform): MultipartForm {
  return new MultipartForm().appendFile('insert_img', {
    name: platform === 'ios' ? (picture.filename ?? 'image') : 'image',
    type: picture.mime ?? 'image/jpeg',
    uri: picture.path ?? picture.sourceURL ?? '',
  });
}

export const UPLOAD_PROBLEM = '上載圖片失敗';

/** The uploaded picture's address and id, or the failure to show. */
export function uploadedImageOf(answer: unknown): { url: string; imageId: string } {
  throwIfRefused(answer);
  const data = dataMemberOf(answer);
  const url = isRecord(data) && typeof data.img_url === 'string' ? data.img_url.trim() : '';
  if (!isRecord(data) || url === '') throw new AppError(UPLOAD_PROBLEM);
  return { url, imageId: asText(data.image_id) };
}
