/*
 * Checks that `splitHtml` and `splitBlocks` cut oversized post bodies into parts that stay within
 * a budget without losing or repeating content. HTML parts are parsed again and measured, so the
 * limits are tested on the resulting tree and not on the string. Most cases set the full split
 * under `PART_BUDGET` against the much smaller fold under `FOLD_BUDGET`, where `complete` tells
 * whether anything was left out.
 */
import { parseDocument } from 'htmlparser2';

import { FOLD_BUDGET, PART_BUDGET, splitBlocks } from './bodyBounds';
import { FOLD_SOURCE_LENGTH, MAX_SOURCE_LENGTH, splitHtml } from './htmlBounds';

type Node = { type: string; name?: string; data?: string; children?: Node[] };

/** Deepest element nesting and the counts of a parsed part. */
function measure(html: string) {
  // Entities stay undecoded in the parse below, so `text` can be compared with the source
  // character for character.
  let maxDepth = 0;
  let elements = 0;
  let pictures = 0;
  let text = '';
  // An explicit stack instead of recursion, so a very deep tree cannot overflow the call stack of
  // the test itself.
  const stack: [Node, number][] = [
    [parseDocument(html, { decodeEntities: false }) as unknown as Node, 0],
  ];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [Node, number];
    if (node.type === 'text') text += node.data ?? '';
    if (node.type === 'tag') {
      elements += 1;
      if (node.name === 'img') pictures += 1;
      maxDepth = Math.max(maxDepth, depth);
    }
    const children = node.children ?? [];
    // Children are pushed last to first so that they pop first to last; otherwise `text` would
    // come out in the wrong order.
    for (let i = children.length - 1; i >= 0; i -= 1) {
      // Depth grows only below an element, so the document root does not count and a top-level
      // element has depth 0.
      stack.push([children[i], node.type === 'tag' ? depth + 1 : depth]);
    }
  }
  return { maxDepth, elements, pictures, text };
}

/**
 * Each repeat adds two levels, so pass an even depth: 5000 gives 2500 `div` and `span` pairs,
 * while an odd depth loses a level because `repeat` drops the fraction.
 */
const nested = (depth: number, inner: string) =>
  `${'<div><span>'.repeat(depth / 2)}${inner}${'</span></div>'.repeat(depth / 2)}`;

