import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../constants/colors';
import { getImageSize } from '../../platform/imageSize';

/** Width over height of a loaded picture, from whichever form the load event takes. */
export function loadedAspect(event: NativeSyntheticEvent<ImageLoadEventData>): number | null {
  const native: unknown = event?.nativeEvent;
  if (typeof native !== 'object' || native === null) return null;
  const source = (native as { source?: { width?: unknown; height?: unknown } }).source;
  const target = (native as { target?: { naturalWidth?: unknown; naturalHeight?: unknown } })
    .target;
  const width = Number(source?.width ?? target?.naturalWidth);
  const height = Number(source?.height ?? target?.naturalHeight);
  return width > 0 && height > 0 ? width / height : null;
}

export type AspectImageProps = {
  uri: string;
  width: number;
  blurRadius?: number;
  /** Told the height once the picture's own proportions are known. */
  onHeight?: (height: number) => void;
  accessibilityLabel?: string;
};

/**
 * A remote picture at a given width. Square until it has loaded, then at its own proportions,
 * so the space it takes is reserved before the bytes arrive.
 */
export const AspectImage = memo(function AspectImage({
  uri,
  width,
  blurRadius,
  onHeight,
  accessibilityLabel,
}: AspectImageProps) {
  const [aspect, setAspect] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      const value = loadedAspect(event);
      if (value !== null) {
        setAspect(value);
        return;
      }
      // The web reports the load after the event has let go of its picture: ask for the size.
      getImageSize(uri).then(
        ({ width: w, height: h }) => {
          if (mounted.current && w > 0 && h > 0) setAspect(w / h);
        },
        () => undefined,
      );
    },
    [uri],
  );
  useEffect(() => {
    if (aspect !== null && width > 0) onHeight?.(width / aspect);
  }, [aspect, width, onHeight]);
  if (width <= 0) return null;
  const height = width / (aspect ?? 1);
  return (
    <Image
      source={{ uri }}
      style={[styles.image, { width, height }]}
      resizeMode="cover"
      blurRadius={blurRadius}
      onLoad={onLoad}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
});

const styles = StyleSheet.create({
  image: { backgroundColor: colors.greyLight },
});
