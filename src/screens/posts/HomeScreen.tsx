import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../app/navigation/navigationTypes';

import { LoadingPage } from '../../components/LoadingAnimation';
import { Post } from '../../components/Post';
import { RowBoundary } from '../../components/RowBoundary';

import { useAuth } from '../../state/AuthContext';

import type { PostRecord } from '../../api/postRecord';

import { listRegion } from '../../platform/accessibility';
import { IS_IOS, IS_WEB } from '../../platform/flags';
import { HIDDEN_LIST_GUARD } from '../../platform/hiddenListGuard';
import { RefreshButton } from '../../platform/refreshButton';

import { colors } from '../../constants/colors';

import { useHomeScreen, VIEWABILITY_CONFIG } from './useHomeScreen';

// iOS moves the list down by the spinner's height whenever `refreshing` turns on without a pull,
// so there the spinner shows for a pull only; elsewhere it shows for every page load.
const SPINNER_FOR_PULL_ONLY = IS_IOS;

const keyOf = (post: PostRecord) => post.post_id;

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const feed = useHomeScreen();
  const [auth] = useAuth();
  const listRef = useRef<FlatList<PostRecord>>(null);
  // Pressing the home tab again while the feed shows scrolls it back up.
  useScrollToTop(listRef);

  const userId = auth.userId;
  const { updatePosts } = feed;
  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item }) => (
      // A card that cannot be drawn stands alone: the feed around it still scrolls and works.
      <RowBoundary resetKey={item}>
        <Post
          post={item}
          myPost={userId !== '' && item.user_id === userId}
          updatePosts={updatePosts}
          navigation={navigation}
        />
      </RowBoundary>
    ),
    [userId, updatePosts, navigation],
  );

  if (feed.firstLoad) {
    return <LoadingPage />;
  }
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <FlatList
        ref={listRef}
        testID="home-feed"
        {...listRegion('所有動態')}
        {...HIDDEN_LIST_GUARD}
        data={feed.posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={<RefreshButton onPress={feed.refresh} refreshing={feed.loading} />}
        // Five cards at first; two fill a phone's screen, and pictures load only as they near
        // it, so the three below cost the first screen one picture at most. The window reaches
        // one screen each way, so few cards stay mounted however long the feed grows.
        initialNumToRender={5}
        maxToRenderPerBatch={3}
        updateCellsBatchingPeriod={50}
        windowSize={3}
        onEndReached={feed.onEndReached}
        onEndReachedThreshold={0.9}
        refreshControl={
          <RefreshControl
            refreshing={SPINNER_FOR_PULL_ONLY ? feed.refreshing : feed.loading}
            onRefresh={feed.refresh}
          />
        }
        viewabilityConfig={VIEWABILITY_CONFIG}
        onViewableItemsChanged={feed.onViewableItemsChanged}
        keyboardShouldPersistTaps="handled"
        // In the browser the list itself takes focus, so Page Down, Space and End scroll it.
        focusable={IS_WEB}
      />
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.greyLight },
  separator: { height: 8 },
});
