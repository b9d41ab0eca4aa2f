/*
 * Renders a profile as one scrolling photo grid whose header is the ProfileHeader and whose empty
 * state is a picture. useProfileScreen supplies the data, the flags, the actions and the banner;
 * this component picks the post list for the selected tab and passes the rest down. On the
 * "PublicProfile" route it also keeps the navigator's header button in step with the loaded user.
 */
import { useLayoutEffect, useMemo } from 'react';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';

import type {
  MainStackScreenProps,
  ProfileStackScreenProps,
} from '../../app/navigation/navigationTypes';

import { LoadingPage } from '../../components/LoadingAnimation';
import type { AppNavigation } from '../../components/navigationIntents';
import { PhotoGrid } from '../../components/PhotoGrid';

import { IS_IOS } from '../../platform/flags';

import { colors } from '../../constants/colors';

import { ProfileHeader } from './ProfileHeader';
import { gridItemsOf, profileTabsFor } from './profileRules';
import { useProfileScreen, type ProfileRouteParams } from './useProfileScreen';
import { ModerationMenuButton } from './UserModeration';

const NO_SUCH_INFORMATION = require('../../static/images/no_such_information.png');
/**
 * Both variants are built once at load, so the memoised header gets the same array on each render.
 */
const TABS = { ios: profileTabsFor(true), other: profileTabsFor(false) };

export type ProfileScreenProps =
  MainStackScreenProps<'PublicProfile'> | ProfileStackScreenProps<'Profile'>;

/** "Profile" (the signed-in user) and "PublicProfile" (anyone, by account id). */
export function ProfileScreen({ route, navigation }: ProfileScreenProps) {
  const params: ProfileRouteParams | undefined = route.params;
  // Only this route sets a header button; "Profile" leaves the navigator's options alone.
  const moderated = route.name === 'PublicProfile';
  const profile = useProfileScreen(params, navigation as AppNavigation, moderated);
  const { openMenu } = profile;
  const { setOptions } = navigation;

  // Each "PublicProfile" screen draws its own header's menu button, for the user it shows.
  useLayoutEffect(() => {
    // With no openMenu yet, headerRight returns null, so the button appears once the hook supplies
    // a callback. A changed callback runs the effect again, which keeps the button from calling an
    // outdated one.
    if (!moderated) return;
    setOptions({
      headerRight: openMenu ? () => <ModerationMenuButton onPress={openMenu} /> : () => null,
    });
  }, [moderated, openMenu, setOptions]);
  // Index 0 is the list of all posts; any other index shows the members' posts.
  const shown = profile.tabIndex === 0 ? profile.allPosts : profile.memberPosts;
  // Rebuilt only when the selected list changes, so other renders hand the grid the same array.
  const items = useMemo(() => gridItemsOf(shown), [shown]);

  // This early return must stay below the hooks: React needs them to run in the same order on each
  // render.
  if (profile.loading) {
    return <LoadingPage />;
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
            loaded={profile.loaded}
            refreshing={profile.refreshing}
            withPlans={!IS_IOS}
            tabs={IS_IOS ? TABS.ios : TABS.other}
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
  empty: { width: 152, height: 140, alignSelf: 'center', marginTop: 40 },
});
