import type { PickedImage } from '../platform/imagePicker';
import { getImageSize } from '../platform/imageSize';

export type PixelSize = { width: number; height: number };

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** Entries an owner hands over that are not picture records are left out instead of breaking. */
export function picturesOf(list: unknown): PickedImage[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (item): item is PickedImage =>
      typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** Where to show a picture from: the cropped file, else its address before cropping. */
export function displayAddressOf(picture: PickedImage): string | undefined {
  return text(picture.path) ?? text(picture.sourceURL);
}

/** Pixel size of a picture: from its record when both sides are known, else asked of the system. */
export async function pixelSizeOf(picture: PickedImage): Promise<PixelSize> {
  if (positive(picture.width) && positive(picture.height)) {
    return { width: picture.width, height: picture.height };
  }
  const url = text(picture.sourceURL) ?? text(picture.path);
  if (!url) throw new Error('picture without an address');
  const size = await getImageSize(url);
  if (!positive(size.width) || !positive(size.height)) throw new Error('picture without a size');
  return { width: size.width, height: size.height };
}

/**
 * Height of the preview: the tallest picture in pixels (the first of equals), shown at the
 * control's width. Null for an empty list or when a size cannot be obtained.
 */
export async function slideHeightFor(
  pictures: PickedImage[],
  controlWidth: number,
): Promise<number | null> {
  if (pictures.length === 0) return null;
  let tallest: PixelSize | null = null;
  for (const picture of pictures) {
    const size = await pixelSizeOf(picture);
    if (!tallest || size.height > tallest.height) tallest = size;
  }
  return tallest ? (tallest.height * controlWidth) / tallest.width : null;
}
