/*
 * Draws a post's action row: the like button with its count on the left, the share button on the
 * right. It keeps no state, so a press only calls the caller's handler, and the heart and number
 * change once the caller passes new `liked` and `likeCount` values.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleState } from '../../platform/accessibility';

import { colors } from '../../constants/colors';

import { Icon } from '../Icon';

export type PostActionsProps = {
  liked: boolean;
  /**
   * Drawn exactly as given, zero included; nothing here adds one when `liked` turns true.
   */
  likeCount: number;
  onLikePress: () => void;
  onSharePress: () => void;
};

/**
 * The memo compares props shallowly, so the row skips a redraw only while both handlers keep their
 * identity between the parent's renders.
 */
export const PostActions = memo(function PostActions({
  liked,
  likeCount,
  onLikePress,
  onSharePress,
}: PostActionsProps) {
  return (
    <View style={styles.row}>
      {/* The count stands beside the button, not in it: the button's name is what it does. */}
      <View style={styles.like}>
        <Pressable
          onPress={onLikePress}
          accessibilityRole="button"
          accessibilityLabel="讚好"
          {...toggleState(liked)}
          hitSlop={8}
        >
          <Icon name="like" size={25} color={liked ? colors.like : undefined} />
        </Pressable>
        <Text style={[styles.count, liked ? styles.countLiked : null]} testID="like-count">
          {likeCount}
        </Text>
      </View>
      <Pressable
        onPress={onSharePress}
        accessibilityRole="button"
        accessibilityLabel="分享"
        hitSlop={8}
      >
        <Icon name="share" size={25} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
  like: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 8, fontSize: 15, color: colors.textDark, minWidth: 16 },
  countLiked: { color: colors.like },
});
