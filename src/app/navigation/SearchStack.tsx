import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { DarkLogo } from '../../components';
import { useStatusBarInset } from '../../platform/statusBarInset';
import { placeholderFor } from '../../screens/PlaceholderScreen';
import type { SearchStackParamList } from './navigationTypes';
import { DrawerToggle } from './DrawerToggle';
import { iosHeaderStyle } from './headerOptions';
import { IS_IOS } from '../../platform/flags';

const Stack = createStackNavigator<SearchStackParamList>();

const SearchScreen = placeholderFor('搜尋');

function SearchTitle() {
  return <DarkLogo width={88} height={21} style={IS_IOS ? styles.titleIos : null} />;
}

export function SearchStack() {
  const statusBarInset = useStatusBarInset();
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="Search"
        component={SearchScreen}
        options={{
          title: '搜尋',
          headerStatusBarHeight: statusBarInset,
          headerStyle: iosHeaderStyle(50),
          headerTitleAlign: 'left',
          headerTitle: () => <SearchTitle />,
          headerLeft: () => null,
          headerRight: () => <DrawerToggle />,
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  titleIos: { marginLeft: 10 },
});
