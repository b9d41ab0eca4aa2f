/*
 * Draws the search tab's stack from SEARCH_STACK_ROUTES, with a logo in place of the header's
 * title text. The navigator sets what its headers share, and each screen then adds its route's
 * options and the logo.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { DarkLogo } from '../../components/icons/logos';

import { IS_IOS } from '../../platform/flags';
import { useStatusBarInset } from '../../platform/statusBarInset';

import { routeHeaderOptions, stackHeaderOptions } from './headerOptions';
import type { SearchStackParamList } from './navigationTypes';
import { routesOn, screenOf, SEARCH_STACK_ROUTES } from './routes';
import { TAB_STACK_CARD_STYLE } from './tabStackCard';

const Stack = createStackNavigator<SearchStackParamList>();

function SearchTitle() {
  // Only iOS gets the 10 unit left margin.
  return <DarkLogo width={88} height={21} style={IS_IOS ? styles.titleIos : null} />;
}

export function SearchStack() {
  const statusBarInset = useStatusBarInset();
  return (
    <Stack.Navigator
      screenOptions={{
        ...stackHeaderOptions(statusBarInset, 50),
        cardStyle: TAB_STACK_CARD_STYLE,
      }}
    >
      {routesOn(SEARCH_STACK_ROUTES).map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={screenOf(entry)}
          options={{
            ...routeHeaderOptions(entry),
            headerTitleAlign: 'left',
            // Must come after the route's options: a "blank" route brings a `headerTitle` that
            // draws nothing, and the later key wins.
            headerTitle: () => <SearchTitle />,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  titleIos: { marginLeft: 10 },
});
