import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { useStatusBarInset } from '../../platform/statusBarInset';
import { placeholderFor } from '../../screens/PlaceholderScreen';
import type { ProfileStackParamList } from './navigationTypes';
import { DrawerToggle } from './DrawerToggle';
import { HEADER_TINT, iosHeaderStyle } from './headerOptions';

const Stack = createStackNavigator<ProfileStackParamList>();

const ProfileScreen = placeholderFor('個人檔案');
const EditProfileScreen = placeholderFor('編輯個人檔案');
const MyListPlanScreen = placeholderFor('我的支持者等級');
const EditPlanScreen = placeholderFor('設定支持者等級');

export function ProfileStack() {
  const statusBarInset = useStatusBarInset();
  const common: StackNavigationOptions = {
    headerStatusBarHeight: statusBarInset,
    headerStyle: iosHeaderStyle(50),
    headerTintColor: HEADER_TINT,
    headerBackButtonDisplayMode: 'minimal',
  };
  return (
    <Stack.Navigator screenOptions={common}>
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          title: '個人檔案',
          headerLeft: () => null,
          headerRight: () => <DrawerToggle />,
        }}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: '編輯個人檔案' }}
      />
      <Stack.Screen
        name="MyListPlan"
        component={MyListPlanScreen}
        options={{ title: '我的支持者等級' }}
      />
      <Stack.Screen
        name="EditPlan"
        component={EditPlanScreen}
        options={{ title: '設定支持者等級' }}
      />
    </Stack.Navigator>
  );
}
