/*
 * Draws the top row of a post: the author's picture, name and subscription badge as one link, then
 * the members-only mark and the menu button. Everything shown comes from props, and presses go
 * straight to the caller's two handlers.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../platform/picture';

import { colors } from '../../constants/colors';

import { Icon } from '../Icon';

import { ICON_PAID } from './images';

export type PostHeaderProps = {
  userName: string;
  /**
   * An empty string leaves the picture out altogether, and the name moves to the left edge.
   */
  profileImage: string;
  subscribing: boolean;
  memberOnly: boolean;
  onAuthorPress: () => void;
  onMenuPress: () => void;
};

export const PostHeader = memo(function PostHeader({
  userName,
  profileImage,
  subscribing,
  memberOnly,
  onAuthorPress,
  onMenuPress,
}: PostHeaderProps) {
  // The author link and the menu button are siblings, not nested, so a press on the menu does not
  // also open the author.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.author}
        onPress={onAuthorPress}
        accessibilityRole="link"
        accessibilityLabel={userName}
      >
        {profileImage ? <Picture uri={profileImage} style={styles.avatar} /> : null}
        <Text style={styles.name} numberOfLines={1}>
          {/* A no-break blank: a plain one at the end of a one-line text is trimmed on the web. */}
          {userName}
          {'\u00A0'}
        </Text>
        {subscribing ? (
          <Image source={ICON_PAID} style={styles.badge} accessibilityLabel="已訂閱" />
        ) : null}
      </Pressable>
      <View style={styles.end}>
        {memberOnly ? <Text style={styles.members}>會員專享</Text> : null}
        <Pressable
          onPress={onMenuPress}
          accessibilityRole="button"
          accessibilityLabel="更多選項"
          hitSlop={10}
          style={styles.menu}
        >
          <Icon name="dots" size={26} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both `author` and `name` may shrink, and the name is held to one line: a long name is cut short
 * instead of pushing the badge or the menu button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 10,
    backgroundColor: colors.avatarGround,
  },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.theme, flexShrink: 1 },
  badge: { width: 24, height: 24 },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  members: { color: colors.theme, fontSize: 17, marginRight: 12 },
  menu: { paddingVertical: 8, paddingLeft: 4 },
});
