import { useCallback, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps, PictureSize } from './pictureTypes';

export type { PictureProps, PictureSize } from './pictureTypes';

/** The picture's size from the loaded element. */
export function loadedSize(event: unknown): PictureSize | null {
  const target = (event as { currentTarget?: unknown } | null)?.currentTarget as
    { naturalWidth?: unknown; naturalHeight?: unknown } | null | undefined;
  const width = Number(target?.naturalWidth);
  const height = Number(target?.naturalHeight);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * A remote picture filling its box (cover). react-native-web's Image measures its own layout
 * for every picture, and draws it as a background under a hidden copy once a loader of its own
 * has fetched it; a plain element inside a styled box does none of that. A picture that fails leaves the box's
 * ground, as the Image does, rather than the browser's broken-picture sign.
 */
export function Picture({
  uri,
  style,
  blurRadius,
  fit = 'cover',
  accessibilityLabel,
  onLoad,
}: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const handleLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => onLoad?.(loadedSize(event)),
    [onLoad],
  );
  const handleError = useCallback(() => setFailed(uri), [uri]);
  // A named picture is named by its box, which stays when the load fails; the element inside
  // then says nothing of its own.
  const name = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : null;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} {...name}>
      {failed === uri ? null : (
        <img
          src={uri}
          alt=""
          draggable={false}
          // The browser fetches a picture once it nears the screen (inside a scrolling feed
          // too), so cards mounted ahead of the reader cost no download until then.
          loading="lazy"
          decoding="async"
          onLoad={handleLoad}
          onError={handleError}
          style={{
            ...pictureStyle,
            objectFit: fit,
            ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : null),
          }}
        />
      )}
    </View>
  );
}

const pictureStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
