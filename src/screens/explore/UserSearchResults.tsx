/*
 * Shows a cancel button above a scrolling list of users and reports presses through the callbacks
 * it is given, keeping no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { UserListing, type UserRow } from '../../components/UserListing';

export type UserSearchResultsProps = {
  users: readonly UserRow[];
  onCancel: () => void;
  onPressUser: (userId: string) => void;
};

/** Users found by name, with the way back to the grid. */
export function UserSearchResults({ users, onCancel, onPressUser }: UserSearchResultsProps) {
  // With "handled", a tap on a row works while the keyboard is open instead of just closing it;
  // dragging the list closes it.
  return (
    <View style={styles.results}>
      <Button color="transparent" size="sm" onPress={onCancel} style={styles.cancel}>
        取消
      </Button>
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <UserListing users={users} onPress={onPressUser} />
        <View style={styles.bottomSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  results: { flex: 1 },
  cancel: { alignSelf: 'flex-end', marginRight: 8 },
  bottomSpace: { height: 256 },
});
