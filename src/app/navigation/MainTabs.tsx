import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TabIcon } from '../../components';
import { placeholderFor } from '../../screens/PlaceholderScreen';
import type { MainTabsParamList } from './navigationTypes';
import { editingStore } from '../../state/SharedStore';
import { HomeStack } from './HomeStack';
import { ProfileStack } from './ProfileStack';
import { SearchStack } from './SearchStack';
import { guardTabPress, type TabRouteName } from './tabGuard';
import { unmountOnBlur } from './unmountOnBlur';

const Tab = createBottomTabNavigator<MainTabsParamList>();

/** Labels for assistive technology: the tab bar shows drawings only. */
export const TAB_LABELS: Record<TabRouteName, string> = {
  HomeTab: '所有動態',
  SearchTab: '搜尋',
  CreatePostTab: '發佈',
  ProfileTab: '個人檔案',
};

// Destroyed whenever another tab is chosen, so coming back always starts an empty composer.
const CreatePostScreen = unmountOnBlur(placeholderFor('發佈'));

/**
 * The tab bar. A press on "HomeTab", "SearchTab" or "ProfileTab" while the composer holds
 * unsaved edits (`useEditing`) is stopped and confirmed first. In the browser build a test can
 * set that flag with `window.__kravoSetEditing(true)` (see testHooks.web.ts).
 */
export function MainTabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: 'tomato',
        tabBarInactiveTintColor: 'gray',
        tabBarAccessibilityLabel: TAB_LABELS[route.name],
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name} focused={focused} />,
      })}
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          guardTabPress(route.name, event, {
            isEditing: () => editingStore.get(),
            discardEdits: () => editingStore.set(false),
            switchTo: (tab) => navigation.navigate(tab),
          });
        },
      })}
    >
      <Tab.Screen name="HomeTab" component={HomeStack} />
      <Tab.Screen name="SearchTab" component={SearchStack} />
      <Tab.Screen name="CreatePostTab" component={CreatePostScreen} />
      <Tab.Screen name="ProfileTab" component={ProfileStack} />
    </Tab.Navigator>
  );
}
