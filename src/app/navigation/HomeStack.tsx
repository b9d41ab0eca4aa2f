import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { HeaderRight, HeaderTitle } from '../../components/Header';

import { useStatusBarInset } from '../../platform/statusBarInset';

import { routeHeaderOptions, stackHeaderOptions } from './headerOptions';
import type { HomeStackParamList } from './navigationTypes';
import { HOME_STACK_ROUTES, routesOn, screenOf } from './routes';
import { TAB_STACK_CARD_STYLE } from './tabStackCard';

const Stack = createStackNavigator<HomeStackParamList>();

// Pressing the home tab while it is shown scrolls the feed to the top: the tab bar emits
// "tabPress" and the feed's list listens through `useScrollToTop(listRef)`.

export function HomeStack() {
  const statusBarInset = useStatusBarInset();
  return (
    <Stack.Navigator
      screenOptions={{
        ...stackHeaderOptions(statusBarInset, 50),
        cardStyle: TAB_STACK_CARD_STYLE,
      }}
    >
      {routesOn(HOME_STACK_ROUTES).map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={screenOf(entry)}
          options={({ navigation }) => ({
            ...routeHeaderOptions(entry),
            // The feed's header: the logo in the middle, the drawer's own toggle at the right.
            headerTitleAlign: 'center',
            headerTitle: () => <HeaderTitle />,
            headerRight: () => (
              <View style={styles.right}>
                <HeaderRight onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
              </View>
            ),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  right: { marginRight: 6 },
});
