/*
 * Checks both ends of a picture upload: the form built from a picked picture on each platform, and
 * the address read from the service's answer. The two functions share no state, so each case
 * passes plain values in.
 */
import { AppError } from '../api/errors';

import type { PickedImage } from '../platform/imagePicker';
import type { UploadPlatform } from '../platform/uploadPlatform';

import { richTextUploadFormOf, RICH_TEXT_UPLOAD_PROBLEM, uploadedUrlOf } from './richTextRules';

/**
 * Has both a path and a picked address, so the result shows which of them the platform chose.
 */
const picture: PickedImage = {
  path: '/data/user/0/cache/cropped.jpg',
  sourceURL: 'file:///var/mobile/Media/IMG_0001.HEIC',
  filename: 'IMG_0001.HEIC',
  mime: 'image/heic',
};

describe('the upload form of a picture inserted in a rich-text body', () => {
  it.each<[UploadPlatform, string, string]>([
    ['ios', 'IMG_0001.HEIC', '/var/mobile/Media/IMG_0001.HEIC'],
    ['android', 'image', '/data/user/0/cache/cropped.jpg'],
    ['other', 'image', '/var/mobile/Media/IMG_0001.HEIC'],
  ])('on %s names the file %s and sends %s', (platform, name, uri) => {
    const form = richTextUploadFormOf(picture, platform);
    expect(form.parts).toEqual([{ name: 'insert_img', file: { name, type: 'image/heic', uri } }]);
  });

  it('keeps a browser address as it is and falls back to a plain name and type', () => {
    const form = richTextUploadFormOf({ path: 'blob:x/1', sourceURL: 'blob:x/1' }, 'ios');
    expect(form.get('insert_img')).toEqual({ name: 'image', type: 'image/jpeg', uri: 'blob:x/1' });
  });
});

describe('the answer to a picture upload', () => {
  it('gives the picture address', () => {
    expect(uploadedUrlOf({ data: { img_url: ' https://cdn/a.jpg ', image_id: 3 } })).toBe(
      'https://cdn/a.jpg',
    );
  });

  it.each([
    ['no data', { status: 'ok' }],
    ['data null', { data: null }],
    ['an address of the wrong type', { data: { img_url: 5 } }],
    ['an empty address', { data: { img_url: '  ' } }],
    ['no answer', null],
  ])('with %s is the upload failure', (_case, answer) => {
    // `toThrow` with an error object compares the message, so every case must end in the same
    // text.
    expect(() => uploadedUrlOf(answer)).toThrow(new AppError(RICH_TEXT_UPLOAD_PROBLEM));
  });
});
