import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { HeaderRight, HeaderTitle } from '../../components';
import { useStatusBarInset } from '../../platform/statusBarInset';
import { HomeScreen } from '../../screens/posts/HomeScreen';
import type { HomeStackParamList } from './navigationTypes';
import { iosHeaderStyle } from './headerOptions';

const Stack = createStackNavigator<HomeStackParamList>();

// Pressing the home tab while it is shown scrolls the feed to the top: the tab bar emits
// "tabPress" and the feed's list listens through `useScrollToTop(listRef)`.

export function HomeStack() {
  const statusBarInset = useStatusBarInset();
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={({ navigation }) => ({
          title: '所有動態',
          headerStatusBarHeight: statusBarInset,
          headerStyle: iosHeaderStyle(50),
          headerTitleAlign: 'center',
          headerTitle: () => <HeaderTitle />,
          headerLeft: () => null,
          headerRight: () => (
            <View style={styles.right}>
              <HeaderRight onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
            </View>
          ),
        })}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  right: { marginRight: 6 },
});
