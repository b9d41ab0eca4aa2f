// Post bodies are written by other users and may be as long as the service takes (or longer,
// should it take more): what a reader's screen builds of one is bounded. A body is cut into
// parts of bounded size; a folded card builds only the first, small one, the post screen the
// first part and each further one when the reader asks for it.
import type { ContentBlock } from '../../api/content';

import { textCut } from './textCut';

/** How much of a body one part holds. */
export type BodyBudget = {
  /** HTML elements below this depth are dropped as elements; their text stays. */
  maxDepth: number;
  /** Elements, text nodes or blocks in one part. */
  nodes: number;
  /** Characters of text in one part. */
  text: number;
  /** Pictures and frames in one part. */
  pictures: number;
};

/**
 * The folded card shows about six lines (130 points) of the body, or less when a picture comes
 * first: one picture and 2,000 characters are more than that at any window width.
 */
export const FOLD_BUDGET: BodyBudget = { maxDepth: 64, nodes: 120, text: 2000, pictures: 1 };

/** One part of the body on the post screen. */
export const PART_BUDGET: BodyBudget = { maxDepth: 64, nodes: 400, text: 12000, pictures: 12 };

/** The caption of the control that shows the next part of a long body. */
export const MORE_BODY_TEXT = '顯示更多內容';

/** One drawn piece of a block body: a whole block, or a slice of a long text block. */
export type BlockPiece = {
  key: string;
  block: ContentBlock;
  /** The block's place in the body (the zoom viewer looks pictures up by it). */
  index: number;
  /** The text shown, for a text block. */
  text: string;
};

export type BlockParts = { parts: BlockPiece[][]; complete: boolean };

type BlockWithId = ContentBlock & { _id?: unknown };

export function blockKey(block: BlockWithId, index: number): string {
  if (typeof block.key === 'string' && block.key) return block.key;
  if (typeof block._id === 'string' || typeof block._id === 'number') return String(block._id);
  return `block-${index}`;
}

/**
 * Splits a block body into parts within the budget, at most `maxParts` of them. Blocks of other
 * types are left out; a text longer than a part is split between parts.
 */
export function splitBlocks(
  contents: readonly ContentBlock[],
  budget: BodyBudget,
  maxParts = Number.POSITIVE_INFINITY,
): BlockParts {
  const blocks = Array.isArray(contents) ? contents : [];
  const parts: BlockPiece[][] = [];
  let current: BlockPiece[] = [];
  let text = 0;
  let pictures = 0;
  // A part ends only when more is to follow: true when that happens past the last part.
  const endPart = (): boolean => {
    parts.push(current);
    current = [];
    text = 0;
    pictures = 0;
    return parts.length >= maxParts;
  };
  const full = () => current.length >= budget.nodes || text >= budget.text;

  for (let index = 0; index < blocks.length; index += 1) {
    const block = blocks[index];
    if (!block || typeof block !== 'object') continue;
    const key = blockKey(block, index);
    if (block.content_type === 'image') {
      if (typeof block.content !== 'string' || !block.content) continue;
      if ((full() || pictures >= budget.pictures) && current.length > 0 && endPart()) {
        return { parts, complete: false };
      }
      current.push({ key, block, index, text: '' });
      pictures += 1;
    } else if (block.content_type === 'text') {
      let rest = typeof block.content === 'string' ? block.content : '';
      let slice = 0;
      do {
        if (full() && current.length > 0 && endPart()) return { parts, complete: false };
        const cut = textCut(rest, Math.max(1, budget.text - text), false);
        current.push({
          key: slice === 0 ? key : `${key}:${slice}`,
          block,
          index,
          text: rest.slice(0, cut),
        });
        text += cut;
        rest = rest.slice(cut);
        slice += 1;
      } while (rest.length > 0);
    }
  }
  if (current.length > 0 || parts.length === 0) parts.push(current);
  return { parts, complete: true };
}
