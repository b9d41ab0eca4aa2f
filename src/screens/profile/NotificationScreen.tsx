import { memo, useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { relativeTime } from '../../components/post/postRules';
import { RowBoundary } from '../../components/RowBoundary';

import { IS_WEB } from '../../platform/flags';
import { RefreshButton } from '../../platform/refreshButton';
import { UserText } from '../../platform/userText';

import { colors } from '../../constants/colors';

import { notificationText, type NotificationRow } from './notificationRules';
import { useNotificationScreen } from './useNotificationScreen';

// Where the other user's name and the price go in a sentence: each becomes a run of its own,
// set apart, so that an override in a name cannot turn the app's words round.
const USER_SLOT = '\u0000user\u0000';
const PRICE_SLOT = '\u0000price\u0000';
const SLOTS = /(\u0000user\u0000|\u0000price\u0000)/;

function Sentence({ item }: { item: NotificationRow }) {
  const parts = notificationText(item.type, USER_SLOT, PRICE_SLOT).split(SLOTS);
  return (
    <Text style={styles.sentence}>
      {parts.map((part, index) =>
        part === USER_SLOT ? (
          <UserText key={index} text={item.user} />
        ) : part === PRICE_SLOT ? (
          <UserText key={index} text={item.price} />
        ) : (
          part
        ),
      )}
    </Text>
  );
}

const Row = memo(function Row({ item }: { item: NotificationRow }) {
  return (
    <View style={styles.row} testID="notification-row">
      <Sentence item={item} />
      <Text style={styles.time}>{relativeTime(item.createdAt)}</Text>
    </View>
  );
});

const keyOf = (item: NotificationRow) => item.key;

/** "Notification": who did what, newest first; rows are read-only. */
export function NotificationScreen() {
  const screen = useNotificationScreen();
  const renderItem = useCallback<ListRenderItem<NotificationRow>>(
    ({ item }) => (
      <RowBoundary resetKey={item}>
        <Row item={item} />
      </RowBoundary>
    ),
    [],
  );
  return (
    <View style={styles.screen}>
      <FlatList
        data={screen.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <RefreshButton onPress={screen.refresh} refreshing={screen.refreshing} />
        }
        refreshControl={
          <RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />
        }
        initialNumToRender={15}
        windowSize={9}
        // Its rows take no focus, and the refresh button none while it refreshes: in the
        // browser the list itself takes focus, so the keyboard can always scroll it.
        focusable={IS_WEB}
        testID="notification-list"
      />
      {screen.banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sentence: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.textDark, marginRight: 12 },
  time: { color: colors.grey, fontSize: 13 },
});
