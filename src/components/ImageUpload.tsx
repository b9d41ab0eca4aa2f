/*
 * Shows picked pictures as a paged preview with a position badge, or a dashed add area when there
 * are none. The list and both preview positions live in one state object, so adding or removing a
 * picture updates them together, and an effect on the list then reports it to the owner. Layout
 * supplies the width; list and width together determine the preview's height, which arrives
 * asynchronously. Each slide looks up its own picture's size separately to scale the image inside
 * that shared height.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pickImage, type PickedImage } from '../platform/imagePicker';
import { PICTURE_PICK_OPTIONS } from '../platform/imagePickerTypes';

import { colors } from '../constants/colors';

import { Button } from './Button';
import { Icon } from './Icon';
import { RemoveIcon } from './icons/markers';
import {
  displayAddressOf,
  picturesOf,
  pixelSizeOf,
  slideHeightFor,
  type PixelSize,
} from './imageUploadRules';

export type { PickedImage } from '../platform/imagePicker';

export type ImageUploadProps = {
  /** Heading, also the end of the add button's caption. */
  title?: string;
  /** Receives the whole list after every change (and once at start when started with a list). */
  onChange?: (pictures: PickedImage[]) => void;
  /** The list to start with; read once, when the control is created. */
  defaultImageUrls?: PickedImage[];
  /** Offer the add button while pictures are shown. */
  multi?: boolean;
  /** No way to add pictures. */
  readonly?: boolean;
};

type Pictures = {
  /**
   * Undefined means no list was ever given and nothing is reported; an empty array is a real list
   * and is reported.
   */
  list: PickedImage[] | undefined;
  /** Where a rebuilt preview opens. */
  slideIndex: number;
  /** The page the preview shows. */
  page: number;
};

/**
 * Until its size is known, or if the lookup fails, the picture takes the full slide height.
 */
