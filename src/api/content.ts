import { isEmpty } from './text';

export type ContentType = 'text' | 'image';

export interface ContentBlock {
  key: string;
  content_type: ContentType | string;
  content: string;
  /** Only on blocks made in the block editor. */
  image_id?: string;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeUrl(url: string): string {
  return url.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
}

/** Blocks to body HTML; with no blocks the given description stands. Unknown block types are left out. */
export function contentsToHtml(
  contents: readonly ContentBlock[] | null | undefined,
  description: string | null | undefined,
): string {
  if (contents && contents.length > 0) {
    let html = '';
    for (const block of contents) {
      if (isEmpty(block.content)) continue;
      if (block.content_type === 'text') {
        html += `<p>${escapeText(block.content).replace(/\r\n|\r|\n/g, '<br>')}</p>`;
      } else if (block.content_type === 'image') {
        html += `<p><img src='${escapeUrl(block.content)}' class='content-img'></p>`;
      }
    }
    return html;
  }
  return isEmpty(description) ? '' : (description as string);
}
