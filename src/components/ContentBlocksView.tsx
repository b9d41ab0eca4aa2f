import { lazy, memo, Suspense, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { CustomMatcher } from 'react-native-autolink';

import { WEB_BASE_URL } from '../api/config';
import type { ContentBlock } from '../api/content';

import { openContentLink } from '../platform/links';

import { colors } from '../constants/colors';

import { loadGestureKit } from './gestures/loadGestureKit';
import { AspectImage } from './post/AspectImage';
import { FOLD_BUDGET, MORE_BODY_TEXT, PART_BUDGET, splitBlocks } from './post/bodyBounds';
import { LinkedText } from './post/LinkedText';
import { HASHTAG_PATTERN } from './post/postRules';
import type { ZoomPicture } from './post/ZoomViewer';

// The viewer pulls in the zoom and gesture libraries: loaded the first time a picture is opened.
const ZoomViewer = lazy(() => loadGestureKit().then((kit) => ({ default: kit.ZoomViewer })));

export type ContentBlocksViewProps = {
  contents: readonly ContentBlock[];
  /** Pressing a hashtag; given the tag with its "#". */
  onHashtagPress?: (tag: string) => void;
  /** Pressing a link to one of the site's posts; without it such links open in the browser. */
  onPostLinkPress?: (postId: string) => void;
  /** The body's width when the caller knows it; measured otherwise. */
  width?: number;
  /**
   * Only the body's top shows (a folded card): only what the fold can show is built, and no
   * picture after the first, which alone already fills the visible part.
   */
  clipped?: boolean;
};

/** The image blocks in order, each with its place in the body. */
export function picturesOf(contents: readonly ContentBlock[]): ZoomPicture[] {
  const pictures: ZoomPicture[] = [];
  contents.forEach((block, index) => {
    if (block.content_type === 'image' && block.content) {
      pictures.push({ url: block.content, content_index: index });
    }
  });
  return pictures;
}

/** A post body in block form: linked text with hashtags, pictures that open the zoom viewer. */
export const ContentBlocksView = memo(function ContentBlocksView({
  contents,
  onHashtagPress,
  onPostLinkPress,
  width: givenWidth,
  clipped = false,
}: ContentBlocksViewProps) {
  const [measured, setMeasured] = useState(0);
  const width = givenWidth ?? measured;
  // Built once: a body edited later keeps the viewer's first list.
  const [pictures] = useState(() => picturesOf(Array.isArray(contents) ? contents : []));
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasured(Math.floor(event.nativeEvent.layout.width));
  }, []);

  const matchers = useMemo<CustomMatcher[]>(
    () => [
      {
        pattern: new RegExp(HASHTAG_PATTERN.source, HASHTAG_PATTERN.flags),
        style: styles.link,
        onPress: (match) => onHashtagPress?.(match.getAnchorText()),
      },
    ],
    [onHashtagPress],
  );

  const openLink = useCallback(
    (url: string) => openContentLink(url, WEB_BASE_URL, onPostLinkPress),
    [onPostLinkPress],
  );

  const openPicture = useCallback(
    (contentIndex: number) => {
      const position = pictures.findIndex((picture) => picture.content_index === contentIndex);
      if (position >= 0) setOpenIndex(position);
    },
    [pictures],
  );
  const close = useCallback(() => setOpenIndex(null), []);

  // A long body is built a part at a time (see bodyBounds).
  const split = useMemo(
    () => (clipped ? splitBlocks(contents, FOLD_BUDGET, 1) : splitBlocks(contents, PART_BUDGET)),
    [contents, clipped],
  );
  const [shown, setShown] = useState(1);
  const showMore = useCallback(() => setShown((count) => count + 1), []);
  const pieces = split.parts.slice(0, shown).flat();
  return (
    <View onLayout={givenWidth === undefined ? onLayout : undefined}>
      {pieces.map((piece) =>
        piece.block.content_type === 'text' ? (
          <View key={piece.key} style={styles.block}>
            <LinkedText
              text={piece.text}
              style={styles.text}
              linkStyle={styles.link}
              matchers={matchers}
              onPress={openLink}
              phone={false}
            />
          </View>
        ) : (
          <Pressable
            key={piece.key}
            style={styles.block}
            onPress={() => openPicture(piece.index)}
            accessibilityRole="button"
            accessibilityLabel="圖片"
          >
            <AspectImage uri={piece.block.content} width={width} />
          </Pressable>
        ),
      )}
      {!clipped && shown < split.parts.length ? (
        <Pressable onPress={showMore} accessibilityRole="button" style={styles.more}>
          <Text style={styles.moreText}>{MORE_BODY_TEXT}</Text>
        </Pressable>
      ) : null}
      {openIndex !== null ? (
        <Suspense fallback={null}>
          <ZoomViewer pictures={pictures} initialIndex={openIndex} onClose={close} />
        </Suspense>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 21, color: colors.bodyText },
  link: { color: colors.theme },
  more: { alignSelf: 'flex-start', paddingVertical: 8 },
  moreText: { color: colors.theme, fontSize: 15 },
});
