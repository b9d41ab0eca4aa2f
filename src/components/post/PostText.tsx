import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentBlock } from '../../api/content';
import { isEmpty } from '../../api/text';

import { heading } from '../../platform/accessibility';

import { colors } from '../../constants/colors';

import { ContentBlocksView } from '../ContentBlocksView';
import { HtmlContentView } from '../HtmlContentView';
import { FadeOverlay } from '../icons/decorations';
import { RowBoundary } from '../RowBoundary';

export type PostTextProps = {
  title: string;
  description: string;
  oldContent: boolean;
  contents: readonly ContentBlock[];
  locked: boolean;
  collapsed: boolean;
  listMode: boolean;
  onPress: () => void;
  onTeaserPress: () => void;
  onHashtagPress: (tag: string) => void;
  /** The site's own post links found in the body open here, in the app. */
  onPostLinkPress?: (postId: string) => void;
  /** The body's width (the card's less its side padding). */
  width: number;
};

/** The text's side padding inside the card. */
export const TEXT_INSET = 12;

// The list leaves embedded players out; the post screen shows them.
const LIST_IGNORED_TAGS: readonly string[] = ['iframe'];

export const PostText = memo(function PostText({
  title,
  description,
  oldContent,
  contents,
  locked,
  collapsed,
  listMode,
  onPress,
  onTeaserPress,
  onHashtagPress,
  onPostLinkPress,
  width,
}: PostTextProps) {
  const folds = collapsed && !locked;
  let body = null;
  if (locked) {
    body = (
      <Text style={styles.teaser} onPress={onTeaserPress} accessibilityRole="link">
        《 本內容需付費才可瀏覽... 》
      </Text>
    );
  } else if (!isEmpty(description)) {
    body = oldContent ? (
      <HtmlContentView
        content={description}
        ignoredTags={listMode ? LIST_IGNORED_TAGS : undefined}
        onPostLinkPress={onPostLinkPress}
        width={width}
        clipped={folds}
      />
    ) : (
      <ContentBlocksView
        contents={contents}
        onHashtagPress={onHashtagPress}
        onPostLinkPress={onPostLinkPress}
        width={width}
        clipped={folds}
      />
    );
    // The body is the other user's part of the card: when it cannot be drawn, the title,
    // actions and comments around it still work.
    body = (
      <RowBoundary resetKey={oldContent ? description : contents} style={styles.undrawable}>
        {body}
      </RowBoundary>
    );
  }
  const folded = folds && body !== null;
  const content = (
    <>
      {title ? (
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
      ) : null}
      {folded ? (
        <View style={styles.clip}>
          {body}
          <View style={styles.fade} pointerEvents="none">
            <FadeOverlay width={3000} height={100} />
          </View>
        </View>
      ) : (
        body
      )}
      {collapsed ? (
        <View style={styles.moreRow}>
          <Text style={styles.more}>...更多</Text>
        </View>
      ) : null}
    </>
  );
  // Only the list's card opens the post; the detail card's text is no control at all (a
  // disabled one would pass its disabled state on to the picture buttons in the body).
  return listMode ? (
    <Pressable onPress={onPress} style={styles.area} accessibilityRole="link">
      {content}
    </Pressable>
  ) : (
    <View style={styles.area}>{content}</View>
  );
});

const styles = StyleSheet.create({
  area: { paddingHorizontal: TEXT_INSET, paddingTop: 6 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 6, lineHeight: 23 },
  teaser: { fontSize: 15, color: colors.theme, paddingVertical: 6 },
  undrawable: { paddingHorizontal: 0 },
  clip: { maxHeight: 130, overflow: 'hidden' },
  fade: { position: 'absolute', right: 0, bottom: 0, width: 3000, height: 100 },
  moreRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  more: { color: colors.theme, fontSize: 15, paddingVertical: 2 },
});
