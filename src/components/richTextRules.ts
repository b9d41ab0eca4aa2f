import { dataMemberOf, throwIfRefused } from '../api/envelope';
import { AppError } from '../api/errors';
import { isRecord } from '../api/json';
import { MultipartForm } from '../api/multipart';

import type { PickedImage } from '../platform/imagePicker';
import type { UploadPlatform } from '../platform/uploadPlatform';

export const RICH_TEXT_UPLOAD_PROBLEM = '上載圖片失敗';

/** The local file of a picked picture: Android sends its path, elsewhere the picked address. */
export function richTextFileOf(picture: PickedImage, platform: UploadPlatform): string {
  if (platform === 'android') return picture.path ?? '';
  return (picture.sourceURL ?? '').replace(/^file:\/\//, '');
}

/** The upload form of one picture inserted in a rich-text body. */
export function richTextUploadFormOf(
  picture: PickedImage,
  platform: UploadPlatform,
): MultipartForm {
  return new MultipartForm().appendFile('insert_img', {
    name: platform === 'ios' ? (picture.filename ?? 'image') : 'image',
    type: picture.mime ?? 'image/jpeg',
    uri: richTextFileOf(picture, platform),
  });
}

/** The uploaded picture's address, or the failure to show. */
export function uploadedUrlOf(answer: unknown): string {
  throwIfRefused(answer);
  const data = dataMemberOf(answer);
  const url = isRecord(data) && typeof data.img_url === 'string' ? data.img_url.trim() : '';
  if (url === '') throw new AppError(RICH_TEXT_UPLOAD_PROBLEM);
  return url;
}

export const HEIGHT_LIMIT = 160;
export const expandLabelOf = (expanded: boolean) => (expanded ? '- 縮細' : '+ 延長');
