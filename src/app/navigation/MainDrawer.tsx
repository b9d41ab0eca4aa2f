import { HeaderBackButton } from '@react-navigation/elements';
import { createDrawerNavigator } from '@react-navigation/drawer';

import { colors } from '../../constants/colors';
import { useStatusBarInset } from '../../platform/statusBarInset';
import { DrawerContent } from './DrawerContent';
import { DrawerToggle } from './DrawerToggle';
import { routeHeaderOptions, sharedHeaderOptions, smallTitleStyle } from './headerOptions';
import { MainTabs } from './MainTabs';
import type { MainDrawerParamList } from './navigationTypes';
import { DRAWER_ROUTES, routesOn, screenOf } from './routes';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const NESTED = { Tab: MainTabs };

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
        drawerActiveTintColor: colors.theme,
        drawerInactiveTintColor: colors.text,
        drawerActiveBackgroundColor: colors.pressedLight,
        headerTitleStyle: smallTitleStyle,
        headerLeft: (props) => (
          <HeaderBackButton
            {...props}
            displayMode="minimal"
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
          />
        ),
        headerRight: () => <DrawerToggle />,
      })}
    >
      {routesOn(DRAWER_ROUTES).map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={screenOf(entry, NESTED)}
          // Every page carries its title, also those drawn without a header.
          options={{ ...routeHeaderOptions(entry), title: entry.title, drawerLabel: entry.title }}
        />
      ))}
    </Drawer.Navigator>
  );
}
