import type { NavigationContainerRef } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { View, StyleSheet } from 'react-native';

import { ModerationContext } from '../../screens/profile/moderationContext';
import { ModerationDialogs } from '../../screens/profile/UserModeration';
import { useUserModeration } from '../../screens/profile/useUserModeration';

import { IS_IOS } from '../../platform/flags';
import { useStatusBarInset } from '../../platform/statusBarInset';

import {
  iosHeaderStyle,
  routeHeaderOptions,
  stackHeaderOptions,
  smallTitleStyle,
} from './headerOptions';
import { MainDrawer } from './MainDrawer';
import type { MainStackParamList } from './navigationTypes';
import { MAIN_STACK_ROUTES, routesOn, screenOf } from './routes';

const Stack = createStackNavigator<MainStackParamList>();

const NESTED = { 返回: MainDrawer };

// The editor's header is taller on iOS.
const EXTRA_OPTIONS: Partial<Record<keyof MainStackParamList, StackNavigationOptions>> = {
  EditPost: { headerStyle: iosHeaderStyle(80) },
};

// Modal cards: sliding up from the bottom on iOS, the platform's usual transition elsewhere.
const PRESENTATION: StackNavigationOptions = IS_IOS
  ? { presentation: 'modal' }
  : { presentation: 'modal', ...TransitionPresets.DefaultTransition };

export interface MainStackProps {
  /** The navigation root's handle, for actions that must reach "Home" from anywhere. */
  rootNavigation: NavigationContainerRef<MainStackParamList> | null;
}

export function MainStack({ rootNavigation }: MainStackProps) {
  // The menu, its dialogs and their banner; each "PublicProfile" screen puts the menu's button
  // in its own header once its user has loaded, and opens it for that user.
  const moderation = useUserModeration(rootNavigation);
  const statusBarInset = useStatusBarInset();

  return (
    <View style={styles.stack}>
      <ModerationContext.Provider value={moderation.menu}>
        <Stack.Navigator
          screenOptions={{
            ...PRESENTATION,
            ...stackHeaderOptions(statusBarInset),
          }}
        >
          {routesOn(MAIN_STACK_ROUTES).map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={screenOf(entry, NESTED)}
              options={{
                ...routeHeaderOptions(entry),
                ...(entry.header === 'blank' ? { headerTitleStyle: smallTitleStyle } : null),
                ...EXTRA_OPTIONS[entry.name],
                // The profile sets its own button once it knows whom it shows.
                ...(entry.name === 'PublicProfile' ? { headerRight: () => null } : null),
              }}
            />
          ))}
        </Stack.Navigator>
      </ModerationContext.Provider>
      <ModerationDialogs moderation={moderation} />
      {moderation.banner}
    </View>
  );
}

/**
 * The navigator fills this wrapper, which without flex would have no height of its own to give it.
 */
const styles = StyleSheet.create({ stack: { flex: 1 } });
