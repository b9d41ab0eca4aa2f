import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scrollRegion } from '../../platform/accessibility';
import { usePagerDrag } from '../../platform/pagerDrag';

import { colors } from '../../constants/colors';

import { LockIcon } from '../icons/fieldIcons';

import { AspectImage } from './AspectImage';
import { furthestMounted, pageAt, pageLabel, paywallText } from './postRules';

export type PostMediaProps = {
  pictures: readonly string[];
  locked: boolean;
  price: number | string;
  onUnlockPress: () => void;
  /** The card's width, which every page takes. */
  width: number;
};

/**
 * The post's pictures as pages, with the page label and, when locked, the paywall over them.
 * A paged scroll row rather than a list: its pages take the card's width, so nothing in it is
 * measured, and only the pictures up to the one after the furthest page reached are mounted.
 */
export const PostMedia = memo(function PostMedia({
  pictures,
  locked,
  price,
  onUnlockPress,
  width,
}: PostMediaProps) {
  // The tallest picture's height at the width it was reported for.
  const [tallest, setTallest] = useState({ width, height: 0 });
  const [page, setPage] = useState(0);
  // Until the reader turns pages, the first picture alone is mounted.
  const [furthest, setFurthest] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const scrollNode = useCallback(() => scrollRef.current?.getScrollableNode(), []);
  const count = pictures.length;
  usePagerDrag(scrollNode, width, count);

  // The pager is as tall as the tallest picture reported so far; square before any is known.
  // A new width (a turned phone, a resized window) starts over: every picture reports again.
  const onHeight = useCallback(
    (height: number) => {
      setTallest((current) =>
        current.width !== width
          ? { width, height }
          : height > current.height
            ? { width, height }
            : current,
      );
    },
    [width],
  );
  // At a new width the row keeps showing the page it showed.
  const pageRef = useRef(page);
  pageRef.current = page;
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width || width <= 0) return;
    laidOutWidth.current = width;
    scrollRef.current?.scrollTo({ x: pageRef.current * width, animated: false });
  }, [width]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = pageAt(event.nativeEvent?.contentOffset?.x, width, count);
      if (next === null) return;
      setPage((current) => (current === next ? current : next));
      setFurthest((current) => furthestMounted(current, next, count));
    },
    [width, count],
  );
  // A touch or a focus may start a turn: the next picture starts loading before it slides in.
  const prepareNext = useCallback(() => {
    setFurthest((current) => furthestMounted(current, 0, count));
  }, [count]);

  if (count === 0 && !locked) return null;
  const tallestNow = tallest.width === width ? tallest.height : 0;
  const height = count > 0 ? tallestNow || width : 0;
  const pages = pictures.map((uri, index) => (
    <View key={`${index}-${uri}`} style={[styles.page, { width, height }]}>
      {index <= furthest ? (
        <AspectImage
          uri={uri}
          width={width}
          blurRadius={locked ? 1 : undefined}
          onHeight={onHeight}
        />
      ) : null}
    </View>
  ));
  return (
    <View style={[styles.area, locked ? styles.lockedArea : null]} testID="post-media">
      {/* A single picture is no pager: no scroll row for the browser to lay out and composite. */}
      {width > 0 && count === 1 ? pages : null}
      {width > 0 && count > 1 ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onTouchStart={prepareNext}
          onFocus={prepareNext}
          scrollEventThrottle={32}
          style={{ height }}
          {...scrollRegion('貼文圖片')}
        >
          {pages}
        </ScrollView>
      ) : null}
      {locked ? (
        <Pressable
          style={[styles.paywall, count > 0 ? styles.paywallOver : null]}
          onPress={onUnlockPress}
          accessibilityRole="button"
          accessibilityLabel={paywallText(price)}
        >
          <LockIcon fill={colors.markerLight} width={30} height={30} />
          <Text style={styles.paywallText}>{paywallText(price)}</Text>
        </Pressable>
      ) : null}
      {/* After the paywall, so the page label is drawn above its dark overlay. */}
      {count > 1 ? (
        <View style={styles.label} pointerEvents="none">
          <Text style={styles.labelText}>{pageLabel(page, count)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: colors.greyLight },
  lockedArea: { minHeight: 50, backgroundColor: colors.textDark },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 3,
    backgroundColor: colors.badgeGround,
  },
  labelText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  paywall: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  paywallOver: { ...StyleSheet.absoluteFill, backgroundColor: colors.badgeGround },
  paywallText: { color: colors.white, fontWeight: 'bold', fontSize: 15, marginTop: 6 },
});
