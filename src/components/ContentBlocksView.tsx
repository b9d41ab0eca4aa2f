import { lazy, memo, Suspense, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { CustomMatcher } from 'react-native-autolink';

import { WEB_BASE_URL } from '../api/config';
import type { ContentBlock } from '../api/content';
import { colors } from '../constants/colors';
import { openContentLink } from '../platform/links';
import { loadGestureKit } from './gestures/loadGestureKit';
import { AspectImage } from './post/AspectImage';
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
   * Only the body's top shows (a folded card): pictures after the first are not mounted, since
   * the first one alone already fills the visible part.
   */
  clipped?: boolean;
};

/** Whether the picture block at this place is mounted. */
export function mountsPicture(
  contents: readonly ContentBlock[],
  index: number,
  clipped: boolean,
): boolean {
  if (!clipped) return true;
  return !contents
    .slice(0, index)
    .some((block) => block.content_type === 'image' && Boolean(block.content));
}

type BlockWithId = ContentBlock & { _id?: unknown };

function blockKey(block: BlockWithId, index: number): string {
  if (block.key) return block.key;
  if (typeof block._id === 'string' || typeof block._id === 'number') return String(block._id);
  return `block-${index}`;
}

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

  const blocks = Array.isArray(contents) ? contents : [];
  return (
    <View onLayout={givenWidth === undefined ? onLayout : undefined}>
      {blocks.map((block, index) => {
        const key = blockKey(block, index);
        if (block.content_type === 'text') {
          return (
            <View key={key} style={styles.block}>
              <LinkedText
                text={typeof block.content === 'string' ? block.content : ''}
                style={styles.text}
                linkStyle={styles.link}
                matchers={matchers}
                onPress={openLink}
                phone={false}
              />
            </View>
          );
        }
        if (block.content_type === 'image' && block.content) {
          if (!mountsPicture(blocks, index, clipped)) return null;
          return (
            <Pressable
              key={key}
              style={styles.block}
              onPress={() => openPicture(index)}
              accessibilityRole="button"
              accessibilityLabel="圖片"
            >
              <AspectImage uri={block.content} width={width} />
            </Pressable>
          );
        }
        return null;
      })}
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
});
