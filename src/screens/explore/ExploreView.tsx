/*
 * Draws the explore side of the search screen from its props: two rows of tag buttons, and under
 * them either a loading animation, a "nothing found" picture or the photo grid. It keeps no state
 * of its own. Presses, scrolls and the end of the grid go straight out through the callbacks, and
 * the answer comes back as new props, so a pressed tag turns green only once the owner passes its
 * id in `filter`.
 */
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../components/Button';
import { LoadingAnimation } from '../../components/LoadingAnimation';
import { PhotoGrid, type PhotoGridItem } from '../../components/PhotoGrid';

import type { Tag } from './searchRules';

const NOTHING_FOUND: ImageSourcePropType = require('../../static/images/no_such_information.png');

/**
 * `memo` compares these props shallowly, so a row skips a redraw only while `tags` and
 * `onPressTag` keep their identity; a new `filter` redraws both rows.
 */
type TagRowProps = { tags: readonly Tag[]; filter: string; onPressTag: (tagId: string) => void };

/** One row of tag buttons; a row longer than the screen scrolls sideways. */
const TagRow = memo(function TagRow({ tags, filter, onPressTag }: TagRowProps) {
  // Without tags there is no scroll strip at all, so an empty row adds no height.
  if (tags.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tagRow}
      keyboardShouldPersistTaps="handled"
    >
      {tags.map((tag) => (
        <Button
          key={tag._id}
          size="sm"
          color={tag._id === filter ? 'green' : 'white'}
          onPress={() => onPressTag(tag._id)}
          toggled={tag._id === filter}
          style={styles.tag}
        >
          {tag.tag_name}
        </Button>
      ))}
    </ScrollView>
  );
});

export type ExploreViewProps = {
  tagRows: readonly [readonly Tag[], readonly Tag[]];
  filter: string;
  items: readonly PhotoGridItem[];
  /**
   * Used as the React key of the grid: a changed value discards the mounted grid and its scroll
   * position and mounts a new one.
   */
  gridKey: number;
  loading: boolean;
  nothingFound: boolean;
  onPressTag: (tagId: string) => void;
  onPressPost: (postId: string) => void;
  onEndReached: () => void;
  onScroll: () => void;
};

/** The tag buttons over the grid of explore posts. */
export function ExploreView({
  tagRows,
  filter,
  items,
  gridKey,
  loading,
  nothingFound,
  onPressTag,
  onPressPost,
  onEndReached,
  onScroll,
}: ExploreViewProps) {
  // The order of the cases matters. The animation needs an empty list, so with 20 posts shown a
  // loading next page leaves the grid in place. `nothingFound` is asked next and hides the grid
  // whatever `items` holds. An empty list that is neither loading nor `nothingFound` still mounts
  // the grid.
  return (
    <View style={styles.explore}>
      <View style={styles.tags}>
        <TagRow tags={tagRows[0]} filter={filter} onPressTag={onPressTag} />
        <TagRow tags={tagRows[1]} filter={filter} onPressTag={onPressTag} />
      </View>
      {items.length === 0 && loading ? (
        <View style={styles.center}>
          <LoadingAnimation width={200} height={200} />
        </View>
      ) : nothingFound ? (
        <View style={styles.nothing}>
          <Image
            source={NOTHING_FOUND}
            style={styles.nothingPicture}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : (
        <View style={styles.grid}>
          <PhotoGrid
            key={gridKey}
            post={items}
            onPress={onPressPost}
            updatePosts={onEndReached}
            onScroll={onScroll}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  explore: { flex: 1 },
  tags: { paddingVertical: 4 },
  tagRow: { paddingHorizontal: 12, alignItems: 'center' },
  tag: { marginHorizontal: 4, marginVertical: 4 },
  grid: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { alignItems: 'center', marginTop: 60 },
  nothingPicture: { width: 152, height: 140 },
});
