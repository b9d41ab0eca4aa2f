import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { TabIcon } from '../../components/icons/tabIcons';

import { discardComposerDraft } from '../../state/composerDraft';
import { editingStore } from '../../state/SharedStore';

import { navigationLandmark } from '../../platform/accessibility';

import { HomeStack } from './HomeStack';
import type { MainTabsParamList } from './navigationTypes';
import { ProfileStack } from './ProfileStack';
import { routesOn, screenOf, TAB_ROUTES } from './routes';
import { SearchStack } from './SearchStack';
import { guardTabPress, type TabRouteName } from './tabGuard';
import { unmountOnBlur } from './unmountOnBlur';

const Tab = createBottomTabNavigator<MainTabsParamList>();

/** Labels for assistive technology: the tab bar shows drawings only. */
export const TAB_LABELS = Object.fromEntries(
  TAB_ROUTES.map((entry) => [entry.name, entry.title]),
) as Record<TabRouteName, string>;

const NESTED = { HomeTab: HomeStack, SearchTab: SearchStack, ProfileTab: ProfileStack };

// Made once: a new wrapper on every render would remount the tab.
const TAB_SCREENS = routesOn(TAB_ROUTES).map((entry) => {
  const screen = screenOf(entry, NESTED);
  // Destroyed whenever another tab is chosen, so coming back always starts an empty composer.
  return {
    name: entry.name,
    component: entry.name === 'CreatePostTab' ? unmountOnBlur(screen) : screen,
  };
});

/**
 * The tab bar. A press on "HomeTab", "SearchTab" or "ProfileTab" while the composer holds
 * unsaved edits (`useEditing`) is stopped and confirmed first.
 */
export function MainTabs() {
  return (
    <Tab.Navigator
      // The tab bar is the app's main navigation: a reader can jump to it from anywhere.
      tabBar={(props) => (
        <View {...navigationLandmark('主選單')}>
          <BottomTabBar {...props} />
        </View>
      )}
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
            discardEdits: discardComposerDraft,
            switchTo: (tab) => navigation.navigate(tab),
          });
        },
      })}
    >
      {TAB_SCREENS.map((screen) => (
        <Tab.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Tab.Navigator>
  );
}
