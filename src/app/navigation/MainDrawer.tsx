import { createDrawerNavigator } from '@react-navigation/drawer';
import { HeaderBackButton } from '@react-navigation/elements';
import { CommonActions } from '@react-navigation/native';

import { discardComposerDraft } from '../../state/composerDraft';
import { editingStore } from '../../state/SharedStore';

import { useStatusBarInset } from '../../platform/statusBarInset';

import { colors } from '../../constants/colors';

import { drawerBannerHeader } from './BannerHeader';
import { DrawerContent } from './DrawerContent';
import { DrawerToggle } from './DrawerToggle';
import {
  BACK_LABEL,
  DRAWER_OVERLAY_LABEL,
  routeHeaderOptions,
  sharedHeaderOptions,
  smallTitleStyle,
} from './headerOptions';
import { MainTabs } from './MainTabs';
import type { MainDrawerParamList } from './navigationTypes';
import { DRAWER_ROUTES, routesOn, screenOf } from './routes';
import { guardDrawerPress } from './tabGuard';
import { unmountOnBlur } from './unmountOnBlur';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const NESTED = { Tab: MainTabs };

// Made once: a new wrapper on every render would remount the page. A drawer page exists only
// while it is the one shown, so each opening loads it afresh (lists, the editor's record) and
// starts its forms empty (the password page); the tab area keeps its state.
const DRAWER_SCREENS = new Map(
  DRAWER_ROUTES.map((entry) => {
    const screen = screenOf(entry, NESTED);
    return [entry.name, entry.name === 'Tab' ? screen : unmountOnBlur(screen)];
  }),
);

export function MainDrawer() {
  const statusBarInset = useStatusBarInset();
  return (
    <Drawer.Navigator
      // The back button of a page returns to the page shown before it.
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={({ navigation }) => ({
        ...sharedHeaderOptions(statusBarInset, 50),
        drawerPosition: 'right',
        overlayAccessibilityLabel: DRAWER_OVERLAY_LABEL,
        drawerActiveTintColor: colors.theme,
        drawerInactiveTintColor: colors.text,
        drawerActiveBackgroundColor: colors.pressedLight,
        headerTitleStyle: smallTitleStyle,
        headerLeft: (props) => (
          <HeaderBackButton
            {...props}
            displayMode="minimal"
            accessibilityLabel={BACK_LABEL}
            onPress={() => navigation.goBack()}
          />
        ),
        headerRight: () => <DrawerToggle />,
        header: drawerBannerHeader,
      })}
      screenListeners={({ navigation, route }) => ({
        drawerItemPress: (event) => {
          guardDrawerPress(event, {
            isEditing: () => editingStore.get(),
            discardEdits: discardComposerDraft,
            isCurrent: () => {
              const state = navigation.getState();
              return state.routes[state.index]?.key === route.key;
            },
            open: () => navigation.dispatch(CommonActions.navigate(route.name, route.params)),
          });
        },
      })}
    >
      {routesOn(DRAWER_ROUTES).map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={DRAWER_SCREENS.get(entry.name) ?? screenOf(entry, NESTED)}
          // Every page carries its title, also those drawn without a header.
          options={{ ...routeHeaderOptions(entry), title: entry.title, drawerLabel: entry.title }}
        />
      ))}
    </Drawer.Navigator>
  );
}
