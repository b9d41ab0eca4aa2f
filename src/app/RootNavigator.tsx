import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';

import { isSignedIn, useAuth } from './AuthContext';
import { linking } from './linking';
import { LoadingScreen } from './LoadingScreen';
import { MainStack } from './navigators/MainStack';
import { SignInStack } from './navigators/SignInStack';
import type { MainStackParamList } from './navigationTypes';

/** The root switch: loading screen, then the signed-in or the signed-out navigator. */
export function RootNavigator() {
  const [auth] = useAuth();
  const navigationRef = useNavigationContainerRef<MainStackParamList>();

  if (auth.isLoading) return <LoadingScreen />;
  const signedIn = isSignedIn(auth);
  return (
    // A new container per side: signing in or out discards the whole history.
    // Links are handled while signed in only: the sign-in side has no routes for them.
    <NavigationContainer
      key={signedIn ? 'main' : 'sign-in'}
      ref={navigationRef}
      linking={signedIn ? linking : undefined}
      documentTitle={{
        formatter: (options) => (options?.title ? `${options.title} · Kravo` : 'Kravo'),
      }}
    >
      {signedIn ? <MainStack rootNavigation={navigationRef} /> : <SignInStack />}
    </NavigationContainer>
  );
}
