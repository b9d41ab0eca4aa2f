import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitScale, limitsOf, type PickedImage, type PickImageOptions } from './imagePickerTypes';

export { fitScale, type PickedImage, type PickImageOptions } from './imagePickerTypes';

const UPLOADABLE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

function fileNameOf(uri: string): string {
  const last = uri.split('?')[0].split('/').pop();
  return last && last.length > 0 ? last : 'image.jpg';
}

async function toPicked(
  asset: ImagePicker.ImagePickerAsset,
  options: PickImageOptions,
): Promise<PickedImage> {
  const scale = fitScale(asset.width, asset.height, limitsOf(options));
  // Phones may hand out formats such as HEIC that the service does not take; those are written
  // again as JPEG, as are pictures that must be scaled down.
  const mime = asset.mimeType?.toLowerCase();
  if (scale < 1 || (mime !== undefined && !UPLOADABLE_TYPES.has(mime))) {
    const width = Math.max(1, Math.round(asset.width * scale));
    const height = Math.max(1, Math.round(asset.height * scale));
    const rendered = await ImageManipulator.manipulate(asset.uri)
      .resize({ width, height })
      .renderAsync();
    const saved = await rendered.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    return {
      path: saved.uri,
      // The picker hands out no address from before cropping; the final file serves for both.
      sourceURL: saved.uri,
      filename: fileNameOf(saved.uri),
      mime: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  }
  return {
    path: asset.uri,
    sourceURL: asset.uri,
    filename: asset.fileName ?? fileNameOf(asset.uri),
    mime: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
}

/** One picture from the photo library; null when the user cancels or the picker fails. */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: !!options.cropping,
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? await toPicked(asset, options) : null;
  } catch {
    return null;
  }
}

/** Several pictures without cropping; empty when the user cancels or the picker fails. */
export async function pickImages(
  options: Omit<PickImageOptions, 'cropping'> = {},
): Promise<PickedImage[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled || !result.assets) return [];
    return await Promise.all(result.assets.map((asset) => toPicked(asset, options)));
  } catch {
    return [];
  }
}
