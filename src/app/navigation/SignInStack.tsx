import { createStackNavigator } from '@react-navigation/stack';

import { ForgetPasswordScreen } from '../../screens/accounts/ForgetPasswordScreen';
import { LoginScreen } from '../../screens/accounts/LoginScreen';
import { RegistrationScreen } from '../../screens/accounts/RegistrationScreen';
import type { SignInStackParamList } from './navigationTypes';

const Stack = createStackNavigator<SignInStackParamList>();

export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Registration" component={RegistrationScreen} />
      <Stack.Screen name="ForgetPassword" component={ForgetPasswordScreen} />
    </Stack.Navigator>
  );
}
