import type { NavigationContainerRef } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState } from 'react';

import { IS_IOS } from '../../platform/flags';
import { useStatusBarInset } from '../../platform/statusBarInset';
import {
  iosHeaderStyle,
  routeHeaderOptions,
  stackHeaderOptions,
  smallTitleStyle,
} from './headerOptions';
import { MainDrawer } from './MainDrawer';
import type { MainStackParamList, ReportingUser } from './navigationTypes';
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

export function MainStack(_props: MainStackProps) {
  // The user last loaded by a "PublicProfile" screen; the moderation menu in that route's
  // header reads it (together with `rootNavigation`) once moderation lands.
  const [, setReportingUser] = useState<ReportingUser | null>(null);
  const statusBarInset = useStatusBarInset();

  return (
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
          initialParams={entry.name === 'PublicProfile' ? { setReportingUser } : undefined}
          options={{
            ...routeHeaderOptions(entry),
            ...(entry.header === 'blank' ? { headerTitleStyle: smallTitleStyle } : null),
            ...EXTRA_OPTIONS[entry.name],
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
