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
import { colors } from '../../constants/colors';
import { IS_WEB } from '../../platform/flags';
import { RefreshButton } from '../../platform/refreshButton';
import { notificationText, type NotificationRow } from './notificationRules';
import { useNotificationScreen } from './useNotificationScreen';

const Row = memo(function Row({ item }: { item: NotificationRow }) {
  return (
    <View style={styles.row} testID="notification-row">
      <Text style={styles.sentence}>{notificationText(item.type, item.user, item.price)}</Text>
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
