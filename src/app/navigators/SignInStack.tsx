/*
 * Renders a stack navigator with one route, Login, that shows a centred text. The header is hidden
 * for the whole navigator, so a screen added here starts without one.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import type { SignInStackParamList } from '../navigationTypes';

const Stack = createStackNavigator<SignInStackParamList>();

function LoginPlaceholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>登入</Text>
    </View>
  );
}

export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginPlaceholder} />
    </Stack.Navigator>
  );
}
