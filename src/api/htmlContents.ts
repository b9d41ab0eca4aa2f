// Apart from content.ts: the HTML parser is large, and only turning an old HTML body into
// blocks for the composer needs it.
import { parseDocument } from 'htmlparser2';

import type { ContentBlock } from './content';
import { randomString } from './text';

// The parts of the parser's nodes that the conversion reads.
interface ParsedNode {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: ParsedNode[];
  parent?: ParsedNode | null;
  startIndex?: number | null;
  endIndex?: number | null;
}

const NBSP = /&nbsp;/gi;

/**
 * The picture address of an img element. Text is read undecoded, but an attribute holds its
 * value with references decoded ("&amp;" in a written src stands for "&"), so the tag's own
 * source is parsed again with decoding on.
 */
function imageSource(html: string, node: ParsedNode): string {
  const raw = node.attribs?.src ?? '';
  if (!raw.includes('&') || node.startIndex == null || node.endIndex == null) return raw;
  const tag = parseDocument(html.slice(node.startIndex, node.endIndex + 1), {
    lowerCaseAttributeNames: true,
  }).children[0] as unknown as ParsedNode | undefined;
  return tag?.attribs?.src ?? raw;
}

function isLinkElement(node: ParsedNode): boolean {
  const parent = node.parent;
  return !!parent && parent.type === 'tag' && parent.name?.toLowerCase() === 'a';
}

/** Turns body HTML into blocks: consecutive text gathers into one block, each image is a block. */
export function htmlToContents(html: string): ContentBlock[] {
  const wrapped = `<div>${html}</div>`;
  const root = parseDocument(wrapped, {
    decodeEntities: false,
    lowerCaseAttributeNames: true,
    withStartIndices: true,
    withEndIndices: true,
  });
  const result: ContentBlock[] = [];

  // Depth first in document order, with a stack of its own: a body may nest elements far
  // deeper than the call stack allows.
  const pending: ParsedNode[] = [...(root.children as unknown as ParsedNode[])].reverse();
  while (pending.length > 0) {
    const node = pending.pop() as ParsedNode;
    if (node.children && node.children.length > 0) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
      continue;
    }
    if (node.type === 'text') {
      const raw = node.data ?? '';
      if (raw === '' || raw.trim() === '') continue;
      const text = raw.replace(NBSP, ' ');
      const last = result[result.length - 1];
      if (!last || last.content_type !== 'text') {
        result.push({ key: randomString(10), content_type: 'text', content: text });
      } else if (isLinkElement(node)) {
        last.content += text;
      } else {
        last.content += `\n${text}`;
      }
      continue;
    }
    if (node.type === 'tag' && node.name?.toLowerCase() === 'img') {
      result.push({
        key: randomString(10),
        content_type: 'image',
        content: imageSource(wrapped, node),
      });
    }
  }
  return result;
}
