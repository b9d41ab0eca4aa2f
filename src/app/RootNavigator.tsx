import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { linking } from './navigation/linking';
import { MainStack } from './navigation/MainStack';
import type { MainStackParamList } from './navigation/navigationTypes';
import { SignInStack } from './navigation/SignInStack';

import { isSignedIn, useAuth } from '../state/AuthContext';

import { clearBrowserAddress } from './browserAddress';
import { StartScreen } from './StartScreen';

// The link that launched the app belongs to the navigator shown when start-up ends. The phone
// keeps handing it out, so every later sign-in would open it again; once a navigator has been
// shown, signed-in navigators start at their first route.
let launchLinkSpent = false;

// The name under the icon on phones and in the browser's tab (app.json's "name").
const APP_DISPLAY_NAME = 'Bright Ledge';

const linkingAfterLaunch: LinkingOptions<MainStackParamList> = {
  ...linking,
  getInitialURL: () => null,
};

/** Test hook: a fresh run, with the launch link not yet used. */
export function resetLaunchLinkForTests(): void {
  launchLinkSpent = false;
}

/** The root switch: loading screen, then the signed-in or the signed-out navigator. */
export function RootNavigator() {
  const [auth] = useAuth();
  const navigationRef = useNavigationContainerRef<MainStackParamList>();
  const ready = !auth.isLoading;
  const signedIn = isSignedIn(auth);
  useEffect(() => {
    if (ready) launchLinkSpent = true;
  }, [ready]);
  useEffect(() => {
    if (ready && !signedIn) clearBrowserAddress();
  }, [ready, signedIn]);

  if (!ready) return <StartScreen />;
  return (
    // A new container per side: signing in or out discards the whole history.
    // Links are handled while signed in only: the sign-in side has no routes for them.
    <NavigationContainer
      key={signedIn ? 'main' : 'sign-in'}
      ref={navigationRef}
      linking={signedIn ? (launchLinkSpent ? linkingAfterLaunch : linking) : undefined}
      documentTitle={{
        // The browser tab carries the app's display name, as the page does while it loads.
        formatter: (options) =>
          options?.title ? `${options.title} · ${APP_DISPLAY_NAME}` : APP_DISPLAY_NAME,
      }}
    >
      {signedIn ? <MainStack rootNavigation={navigationRef} /> : <SignInStack />}
    </NavigationContainer>
  );
}
