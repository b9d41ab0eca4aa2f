import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../constants/colors';
import { scrollRegion } from '../../platform/accessibility';
import { usePagerDrag } from '../../platform/pagerDrag';
import { LockIcon } from '../icons/fieldIcons';
import { AspectImage } from './AspectImage';
import { pageLabel, paywallText } from './postRules';

export type PostMediaProps = {
  pictures: readonly string[];
  locked: boolean;
  price: number | string;
  onUnlockPress: () => void;
};

/** The post's pictures as pages, with the page label and, when locked, the paywall over them. */
export const PostMedia = memo(function PostMedia({
  pictures,
  locked,
  price,
  onUnlockPress,
}: PostMediaProps) {
  const [width, setWidth] = useState(0);
  const [tallest, setTallest] = useState(0);
  const [page, setPage] = useState(0);
  const listRef = useRef<FlatList<string>>(null);
  const scrollNode = useCallback(() => listRef.current?.getScrollableNode(), []);
  usePagerDrag(scrollNode, width, pictures.length);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(Math.floor(event.nativeEvent.layout.width));
  }, []);
  // The pager is as tall as the tallest picture reported so far; square before any is known.
  const onHeight = useCallback((height: number) => {
    setTallest((current) => (height > current ? height : current));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const next = Math.round(event.nativeEvent.contentOffset.x / width);
      setPage((current) => (current === next ? current : next));
    },
    [width],
  );

  const height = pictures.length > 0 ? tallest || width : 0;
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <View style={[styles.page, { width, height }]}>
        <AspectImage
          uri={item}
          width={width}
          blurRadius={locked ? 1 : undefined}
          onHeight={onHeight}
        />
      </View>
    ),
    [width, height, locked, onHeight],
  );

  if (pictures.length === 0 && !locked) return null;
  return (
    <View
      style={[styles.area, locked ? styles.lockedArea : null]}
      onLayout={onLayout}
      testID="post-media"
    >
      {width > 0 && pictures.length > 0 ? (
        <FlatList
          ref={listRef}
          data={pictures as string[]}
          keyExtractor={pictureKey}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          initialNumToRender={1}
          windowSize={3}
          style={{ height }}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          {...scrollRegion('貼文圖片')}
        />
      ) : null}
      {locked ? (
        <Pressable
          style={[styles.paywall, pictures.length > 0 ? styles.paywallOver : null]}
          onPress={onUnlockPress}
          accessibilityRole="button"
          accessibilityLabel={paywallText(price)}
        >
          <LockIcon fill={colors.markerLight} width={30} height={30} />
          <Text style={styles.paywallText}>{paywallText(price)}</Text>
        </Pressable>
      ) : null}
      {/* After the paywall, so the page label is drawn above its dark overlay. */}
      {pictures.length > 1 ? (
        <View style={styles.label} pointerEvents="none">
          <Text style={styles.labelText}>{pageLabel(page, pictures.length)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const pictureKey = (uri: string, index: number) => `${index}-${uri}`;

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
