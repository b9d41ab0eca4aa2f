/*
 * Shows a post's pictures full screen in a native modal, with a bar for the position and the close
 * button above a zoomable gallery. The window size and safe-area insets give the room left for a
 * picture, and each picture is fitted into that room once its own resolution is known. The gallery
 * does the swiping and reports the page it is on, which is kept here only for the position text.
 * Closing is left to the caller through `onClose`.
 */
import { useCallback, useState } from 'react';
import {
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { fitContainer, Gallery, useImageResolution } from 'react-native-zoom-toolkit';

import { Picture } from '../../platform/picture';

import { colors } from '../../constants/colors';

import { RemoveIcon } from '../icons/markers';

export interface ZoomPicture {
  url: string;
  /** Place of the picture's block in the body. */
  content_index: number;
}

export type ZoomViewerProps = {
  pictures: readonly ZoomPicture[];
  /**
   * May lie outside the list; it is clamped before use.
   */
  initialIndex: number;
  onClose: () => void;
};

/**
 * Used both for the bar's style and in `galleryArea`, so the space subtracted matches the bar
 * drawn.
 */
const BAR_HEIGHT = 40;

/** The pictures' area: the window inside the safe area (notch, home bar), below the bar. */
export function galleryArea(
  window: { width: number; height: number },
  insets: Pick<EdgeInsets, 'top' | 'bottom' | 'left' | 'right'>,
) {
  // A 390 by 844 window with insets of 47 at the top and 34 at the bottom leaves 390 by 723 (844 -
  // 47 - 34 - 40). The floor at zero keeps a very small window from giving negative sizes.
  return {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - insets.top - insets.bottom - BAR_HEIGHT),
  };
}

function GalleryPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const { resolution } = useImageResolution({ uri });
  // Until the resolution is known the picture gets a box as wide as the area and no taller than
  // that width. Afterwards the box takes the picture's own proportions: 1200 by 800 in a 390 by
  // 723 area becomes 390 by 260.
  const size = resolution
    ? fitContainer(resolution.width / resolution.height, { width, height })
    : { width, height: Math.min(width, height) };
  return <Picture uri={uri} style={{ width: size.width, height: size.height }} fit="contain" />;
}

/** Full-screen pictures: swipe between them, pinch or double-tap to zoom. */
export default function ZoomViewer({ pictures, initialIndex, onClose }: ZoomViewerProps) {
  const area = galleryArea(useWindowDimensions(), useSafeAreaInsets());
  // With three pictures, 5 becomes 2 and -1 becomes 0. The inner maximum keeps an empty list at 0
  // instead of -1.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(pictures.length - 1, 0));
  const [index, setIndex] = useState(start);
  // Depends on the area's size, so a turned phone gives the gallery a new renderer and the
  // pictures are fitted again.
  const renderItem = useCallback(
    (item: ZoomPicture) => (
      <GalleryPicture uri={item.url} width={area.width} height={area.height} />
    ),
    [area.width, area.height],
  );
  // One block can supply several pictures with the same `content_index`; the list index keeps
  // their keys apart, as in `3-0` and `3-1`.
  const keyExtractor = useCallback(
    (item: ZoomPicture, index: number) => `${item.content_index}-${index}`,
    [],
  );
  // A native modal has its own view hierarchy on Android, so it needs a gesture root inside it;
  // the app's outer one does not reach the gallery. `onRequestClose` makes the Android back button
  // close the viewer.
  return (
    <NativeModal
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="檢視圖片"
    >
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaView
          style={styles.root}
          edges={['top', 'bottom', 'left', 'right']}
          accessibilityViewIsModal
        >
          <View style={styles.bar}>
            <Text style={styles.position} accessibilityLiveRegion="polite">
              {pictures.length > 1 ? `${index + 1} / ${pictures.length}` : ''}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="關閉"
              hitSlop={8}
              style={styles.close}
            >
              <RemoveIcon fill={colors.white} width={30} height={30} />
            </Pressable>
          </View>
          <View style={styles.gallery}>
            <Gallery
              data={pictures as ZoomPicture[]}
              initialIndex={start}
              onIndexChange={setIndex}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              maxScale={4}
            />
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: colors.black,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  position: { color: colors.white, fontSize: 15, marginLeft: 16 },
  close: { margin: 5 },
  gallery: { flex: 1 },
});
