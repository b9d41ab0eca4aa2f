import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

/**
 * Pixel size of a picture at an address. Uses the callback form of `Image.getSize`, which both
 * React Native (where it is also a promise) and react-native-web (callbacks only) offer.
 */
export function getImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
