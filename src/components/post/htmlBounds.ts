// The HTML renderer walks a body recursively and builds several views per element, so a body
// nested a few hundred levels deep overflows the stack, and one of tens of thousands of
// paragraphs takes hundreds of megabytes. Before rendering, an HTML body is therefore flattened
// past a fixed depth and cut into parts of bounded size (bodyBounds), each a document of its own.
import { parseDocument } from 'htmlparser2';

import type { BodyBudget } from './bodyBounds';
import { textCut } from './textCut';

/** Longer HTML than this is not read at all (several times what the service takes). */
export const MAX_SOURCE_LENGTH = 1_000_000;

/** A folded card reads no more of the HTML than this: its small part is found well within. */
export const FOLD_SOURCE_LENGTH = 64_000;

export type HtmlParts = {
  parts: string[];
  /** False when the body goes on past the last part given. */
  complete: boolean;
};

// The parser's nodes, as far as they are read here.
interface DomNode {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Never shown, or not part of the body.
const SKIPPED = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
const PICTURES = new Set(['img', 'iframe', 'video', 'audio', 'object', 'embed']);
const ATTRIBUTE_NAME = /^[^\s"'<>/=\u0000-\u001f]+$/;

function openTag(node: DomNode): string {
  let tag = `<${node.name}`;
  for (const [name, value] of Object.entries(node.attribs ?? {})) {
    if (!ATTRIBUTE_NAME.test(name)) continue;
    // Values are kept undecoded, as written; only the quote that delimits them is escaped.
    tag += ` ${name}="${String(value).replace(/"/g, '&quot;')}"`;
  }
  return `${tag}>`;
}

type Step = { node: DomNode; leave: boolean };

/**
 * Splits a body into parts within the budget, at most `maxParts` of them. Each part is HTML of
 * its own: the elements open where a part ends are closed there and opened again at the start
 * of the next, so styles carry over. Comments, scripts and style sheets are left out, and so
 * are the tags named in `ignoredTags` with everything inside them.
 */
export function splitHtml(
  html: string,
  budget: BodyBudget,
  maxParts = Number.POSITIVE_INFINITY,
  ignoredTags: readonly string[] = [],
  sourceLength = MAX_SOURCE_LENGTH,
): HtmlParts {
  const whole = typeof html === 'string' ? html : '';
  const source = whole.slice(0, Math.min(sourceLength, MAX_SOURCE_LENGTH));
  const document = parseDocument(source, {
    decodeEntities: false,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  }) as unknown as DomNode;
  const ignored = new Set(ignoredTags.map((tag) => tag.toLowerCase()));

  const parts: string[] = [];
  const open: DomNode[] = [];
  let current = '';
  let nodes = 0;
  let text = 0;
  let pictures = 0;
  let done = false;

  const endPart = () => {
    for (let i = open.length - 1; i >= 0; i -= 1) current += `</${open[i].name}>`;
    parts.push(current);
    if (parts.length >= maxParts) {
      done = true;
      return;
    }
    current = open.map(openTag).join('');
    nodes = 0;
    text = 0;
    pictures = 0;
  };
  const full = () => nodes >= budget.nodes || text >= budget.text;

  // Depth-first without recursion: the parsed tree may be thousands of levels deep.
  const stack: Step[] = [];
  const pushChildren = (node: DomNode) => {
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1)
      stack.push({ node: children[i], leave: false });
  };
  // Depth of the elements being walked, kept ones and dropped ones alike.
  let depth = 0;
  pushChildren(document);
  while (stack.length > 0 && !done) {
    const step = stack.pop() as Step;
    const node = step.node;
    if (step.leave) {
      depth -= 1;
      if (open.length > 0 && open[open.length - 1] === node) {
        open.pop();
        current += `</${node.name}>`;
      }
      continue;
    }
    if (node.type === 'text') {
      let data = node.data ?? '';
      while (data.length > 0 && !done) {
        if (full()) {
          endPart();
          if (done) break;
        }
        const cut = textCut(data, Math.max(1, budget.text - text), true);
        current += data.slice(0, cut);
        text += cut;
        nodes += 1;
        data = data.slice(cut);
      }
      continue;
    }
    if (node.type !== 'tag' || !node.name) continue;
    const name = node.name;
    if (SKIPPED.has(name) || ignored.has(name)) continue;
    const picture = PICTURES.has(name);
    if (full() || (picture && pictures >= budget.pictures)) {
      endPart();
      if (done) break;
    }
    if (VOID.has(name)) {
      // Holds nothing, so it adds no depth: kept wherever it stands.
      nodes += 1;
      if (picture) pictures += 1;
      current += openTag(node);
      continue;
    }
    depth += 1;
    stack.push({ node, leave: true });
    if (depth <= budget.maxDepth) {
      nodes += 1;
      if (picture) pictures += 1;
      current += openTag(node);
      open.push(node);
    }
    pushChildren(node);
  }
  if (!done && (current !== '' || parts.length === 0)) {
    for (let i = open.length - 1; i >= 0; i -= 1) current += `</${open[i].name}>`;
    parts.push(current);
  }
  // A part ends only when more is to follow, so a stop means the body went on.
  return { parts, complete: !done && source.length === whole.length };
}
