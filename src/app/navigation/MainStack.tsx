import type { NavigationContainerRef } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState } from 'react';

import { useStatusBarInset } from '../../platform/statusBarInset';
import { placeholderFor } from '../../screens/PlaceholderScreen';
import { PostScreen } from '../../screens/posts/PostScreen';
import type { MainStackParamList, ReportingUser } from './navigationTypes';
import { useTestHooks } from './testHooks';
import { HEADER_TINT, iosHeaderStyle, smallTitleStyle } from './headerOptions';
import { MainDrawer } from './MainDrawer';
import { IS_IOS } from '../../platform/flags';

const Stack = createStackNavigator<MainStackParamList>();

// Screens that land with their own issues.
const PublicProfileScreen = placeholderFor('個人檔案');
const ListPlanScreen = placeholderFor('支持者等級');
const EditPostScreen = placeholderFor('編輯文章');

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
  useTestHooks();

  const detailOptions: StackNavigationOptions = {
    title: '',
    headerTitleStyle: smallTitleStyle,
  };

  return (
    <Stack.Navigator
      screenOptions={{
        ...PRESENTATION,
        headerStatusBarHeight: statusBarInset,
        headerTintColor: HEADER_TINT,
      }}
    >
      <Stack.Screen name="返回" component={MainDrawer} options={{ headerShown: false }} />
      <Stack.Screen name="Post" component={PostScreen} options={detailOptions} />
      <Stack.Screen
        name="PublicProfile"
        component={PublicProfileScreen}
        initialParams={{ setReportingUser }}
        options={detailOptions}
      />
      <Stack.Screen name="ListPlan" component={ListPlanScreen} options={detailOptions} />
      <Stack.Screen
        name="EditPost"
        component={EditPostScreen}
        options={{ title: '編輯文章', headerStyle: iosHeaderStyle(80) }}
      />
    </Stack.Navigator>
  );
}
