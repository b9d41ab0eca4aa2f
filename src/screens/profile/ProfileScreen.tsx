/*
 * Puts a profile page together: the header above a photo grid, with a picture in place of an empty
 * grid. One component serves both routes, and `useProfileScreen` works out from the route
 * parameters whose page it is. The hook also owns the loads, the selected tab and the actions,
 * while this screen picks the list to show and passes the rest on.
 */
import { useMemo } from 'react';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';

import type {
  MainStackScreenProps,
  ProfileStackScreenProps,
} from '../../app/navigation/navigationTypes';
import { IS_IOS } from '../../platform/flags';
import { LoadingAnimation } from '../../components/LoadingAnimation';
import { PhotoGrid } from '../../components/PhotoGrid';
import { colors } from '../../constants/colors';
import { ProfileHeader } from './ProfileHeader';
import type { ProfileNavigation } from './profileNavigation';
import { gridItemsOf, profileTabsFor } from './profileRules';
import { useProfileScreen, type ProfileRouteParams } from './useProfileScreen';

const NO_SUCH_INFORMATION = require('../../static/images/no_such_information.png');
/**
 * Built once, as the platform cannot change while the app runs. The array also stays the same
 * object, so it never makes the memoised header render again.
 */
const TABS = profileTabsFor(IS_IOS);

export type ProfileScreenProps =
  MainStackScreenProps<'PublicProfile'> | ProfileStackScreenProps<'Profile'>;

/** "Profile" (the signed-in user) and "PublicProfile" (anyone, by account id). */
export function ProfileScreen({ route, navigation }: ProfileScreenProps) {
  // Both routes' parameters are brought to one type here. They may be undefined, which leads to
  // the signed-in user's own page.
  const params: ProfileRouteParams | undefined = route.params;
  const profile = useProfileScreen(params, navigation as ProfileNavigation);
  // Index 0 shows all posts and any other index the members' posts, so a third tab would need a
  // case of its own.
  const shown = profile.tabIndex === 0 ? profile.allPosts : profile.memberPosts;
  // Has to stay above the early return for loading: hooks must run in the same order in each
  // render. The grid items are rebuilt only when another list is shown.
  const items = useMemo(() => gridItemsOf(shown), [shown]);

  // `refreshing` is not checked here, so a reload reported by that flag alone leaves header and
  // grid in place.
  if (profile.loading) {
    return (
      <View style={styles.loading}>
        <LoadingAnimation width={200} height={200} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <PhotoGrid
        post={items}
        onPress={profile.actions.openPost}
        header={
          <ProfileHeader
            user={profile.user}
            ownControls={profile.ownControls}
            refreshing={profile.refreshing}
            withPlans={!IS_IOS}
            tabs={TABS}
            tabIndex={profile.tabIndex}
            actions={profile.actions}
          />
        }
        empty={
          <Image
            source={NO_SUCH_INFORMATION}
            style={styles.empty}
            accessibilityLabel="沒有動態"
            testID="no-posts"
          />
        }
        refreshControl={
          <RefreshControl refreshing={profile.refreshing} onRefresh={profile.actions.refresh} />
        }
      />
      {profile.banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  empty: { width: 152, height: 140, alignSelf: 'center', marginTop: 40 },
});
