/*
 * Pins down the conversion between HTML and content blocks in both directions. One group feeds
 * HTML to htmlToContents and compares the blocks, the other feeds blocks to contentsToHtml and
 * compares the markup. The last cases chain the two, showing what survives a round trip.
 */
import { contentsToHtml, type ContentBlock } from './content';
import { htmlToContents } from './htmlContents';

/**
 * Drops the keys, which differ on every call, and leaves pairs of type and content that can be
 * compared.
 */
const shape = (blocks: ContentBlock[]) => blocks.map((b) => [b.content_type, b.content]);

describe('htmlToContents', () => {
  // Each row holds a name, the HTML and the expected pairs. In the link row, 'here' joins the line
  // begun by 'see ', but the text after the link starts a new one, giving 'see here\n now'.
  it.each<[string, string, [string, string][]]>([
    ['empty text', '', []],
    [
      'paragraphs gather into one block',
      '<p>第一段</p><p>第二段</p>',
      [['text', '第一段\n第二段']],
    ],
    ['a line break', '<p>a<br>b</p>', [['text', 'a\nb']]],
    ['white space between paragraphs', '<p>a</p>\n<p>b</p>', [['text', 'a\nb']]],
    [
      'link text continues the line',
      '<p>see <a href="x">here</a> now</p>',
      [['text', 'see here\n now']],
    ],
    ['inline elements', '<p><b>x</b></p>', [['text', 'x']]],
    ['bold inside a link is a new line', '<p>y<a><b>x</b></a></p>', [['text', 'y\nx']]],
    [
      'nbsp becomes a blank, other references stay',
      '<p>a&nbsp;b &amp; c&NBSP;</p>',
      [['text', 'a b &amp; c ']],
    ],
    ['a paragraph of only nbsp', '<p>&nbsp;</p>', [['text', ' ']]],
    [
      'images split the text',
      "<p>x</p><p><img src='u1'></p><p>y</p>",
      [
        ['text', 'x'],
        ['image', 'u1'],
        ['text', 'y'],
      ],
    ],
    [
      'capital IMG and SRC',
      '<P><IMG SRC="u2"></P><p>z</p>',
      [
        ['image', 'u2'],
        ['text', 'z'],
      ],
    ],
    ['comments and empty elements are ignored', '<p><!-- c --></p><p></p><br>', []],
  ])('%s', (_name, html, expected) => {
    expect(shape(htmlToContents(html))).toEqual(expected);
  });

  it('converts a body nested far deeper than the call stack, in document order', () => {
    // Deep enough that a function calling itself once per level would overflow the stack.
    const depth = 100_000;
    // Text stands before and after the image at the innermost level, and again after the last
    // closing tag, so a walk that loses its place on the way out gives a different order.
    const html = `${'<div>'.repeat(depth)}深<img src="a.png">處${'</div>'.repeat(depth)}尾`;
    const blocks = htmlToContents(html);
    expect(blocks.map((b) => [b.content_type, b.content])).toEqual([
      ['text', '深'],
      ['image', 'a.png'],
      ['text', '處\n尾'],
    ]);
  });

  it('gives fresh ten-character keys on every call', () => {
    const [a] = htmlToContents('<p>x</p>');
    const [b] = htmlToContents('<p>x</p>');
    expect(a.key).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(a.key).not.toBe(b.key);
    // The property must be absent altogether; a key present with the value undefined would fail
    // here.
    expect(a).not.toHaveProperty('image_id');
  });
});

const block = (content_type: string, content: string): ContentBlock => ({
  key: 'k',
  content_type,
  content,
});

describe('contentsToHtml', () => {
  it('writes text and image paragraphs', () => {
    expect(contentsToHtml([block('text', 'a\nb'), block('image', 'u')], 'd')).toBe(
      "<p>a<br>b</p><p><img src='u' class='content-img'></p>",
    );
  });

  it('counts each kind of line break once', () => {
    // '\r\n' has to count as one break: replacing its two characters separately would put an extra
    // <br> between a and b.
    expect(contentsToHtml([block('text', 'a\r\nb\rc\nd')], '')).toBe('<p>a<br>b<br>c<br>d</p>');
  });

  it('escapes typed markup and the URL’s quote and ampersand', () => {
    expect(contentsToHtml([block('text', '<b>&</b>')], '')).toBe('<p>&lt;b&gt;&amp;&lt;/b&gt;</p>');
    expect(contentsToHtml([block('image', "u?a=1&b='x'")], '')).toBe(
      "<p><img src='u?a=1&amp;b=&#39;x&#39;' class='content-img'></p>",
    );
  });

  // The description stands in only for a missing or empty list. A list whose blocks are all blank
  // or of unknown type gives the empty text instead, and the description's own markup passes
  // through unescaped.
  it.each<[string, ContentBlock[] | null | undefined, string, string]>([
    [
      'blank blocks are left out, never replaced by the description',
      [block('text', ' \n')],
      'd',
      '',
    ],
    ['no list gives the description', undefined, '<p>d</p>', '<p>d</p>'],
    ['an empty list gives the description', [], '<p>d</p>', '<p>d</p>'],
    ['an empty description gives the empty text', null, '  ', ''],
    ['unknown block types are not converted', [block('video', 'v')], 'd', ''],
  ])('%s', (_name, contents, description, expected) => {
    expect(contentsToHtml(contents, description)).toBe(expected);
  });

  it('round-trips two text blocks into one', () => {
    const html = contentsToHtml([block('text', 'a'), block('text', 'b')], '');
    // The trip keeps the text but not the number of blocks: two paragraphs in a row are gathered
    // into one block, joined by a line break.
    expect(shape(htmlToContents(html))).toEqual([['text', 'a\nb']]);
  });

  it('round-trips a picture address holding an ampersand and a quote', () => {
    const url = "https://cdn.example/p.jpg?w=1&h=2&n='x'";
    const html = contentsToHtml([block('image', url)], '');
    // References in src are decoded, so &amp; returns as '&', whereas in running text it stays as
    // written.
    expect(shape(htmlToContents(html))).toEqual([['image', url]]);
    expect(shape(htmlToContents('<IMG SRC="u?a=1&amp;b=2">'))).toEqual([['image', 'u?a=1&b=2']]);
  });
});
