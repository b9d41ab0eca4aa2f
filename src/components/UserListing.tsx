import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/picture';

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

/** The part of a list that is drawn, in points from the list's top. */
export type ListWindow = { top: number; bottom: number };

export type UserListingProps = {
  users: readonly UserRow[];
  onPress: (id: string) => void;
  /**
   * Set where the list scrolls inside a page that knows its scroll position: only the rows
   * that meet this part are drawn, each in its fixed place, so a list of thousands draws a
   * few dozen.
   */
  window?: ListWindow;
  /**
   * False while the list is not the one shown (a tab beside the selected one): its rows keep
   * their places but ask for no pictures yet.
   */
  pictures?: boolean;
};

type RowProps = { user: UserRow; onPress: (id: string) => void; picture: boolean };

const UserListingRow = memo(function UserListingRow({ user, onPress, picture }: RowProps) {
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
      testID="user-row"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {hasPicture && !picture ? (
        <View style={[styles.picture, styles.pictureGround]} />
      ) : hasPicture ? (
        <Picture uri={user.profilePic as string} style={[styles.picture, styles.pictureGround]} />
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

const NO_USERS: readonly UserRow[] = [];

/** Height of one row: every row is one line, so a row's place follows from its index. */
export const USER_ROW_HEIGHT = 56;

/** The first and the end index of the rows that meet the window. */
export function rowsInWindow(count: number, window: ListWindow): [number, number] {
  const first = Math.max(0, Math.floor(window.top / USER_ROW_HEIGHT));
  const end = Math.min(count, Math.ceil(window.bottom / USER_ROW_HEIGHT));
  return [Math.min(first, count), Math.max(end, Math.min(first, count))];
}

/**
 * Users as a column of rows. The lists it serves sit inside a scroll view or a tab, where a
 * second virtualised list would fight the outer one: given the window the outer one shows, it
 * draws only those rows, at their places in a column of the whole list's height.
 */
export function UserListing({ users, onPress, window, pictures = true }: UserListingProps) {
  const rows = Array.isArray(users) ? users : NO_USERS;
  // Names repeat between accounts: rows are keyed by account id, unique even when ids repeat.
  // Worked out once per list, not at every move of the window.
  const keys = useMemo(
    () => uniqueKeys(rows.map((user) => (typeof user?.id === 'string' ? user.id : ''))),
    [rows],
  );
  const [first, end] = window ? rowsInWindow(rows.length, window) : [0, rows.length];
  const drawn: ReactNode[] = [];
  for (let index = first; index < end; index += 1) {
    const user = rows[index];
    const row = (
      <RowBoundary key={keys[index]} resetKey={user}>
        <UserListingRow user={user} onPress={onPress} picture={pictures} />
      </RowBoundary>
    );
    drawn.push(
      window ? (
        <View key={keys[index]} style={[styles.placed, { top: index * USER_ROW_HEIGHT }]}>
          {row}
        </View>
      ) : (
        row
      ),
    );
  }
  return (
    <View style={[styles.list, window ? { height: rows.length * USER_ROW_HEIGHT } : null]}>
      {drawn}
    </View>
  );
}

const SIZE = 40;

const styles = StyleSheet.create({
  list: { width: '100%' },
  placed: { position: 'absolute', left: 0, right: 0, height: USER_ROW_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: USER_ROW_HEIGHT,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: colors.pressedLight },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  pictureGround: { backgroundColor: colors.avatarGround },
  initialGround: {
    backgroundColor: colors.avatarInitial,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  name: { flex: 1, marginLeft: 12, fontSize: 18, color: colors.theme },
});
