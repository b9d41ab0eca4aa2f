/*
 * Sizes a cover from two values that arrive separately: the width from onLayout and the
 * height-to-width ratio from an image size lookup. Until both are there, a fixed height is used.
 * Without a URL there is no lookup, and a plain band is drawn instead.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { getImageSize } from '../platform/imageSize';
import { Picture } from '../platform/picture';

import { colors } from '../constants/colors';

import { Wave } from './icons/decorations';

export type BackdropImageProps = { imageUrl?: string | null };

const PLAIN_BAND = 80;
const PLAIN_WAVE = 130;
/**
 * With these values the wave's top lies 130 - 62 = 68 above the band's bottom edge, so 12 of the
 * 80 stay clear above it.
 */
const PLAIN_WAVE_BELOW = 62;

/** Cover picture at full width whose lower edge runs in a white wave into the page. */
export function BackdropImage({ imageUrl }: BackdropImageProps) {
  const url = typeof imageUrl === 'string' && imageUrl.length > 0 ? imageUrl : null;
  const [width, setWidth] = useState(0);
  // The ratio is stored with its URL, so one measured for an earlier picture is not applied to the
  // next.
  const [aspect, setAspect] = useState<{ url: string; ratio: number } | null>(null);

  useEffect(() => {
    if (!url) return;
    let current = true;
    getImageSize(url).then(
      ({ width: w, height: h }) => {
        // A zero side would give a ratio of 0, Infinity or NaN; such a size leaves the fallback
        // height in place.
        if (current && w > 0 && h > 0) setAspect({ url, ratio: h / w });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (!url) {
    return (
      <View style={[styles.box, { height: PLAIN_BAND }]} onLayout={onLayout} testID="backdrop">
        <Wave
          width={width}
          height={PLAIN_WAVE}
          style={[styles.wave, { bottom: -PLAIN_WAVE_BELOW }]}
        />
      </View>
    );
  }

  const ratio = aspect && aspect.url === url ? aspect.ratio : null;
  const height = ratio !== null && width > 0 ? width * ratio : 100;
  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID="backdrop">
      <Picture uri={url} style={{ width, height }} />
      <Wave width={width} height={height} style={[styles.wave, { bottom: -(height / 2 - 2) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.theme },
  wave: { position: 'absolute', left: 0 },
});