describe('an HTML body within bounds', () => {
  it('flattens a 5,000-deep body past depth 64 and keeps its text', () => {
    const html = `<p>top</p>${nested(5000, '<b>deep text</b> &amp; more')}<p>after</p>`;
    const { parts, complete } = splitHtml(html, PART_BUDGET);
    expect(complete).toBe(true);
    const all = parts.map(measure);
    // The limit is on nesting, not content: the checks that follow need the deep text to survive
    // with its `&amp;` still encoded.
    expect(Math.max(...all.map((part) => part.maxDepth))).toBeLessThanOrEqual(64);
    const text = all.map((part) => part.text).join('');
    expect(text).toContain('top');
    expect(text).toContain('deep text &amp; more');
    expect(text).toContain('after');
  });

  it('cuts a 20,000-paragraph body into bounded parts, the fold into one small part', () => {
    const html = Array.from({ length: 20000 }, (_, i) => `<p>段落 ${i}</p>`).join('');
    const detail = splitHtml(html, PART_BUDGET);
    expect(detail.complete).toBe(true);
    for (const part of detail.parts) {
      expect(measure(part).elements).toBeLessThanOrEqual(PART_BUDGET.nodes);
    }
    // Nothing lost and nothing doubled: every paragraph once, in order.
    const texts = detail.parts.flatMap((part) => measure(part).text.match(/段落 \d+/g) ?? []);
    // The length shows that no paragraph was lost or doubled, and the last entry that the end of
    // the body was reached.
    expect(texts).toHaveLength(20000);
    expect(texts[19999]).toBe('段落 19999');

    // The arguments after the budget allow one picture, ignore no tags, and cap how much of the
    // source is read.
    const fold = splitHtml(html, FOLD_BUDGET, 1, [], FOLD_SOURCE_LENGTH);
    expect(fold.parts).toHaveLength(1);
    expect(fold.complete).toBe(false);
    expect(measure(fold.parts[0]).text).toContain('段落 0');
    expect(measure(fold.parts[0]).elements).toBeLessThanOrEqual(FOLD_BUDGET.nodes);
  });

  it('reopens the elements a part ends in, so one wrapper around everything still splits', () => {
    const html = `<div style="color:red"><b>${'<i>x</i>'.repeat(1000)}</b></div>`;
    const { parts } = splitHtml(html, PART_BUDGET);
    // More than two parts means at least one lies in the middle, which must both reopen and close
    // the `div` and `b` wrappers.
    expect(parts.length).toBeGreaterThan(2);
    for (const part of parts) expect(part.startsWith('<div style="color:red"><b>')).toBe(true);
    for (const part of parts) expect(part.endsWith('</b></div>')).toBe(true);
  });

  it('lets the fold fetch one picture of 3,000', () => {
    const html = Array.from({ length: 3000 }, (_, i) => `<img src='https://x.example/${i}.png'>`);
    const fold = splitHtml(`<p>intro</p>${html.join('')}`, FOLD_BUDGET, 1);
    expect(measure(fold.parts[0]).pictures).toBe(1);
    const detail = splitHtml(html.join(''), PART_BUDGET);
    expect(Math.max(...detail.parts.map((part) => measure(part).pictures))).toBe(
      PART_BUDGET.pictures,
    );
  });

  it('splits one huge text between parts at a blank, never inside a reference', () => {
    // About 45,000 characters: 25,000 with blanks to cut at, one reference, then 20,000 with no
    // blank at all, so the splitter must also cope where no blank is near.
    const words = `${'word '.repeat(5000)}&amp; ${'字'.repeat(20000)}`;
    const { parts } = splitHtml(`<p>${words}</p>`, PART_BUDGET);
    const texts = parts.map((part) => measure(part).text);
    // Joining without a separator must give the source back, so the blank at a cut has to stay in
    // one of the two parts.
    expect(texts.join('')).toBe(words);
    for (const text of texts) expect(text.length).toBeLessThanOrEqual(PART_BUDGET.text);
    // Matches a part that ends in the middle of the reference, such as `&am`, or `&amp` without
    // its semicolon.
    expect(texts.some((text) => /&am?p?$/.test(text))).toBe(false);
  });

  it('reads a bounded length of the source: the fold less than the post screen', () => {
    // Each filler paragraph is 8 characters, so the closing text sits behind about 1.6 million
    // characters.
    const html = `<p>開頭</p>${'<p>.</p>'.repeat(200_000)}<p>結尾</p>`;
    const fold = splitHtml(html, FOLD_BUDGET, 1, [], FOLD_SOURCE_LENGTH);
    expect(measure(fold.parts[0]).text).toContain('開頭');
    const detail = splitHtml(html, PART_BUDGET);
    expect(detail.complete).toBe(false);
    // The extra 10,000 leaves room for tags the splitter adds when it closes and reopens elements
    // between parts.
    expect(detail.parts.join('').length).toBeLessThan(MAX_SOURCE_LENGTH + 10_000);
    expect(detail.parts.join('')).not.toContain('結尾');
  });

  it('leaves out scripts, comments and ignored tags, and keeps attributes as written', () => {
    const { parts } = splitHtml(
      `<script>alert(1)</script><!-- c --><iframe src="https://v.example/"></iframe><a href='https://a.example/?q="x"&amp;y'>link</a>`,
      PART_BUDGET,
      Number.POSITIVE_INFINITY,
      ['iframe'],
    );
    // The attribute comes back in double quotes, so the quotes inside it turn into `&quot;`, while
    // the existing `&amp;` is not encoded a second time.
    expect(parts).toEqual(['<a href="https://a.example/?q=&quot;x&quot;&amp;y">link</a>']);
  });
});

describe('a block body within bounds', () => {
  const text = (content: string, key: string) => ({ key, content_type: 'text', content });
  const image = (content: string, key: string) => ({ key, content_type: 'image', content });

  it('folds to the text before the second picture', () => {
    const body = [text('a', '1'), image('one.png', '2'), text('b', '3'), image('two.png', '4')];
    const fold = splitBlocks(body, FOLD_BUDGET, 1);
    // The first picture uses up the allowance of one, text `b` still fits, and the second picture
    // ends the fold.
    expect(fold.parts[0].map((piece) => piece.key)).toEqual(['1', '2', '3']);
    expect(fold.complete).toBe(false);
    expect(splitBlocks(body, PART_BUDGET).parts).toHaveLength(1);
  });

  it('splits long texts and many pictures into parts and keeps every block once', () => {
    const body = [
      text('x'.repeat(50000), 'long'),
      ...Array.from({ length: 30 }, (_, i) => image(`${i}.png`, `p${i}`)),
    ];
    const { parts, complete } = splitBlocks(body, PART_BUDGET);
    expect(complete).toBe(true);
    const pieces = parts.flat();
    // The long text is spread over several pieces whose keys start with the block's own key;
    // joined in order they must give back all 50,000 characters.
    expect(
      pieces
        .filter((piece) => piece.key.startsWith('long'))
        .map((p) => p.text)
        .join(''),
    ).toBe('x'.repeat(50000));
    // Pieces cut from one block need keys of their own, so the set must be as large as the list.
    expect(new Set(pieces.map((piece) => piece.key)).size).toBe(pieces.length);
    for (const part of parts) {
      expect(
        part.filter((piece) => piece.block.content_type === 'image').length,
      ).toBeLessThanOrEqual(PART_BUDGET.pictures);
      expect(part.reduce((sum, piece) => sum + piece.text.length, 0)).toBeLessThanOrEqual(
        PART_BUDGET.text,
      );
    }
    // The fold builds a fraction of it.
    expect(splitBlocks(body, FOLD_BUDGET, 1).parts[0][0].text.length).toBeLessThanOrEqual(
      FOLD_BUDGET.text,
    );
  });
});
