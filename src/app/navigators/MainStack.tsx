/*
 * Mounts a root stack with headers hidden and a single route, 返回, whose screen shows one centred
 * line of text.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import type { MainStackParamList } from '../navigationTypes';

/**
 * Created once at module level, so the navigator's component type stays the same across renders
 * and its screens stay mounted.
 */
const Stack = createStackNavigator<MainStackParamList>();

function FeedPlaceholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>所有動態</Text>
    </View>
  );
}

export function MainStack(_props: {
  rootNavigation: NavigationContainerRef<MainStackParamList> | null;
}) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="返回" component={FeedPlaceholder} />
    </Stack.Navigator>
  );
}