function Slide({
  picture,
  width,
  slideHeight,
}: {
  picture: PickedImage;
  width: number;
  slideHeight: number;
}) {
  const [size, setSize] = useState<PixelSize | null>(null);
  useEffect(() => {
    // Cleared when the picture changes or the slide unmounts, so a late answer cannot set the size
    // of another picture.
    let current = true;
    pixelSizeOf(picture).then(
      (found) => current && setSize(found),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [picture]);
  const uri = displayAddressOf(picture);
  // Scales to the full width: a 1000×500 picture at width 400 is drawn 200 high.
  const height = size ? (size.height * width) / size.width : slideHeight;
  return (
    <View style={{ width, height: slideHeight }}>
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/** Picks, crops, previews and removes pictures; the owner uploads them. */
export function ImageUpload({
  title,
  onChange,
  defaultImageUrls,
  multi = true,
  readonly = false,
}: ImageUploadProps) {
  const [pictures, setPictures] = useState<Pictures>(() => ({
    list: picturesOf(defaultImageUrls),
    slideIndex: 0,
    page: 0,
  }));
  const [width, setWidth] = useState(0);
  // Keeps the previous height while a changed list or width is being measured.
  const [slideHeight, setSlideHeight] = useState(0);
  // A ref rather than state, so a second press sees it at once, before any re-render.
  const picking = useRef(false);
  const pager = useRef<ScrollView>(null);
  // Holds the latest callback so the reporting effect can depend on the list alone; an owner
  // passing a new function on each render would otherwise get a report each time. The effect
  // updating it is declared before the reporting one and so runs first.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const list = pictures.list;
  const count = list?.length ?? 0;
  // Removal leaves `slideIndex` as it was, so it is clamped here: index 3 with three pictures left
  // opens at 2, and an empty list gives 0.
  const openAt = Math.max(0, Math.min(pictures.slideIndex, count - 1));

  // Report every new list, and the starting one (a control started without a list stays quiet).
  useEffect(() => {
    if (list) onChangeRef.current?.(list);
  }, [list]);

  useEffect(() => {
    if (!list || list.length === 0) return;
    let current = true;
    slideHeightFor(list, width).then(
      (height) => {
        // A null height leaves the current one in place, and a result for an outdated list or
        // width is ignored.
        if (current && height !== null) setSlideHeight(height);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [list, width]);

  // A preview rebuilt for a new count opens at the stored slide index.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: openAt * width, animated: false });
  }, [count, openAt, width]);

  const add = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickImage(PICTURE_PICK_OPTIONS);
      if (picked) {
        // Builds on the state at the time the picker returns, since this callback is created once
        // and the list may have changed meanwhile. With three pictures present, both positions
        // become 3.
        setPictures((prev) => {
          const next = [...(prev.list ?? []), picked];
          return { list: next, slideIndex: next.length - 1, page: next.length - 1 };
        });
      }
    } finally {
      // Runs after a cancelled or failed pick as well; otherwise the add control would ignore
      // every later press.
      picking.current = false;
    }
  }, []);

  const remove = useCallback((index: number) => {
    setPictures((prev) => {
      // Returning the same object leaves the list's identity alone, so nothing is reported.
      if (!prev.list || index < 0 || index >= prev.list.length) return prev;
      // Filters by position, so a second copy of the same picture survives.
      const next = prev.list.filter((_, i) => i !== index);
      // The page is set to where the rebuilt preview will open, not to the page being viewed.
      return { ...prev, list: next, page: Math.max(0, Math.min(prev.slideIndex, next.length - 1)) };
    });
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page: at width 400 an offset of 610 gives 1.525, hence index 2. The
    // check above prevents a division by zero.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    const page = Math.max(0, Math.min(next, count - 1));
    // Scroll events come in quick succession; returning the same state avoids a re-render while
    // the page is unchanged. A page change keeps the same list array, so it triggers no report.
    setPictures((prev) => (prev.page === page ? prev : { ...prev, page }));
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The ScrollView is keyed by the picture count, so adding or removing remounts it and its
  // starting offset applies afresh. The badge clamps the page again, so it cannot exceed the
  // count.
  return (
    <View style={styles.column} onLayout={onLayout} testID="image-upload">
      {title ? <Text style={styles.title}>{`${title} `}</Text> : null}
      {list && count > 0 ? (
        <>
          <View style={{ width, height: slideHeight }}>
            <ScrollView
              key={count}
              ref={pager}
              horizontal
              pagingEnabled
              bounces={false}
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              contentOffset={{ x: openAt * width, y: 0 }}
              style={{ width, height: slideHeight }}
            >
              {list.map((picture, index) => (
                <View key={index} style={{ width, height: slideHeight }}>
                  <Slide picture={picture} width={width} slideHeight={slideHeight} />
                  <Pressable
                    onPress={() => remove(index)}
                    accessibilityRole="button"
                    accessibilityLabel="移除圖片"
                    hitSlop={8}
                    style={styles.remove}
                  >
                    <RemoveIcon width={30} height={30} fill={colors.markerLight} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
            <View style={styles.badge} pointerEvents="none">
              <Text
                style={styles.badgeText}
              >{`${Math.min(pictures.page, count - 1) + 1}/${count}`}</Text>
            </View>
          </View>
          {multi && !readonly ? (
            <Button size="sm" color="red" onPress={add}>
              {'增加'}
              {title ?? ''}
            </Button>
          ) : null}
        </>
      ) : (
        <Pressable
          onPress={add}
          disabled={readonly}
          accessibilityRole="button"
          accessibilityLabel="增加圖片"
          style={({ pressed }) => [styles.empty, pressed ? styles.emptyPressed : null]}
        >
          <Icon name="add" size={20} color={colors.border} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The column centres its children, so the empty area needs `alignSelf: 'stretch'` to become wider
 * than its icon.
 */
const styles = StyleSheet.create({
  column: { minHeight: 200, alignItems: 'center', justifyContent: 'center', width: '100%' },
  title: { fontSize: 12, color: colors.textDark, textAlign: 'center', marginVertical: 6 },
  remove: { position: 'absolute', top: 12, left: 12 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    backgroundColor: colors.badgeGround,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: colors.white, fontSize: 12 },
  empty: {
    alignSelf: 'stretch',
    height: 200,
    borderRadius: 20,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.border,
    marginHorizontal: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPressed: { opacity: 0.5 },
});
