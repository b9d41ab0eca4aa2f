/*
 * Checks the pure list and upload helpers of the block editor: when a changed list is reported,
 * how a block is added and keyed, and how a picture is sent and its answer read. Times are passed
 * in as plain numbers, so the generated keys can be predicted.
 */
import type { ContentBlock } from '../../api/content';

import {
  addBlock,
  blockKey,
  shouldReport,
  uploadedImageOf,
  uploadFormOf,
} from './contentBlockEditorRules';

const text = (key: string, content: string): ContentBlock => ({
  key,
  content_type: 'text',
  content,
  image_id: '',
});
const image = (key: string, url: string): ContentBlock => ({
  key,
  content_type: 'image',
  content: url,
  image_id: 'i1',
});

describe('shouldReport', () => {
  // The second list is what the owner already holds. The untouched-field exception applies only
  // while that list is empty, which is why one empty field is silent in the second row but
  // reported in the last. Other rows come down to comparing JSON, so order counts.
  it.each<[string, ContentBlock[], ContentBlock[], boolean]>([
    ['an empty list over an empty start', [], [], false],
    ['the one untouched field over an empty start', [text('1', '')], [], false],
    ['a typed first field', [text('1', 'a')], [], true],
    ['one blank field is not untouched', [text('1', ' ')], [], true],
    ['two empty fields', [text('1', ''), text('2', '')], [], true],
    ['a list equal to the last report', [text('1', 'a')], [text('1', 'a')], false],
    ['a changed order', [image('2', 'u'), text('1', 'a')], [text('1', 'a'), image('2', 'u')], true],
    ['the last block removed', [], [text('1', 'a')], true],
    ['a field emptied again after a report', [text('1', '')], [text('1', 'a')], true],
  ])('%s', (_name, blocks, initial, expected) => {
    expect(shouldReport(blocks, initial)).toBe(expected);
  });
});

describe('addBlock', () => {
  it('replaces a trailing empty or blank field, and keeps empty fields elsewhere', () => {
    // The last field holds only white space, so it is dropped before the picture is added; the
    // first field is just as empty but stays because it is not last.
    const start = [text('1', ''), image('2', 'u'), text('3', '  \n')];
    const next = addBlock(start, 'image', 5000, 'v', 'i9');
    expect(next.map((b) => [b.content_type, b.content])).toEqual([
      ['text', ''],
      ['image', 'u'],
      ['image', 'v'],
    ]);
    expect(next[2]).toEqual({ key: '5000', content_type: 'image', content: 'v', image_id: 'i9' });
    // The trailing field is removed from a copy, so the caller's array keeps its three blocks.
    expect(start).toHaveLength(3);
  });

  it('appends a field after a picture, and pressing add text twice leaves one empty field', () => {
    const once = addBlock([image('2', 'u')], 'text', 10);
    expect(once.map((b) => b.content_type)).toEqual(['image', 'text']);
    const twice = addBlock(once, 'text', 11);
    expect(twice.map((b) => [b.content_type, b.content])).toEqual([
      ['image', 'u'],
      ['text', ''],
    ]);
  });

  it('never gives a key already in the list', () => {
    // Both 100 and 101 are taken, so the key counts up to 102. In the next case 7 is taken and the
    // new field gets 8.
    expect(blockKey([text('100', 'a'), text('101', 'b')], 100)).toBe('102');
    const list = addBlock([text('7', 'a')], 'text', 7);
    expect(new Set(list.map((b) => b.key)).size).toBe(2);
  });
});

describe('upload', () => {
  it('sends one file part "insert_img", named by the file only on iOS', () => {
    const picture = { path: 'file:///a.jpg', filename: 'IMG_1.JPG', mime: 'image/png' };
    expect(uploadFormOf(picture, 'android').parts).toEqual([
      { name: 'insert_img', file: { name: 'image', type: 'image/png', uri: 'file:///a.jpg' } },
    ]);
    expect(uploadFormOf(picture, 'ios').get('insert_img')).toMatchObject({ name: 'IMG_1.JPG' });
  });

  it('reads the address and id of a good answer and refuses anything else', () => {
    // The numeric id 7 comes back as the string '7', the form a block's image_id has.
    expect(
      uploadedImageOf({ status: 0, data: { img_url: 'https://x/1.jpg', image_id: 7 } }),
    ).toEqual({ url: 'https://x/1.jpg', imageId: '7' });
    expect(() => uploadedImageOf({ error_message: '圖片太大', data: null })).toThrow('圖片太大');
    expect(() => uploadedImageOf({ status: 0, data: null })).toThrow();
    // An address that is not a string counts as missing, so the answer is refused even with status
    // 0.
    expect(() => uploadedImageOf({ status: 0, data: { img_url: 5 } })).toThrow();
    expect(() => uploadedImageOf('<html>')).toThrow();
  });
});
