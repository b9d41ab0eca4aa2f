/*
 * Draws the profile tab's stack from PROFILE_STACK_ROUTES: each entry `routesOn` keeps becomes a
 * screen, its own header options laid over the shared ones.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useStatusBarInset } from '../../platform/statusBarInset';

import { routeHeaderOptions, stackHeaderOptions } from './headerOptions';
import type { ProfileStackParamList } from './navigationTypes';
import { PROFILE_STACK_ROUTES, routesOn, screenOf } from './routes';
import { TAB_STACK_CARD_STYLE } from './tabStackCard';

/**
 * Made at module level: a navigator created during render would be a new component type each time
 * and remount its screens.
 */
const Stack = createStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  const statusBarInset = useStatusBarInset();
  return (
    <Stack.Navigator
      screenOptions={{
        ...stackHeaderOptions(statusBarInset, 50),
        headerBackButtonDisplayMode: 'minimal',
        cardStyle: TAB_STACK_CARD_STYLE,
      }}
    >
      {routesOn(PROFILE_STACK_ROUTES).map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={screenOf(entry)}
          options={routeHeaderOptions(entry)}
        />
      ))}
    </Stack.Navigator>
  );
}
