/*
 * Builds the signed-out side's stack from the sign-in route table. It sets no shared header
 * options, so whatever an entry's header kind leaves open keeps the library's defaults.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { routeHeaderOptions } from './headerOptions';
import type { SignInStackParamList } from './navigationTypes';
import { routesOn, screenOf, SIGN_IN_ROUTES } from './routes';

const Stack = createStackNavigator<SignInStackParamList>();

export function SignInStack() {
  return (
    <Stack.Navigator>
      {routesOn(SIGN_IN_ROUTES).map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={screenOf(entry)}
          options={routeHeaderOptions(entry)}
        />
      ))}
    </Stack.Navigator>
  );
}
