/*
 * Draws one row in three columns: a fixed-size picture, a flexible middle and a right column as
 * wide as its content. The row holds no state of its own; everything variable comes from the
 * props, and a press hands the username back to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/picture';

import { colors } from '../constants/colors';

export type ChatRoomListItemProps = {
  /**
   * A null, missing or empty profilePic gives a plain circle of the same size, so the texts keep
   * their place.
   */
  user: { username: string; profilePic?: string | null };
  date?: string;
  message?: string;
  /**
   * Receives the username rather than the press event, so one handler can serve many rows.
   */
  onPress?: (username: string) => void;
};

/** A chat row: picture with presence dot, name and last message, date and unread badge. */
export function ChatRoomListItem({ user, date, message, onPress }: ChatRoomListItemProps) {
  return (
    <Pressable
      onPress={() => onPress?.(user.username)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.pictureBox}>
        {user.profilePic ? (
          <Picture uri={user.profilePic} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.pictureEmpty]} />
        )}
        <View style={styles.presence} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {user.username}
        </Text>
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.date}>{date}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>2</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The presence dot is placed absolutely in the corner of the 50 × 50 pictureBox, so it overlaps
 * the picture without taking up space. The flex of middle gives it the width left by the other two
 * columns; long names and messages are then cut to one line instead of pushing the date out. Each
 * circle's radius is half its side, such as 25 for 50.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.greyLight },
  pictureBox: { width: 50, height: 50 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  pictureEmpty: { backgroundColor: colors.avatarGround },
  presence: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.greenDark,
    borderWidth: 2,
    borderColor: colors.white,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.theme, fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  date: { fontSize: 12, color: colors.textMuted, textAlign: 'right' },
  badge: {
    marginTop: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12 },
});
