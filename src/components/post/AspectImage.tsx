import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getImageSize } from '../../platform/imageSize';
import { Picture, type PictureSize } from '../../platform/picture';

import { colors } from '../../constants/colors';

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
    (size: PictureSize | null) => {
      if (size !== null) {
        setAspect(size.width / size.height);
        return;
      }
      // The load did not say the size: ask for it.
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
    <Picture
      uri={uri}
      style={[styles.image, { width, height }]}
      blurRadius={blurRadius}
      onLoad={onLoad}
      accessibilityLabel={accessibilityLabel}
    />
  );
});

const styles = StyleSheet.create({
  image: { backgroundColor: colors.greyLight },
});
