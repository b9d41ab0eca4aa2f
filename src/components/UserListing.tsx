import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { initialOf } from './Avatar';
import { uniqueKeys } from './listKeys';
import { RowBoundary } from './RowBoundary';

/** One user as a row of the list. */
export interface UserRow {
  /** Account id handed to the press action. */
  id: string;
  name: string;
  profilePic?: string | null;
}

export type UserListingProps = {
  users: readonly UserRow[];
  onPress: (id: string) => void;
};

type RowProps = { user: UserRow; onPress: (id: string) => void };

const UserListingRow = memo(function UserListingRow({ user, onPress }: RowProps) {
  const name = typeof user.name === 'string' ? user.name : '';
  const hasPicture = typeof user.profilePic === 'string' && user.profilePic !== '';
  const initial = initialOf(name);
  const id = typeof user.id === 'string' ? user.id : '';
  return (
    <Pressable
      // A row without an account id has no profile to open.
      disabled={id === ''}
      onPress={() => onPress(id)}
      accessibilityRole="button"
      // Named by the name it shows; a row whose name is missing is still a button with a name.
      accessibilityLabel={name ? undefined : '用戶'}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {hasPicture ? (
        <Image
          source={{ uri: user.profilePic as string }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        // The initial only stands in for a picture: the row is named by the name beside it.
        <View style={[styles.picture, styles.initialGround]} testID="user-initial" aria-hidden>
          {initial ? <Text style={styles.initial}>{initial}</Text> : null}
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * Users as a plain column of rows: the lists it serves are short and already sit inside a
 * scroll view or a tab, where a second virtualised list would fight the outer one.
 */
export function UserListing({ users, onPress }: UserListingProps) {
  const rows = Array.isArray(users) ? users : [];
  // Names repeat between accounts: rows are keyed by account id, unique even when ids repeat.
  const keys = uniqueKeys(rows.map((user) => (typeof user.id === 'string' ? user.id : '')));
  return (
    <View style={styles.list}>
      {rows.map((user, index) => (
        <RowBoundary key={keys[index]} resetKey={user}>
          <UserListingRow user={user} onPress={onPress} />
        </RowBoundary>
      ))}
    </View>
  );
}

const SIZE = 40;

const styles = StyleSheet.create({
  list: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: colors.pressedLight },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  initialGround: {
    backgroundColor: colors.avatarInitial,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  name: { flex: 1, marginLeft: 12, fontSize: 18, color: colors.theme },
});
