import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  type RefreshControlProps,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { Picture } from '../platform/picture';

import { colors } from '../constants/colors';

import { LockIcon } from './icons/fieldIcons';
import { AlarmIcon, LayersIcon } from './icons/markers';
import { NO_IMAGE } from './post/images';
import { RowBoundary } from './RowBoundary';

export interface PhotoGridItem {
  id: string;
  imageUrl?: string | null;
  lock_flag?: boolean | null;
  /** Set when the post is published; unset means it is scheduled. */
  public_status?: unknown;
  post_img_count?: number | null;
}

export type PhotoGridProps = {
  post: readonly PhotoGridItem[];
  onPress: (id: string) => void;
  /** Called when the end of the grid comes near. */
  updatePosts?: () => void;
  /**
   * Called while the user scrolls. The list reports the end once per content height, so a
   * page that failed to load is asked for again from here.
   */
  onScroll?: () => void;
  /** Scrolls with the grid above its first row (a profile's header). */
  header?: ReactElement | null;
  /** Shown instead of the rows when there are none. */
  empty?: ReactElement | null;
  /** Pull-to-refresh control of the grid's scroll view. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

const GAP = 2.5;
const MARK = 24;
const MARK_INSET = 12;

/** Outer columns lean on the edges; the last cell has nothing to its right. */
export function cellMargins(index: number, count: number) {
  const column = index % 3;
  return {
    marginTop: GAP,
    marginBottom: GAP,
    marginLeft: column === 0 ? 0 : GAP,
    marginRight: column === 2 || index === count - 1 ? 0 : GAP,
  };
}

/** Side of a cell so that three cells and their inner margins fill the width. */
export function cellSize(width: number): number {
  return width > 0 ? Math.floor(((width - 4 * GAP) / 3) * 100) / 100 : 0;
}

const noop = () => {};

type CellProps = {
  item: PhotoGridItem;
  index: number;
  count: number;
  size: number;
  onPress: (id: string) => void;
};

const Cell = memo(function Cell({ item, index, count, size, onPress }: CellProps) {
  const hasPicture = typeof item.imageUrl === 'string' && item.imageUrl !== '';
  const locked = item.lock_flag === true;
  const blurRadius = locked ? (hasPicture ? 1 : 50) : undefined;
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      accessibilityLabel={locked ? '會員專享動態' : '動態'}
      testID={`photo-${item.id}`}
      style={[styles.cell, cellMargins(index, count), { width: size, height: size }]}
    >
      {hasPicture ? (
        <Picture uri={item.imageUrl as string} style={styles.picture} blurRadius={blurRadius} />
      ) : (
        <Image
          source={NO_IMAGE}
          style={styles.picture}
          resizeMode="cover"
          blurRadius={blurRadius}
          accessibilityIgnoresInvertColors
        />
      )}
      {locked ? (
        <View style={styles.center} pointerEvents="none" testID="grid-lock">
          <LockIcon fill={colors.markerLight} width={MARK} height={MARK} />
        </View>
      ) : null}
      {!item.public_status ? (
        <View style={styles.topLeft} pointerEvents="none" testID="grid-scheduled">
          <AlarmIcon fill={colors.markerLight} width={MARK} height={MARK} />
        </View>
      ) : null}
      {(item.post_img_count ?? 0) > 1 ? (
        <View style={styles.topRight} pointerEvents="none" testID="grid-layers">
          <LayersIcon fill={colors.markerLight} width={MARK} height={MARK} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** Posts as a three-column grid of square cover pictures with their marks. */
export function PhotoGrid({
  post,
  onPress,
  updatePosts = noop,
  onScroll,
  header,
  empty,
  refreshControl,
}: PhotoGridProps) {
  const [size, setSize] = useState(0);
  const items = Array.isArray(post) ? post : [];
  const count = items.length;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setSize(cellSize(event.nativeEvent.layout.width));
  }, []);
  // The list hands its event to the callback; a loader taking an optional page would read it
  // as the page.
  const onEndReached = useCallback(() => updatePosts(), [updatePosts]);
  const handleScroll = useCallback(() => onScroll?.(), [onScroll]);
  const renderItem = useCallback<ListRenderItem<PhotoGridItem>>(
    ({ item, index }) => (
      <RowBoundary
        resetKey={item}
        style={[cellMargins(index, count), { width: size, height: size }]}
      >
        <Cell item={item} index={index} count={count} size={size} onPress={onPress} />
      </RowBoundary>
    ),
    [count, size, onPress],
  );
  return (
    <FlatList
      data={items}
      numColumns={3}
      keyExtractor={keyOf}
      renderItem={size > 0 ? renderItem : nothing}
      onLayout={onLayout}
      // Before the width is known every cell is empty and the whole grid looks like its end.
      onEndReached={size > 0 ? onEndReached : undefined}
      onEndReachedThreshold={0.9}
      onScroll={onScroll ? handleScroll : undefined}
      scrollEventThrottle={onScroll ? 100 : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      ListFooterComponent={<View style={styles.footer} />}
      initialNumToRender={18}
      windowSize={9}
      removeClippedSubviews={false}
      testID="photogrid"
    />
  );
}

const keyOf = (item: PhotoGridItem) => String(item.id);
const nothing = () => null;

const styles = StyleSheet.create({
  cell: { backgroundColor: colors.greyLight, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', top: MARK_INSET, left: MARK_INSET },
  topRight: { position: 'absolute', top: MARK_INSET, right: MARK_INSET },
  footer: { height: 120 },
});
