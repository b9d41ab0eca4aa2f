import { useCallback } from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import type { PictureProps, PictureSize } from './pictureTypes';

export type { PictureProps, PictureSize } from './pictureTypes';

/** The picture's size from the load event, whichever form the platform gives it. */
export function loadedSize(event: unknown): PictureSize | null {
  const native: unknown = (event as { nativeEvent?: unknown } | null)?.nativeEvent;
  if (typeof native !== 'object' || native === null) return null;
  const source = (native as { source?: { width?: unknown; height?: unknown } }).source;
  const width = Number(source?.width);
  const height = Number(source?.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** A remote picture filling its box (cover); the box's ground shows until it has loaded. */
export function Picture({
  uri,
  style,
  blurRadius,
  fit = 'cover',
  accessibilityLabel,
  onLoad,
}: PictureProps) {
  const handleLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => onLoad?.(loadedSize(event)),
    [onLoad],
  );
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={fit}
      blurRadius={blurRadius}
      onLoad={onLoad ? handleLoad : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
