/*
 * Lays out the search tab: a text field on top and, below it, either the list of users or the
 * explore grid. `useSearchScreen` holds the state and the rules; this component hands its values
 * and handlers to the two views and adds the navigation for pressed posts and users.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SearchStackScreenProps } from '../../app/navigation/navigationTypes';

import { SearchIcon } from '../../components/icons/fieldIcons';
import { Input } from '../../components/Input';
import { openPost, openProfile } from '../../components/navigationIntents';

import { colors } from '../../constants/colors';

import { ExploreView } from './ExploreView';
import { UserSearchResults } from './UserSearchResults';
import { useSearchScreen } from './useSearchScreen';

export function SearchScreen({ route, navigation }: SearchStackScreenProps<'Search'>) {
  // A hashtag pressed in a post arrives through these params, also while the screen is already
  // mounted.
  const screen = useSearchScreen(route.params);
  // Keeps its identity until `navigation` changes, so a redraw on each keystroke does not hand the
  // grid a new handler.
  const onPressPost = useCallback((postId: string) => openPost(navigation, postId), [navigation]);
  const onPressUser = useCallback(
    (userId: string) => openProfile(navigation, userId),
    [navigation],
  );
  // The field sits outside the switch between the views, so it stays mounted and keeps its focus
  // when typing changes the mode. The view switched away from is unmounted. The banner comes after
  // both and can appear in either mode.
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['left', 'right']}>
        <View style={styles.field}>
          <Input
            placeholder="搜尋"
            icon={<SearchIcon fill={colors.iconGrey} width={20} height={20} />}
            value={screen.query}
            onChangeText={screen.onChangeText}
            onFocus={screen.onFocus}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="search"
            accessibilityLabel="搜尋"
          />
        </View>
        {screen.userMode ? (
          <UserSearchResults
            users={screen.users}
            onCancel={screen.onCancel}
            onPressUser={onPressUser}
          />
        ) : (
          <ExploreView
            tagRows={screen.tagRows}
            filter={screen.filter}
            items={screen.gridItems}
            gridKey={screen.gridKey}
            loading={screen.loading}
            nothingFound={screen.nothingFound}
            onPressTag={screen.onPressTag}
            onPressPost={onPressPost}
            onEndReached={screen.onEndReached}
            onScroll={screen.onScroll}
          />
        )}
      </SafeAreaView>
      {screen.banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  field: { paddingHorizontal: 12, paddingTop: 8 },
});
