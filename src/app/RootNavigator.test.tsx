/*
 * Runs the real root switch and auth state against tiny navigators to see which screen a launch
 * link leads to. Each case starts in the loading state, ends it through the captured updater, then
 * signs in or out and reads the label on screen. The spent-link flag lives in the module, so it
 * has to be reset before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthProvider, defaultAuthContext, useAuth, type AuthUpdater } from '../state/AuthContext';

import { resetLaunchLinkForTests, RootNavigator } from './RootNavigator';

// Small stand-ins with the route names the links open.
jest.mock('./navigation/MainStack', () => {
  // Jest hoists mock factories above the imports, so the modules needed here are loaded inside the
  // factory.
  const { createStackNavigator } = jest.requireActual('@react-navigation/stack');
  const { Text: Label } = jest.requireActual('react-native');
  const Stack = createStackNavigator();
  const Feed = () => <Label>feed</Label>;
  const Post = ({ route }: { route: { params: { postId: string } } }) => (
    <Label>{`post ${route.params.postId}`}</Label>
  );
  return {
    MainStack: () => (
      <Stack.Navigator>
        <Stack.Screen name="返回" component={Feed} />
        <Stack.Screen name="Post" component={Post} />
      </Stack.Navigator>
    ),
  };
});
jest.mock('./navigation/SignInStack', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { SignInStack: () => <Label>login</Label> };
});

const signedIn = { userToken: 't', userId: '7', username: '' };

function renderRoot(startSignedIn: boolean) {
  let update!: AuthUpdater;
  function Grab() {
    // Captured while rendering, so `update` is set by the time `render` returns and the first call
    // below can use it.
    update = useAuth()[1];
    return null;
  }
  render(
    <AuthProvider initialState={{ ...defaultAuthContext, isLoading: true }}>
      <Grab />
      <RootNavigator />
    </AuthProvider>,
  );
  act(() => update(startSignedIn ? { ...signedIn, isLoading: false } : { isLoading: false }));
  return (change: Parameters<AuthUpdater>[0]) => act(() => update(change));
}

beforeEach(() => {
  resetLaunchLinkForTests();
  // Gives the same link on every call, so a later sign-in shows the feed only if the navigator no
  // longer asks for it.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('http://localhost:8080/post/5');
});

describe('the link that launched the app', () => {
  it('opens its post once, not again after signing out and in', async () => {
    const update = renderRoot(true);
    expect(await screen.findByText('post 5')).toBeTruthy();

    update({ userToken: null, userId: '' });
    expect(await screen.findByText('login')).toBeTruthy();
    update(signedIn);
    expect(await screen.findByText('feed')).toBeTruthy();
    expect(screen.queryByText('post 5')).toBeNull();
  });

  it('has no effect when the app starts signed out', async () => {
    const update = renderRoot(false);
    expect(await screen.findByText('login')).toBeTruthy();
    // The sign-in side was shown when loading ended, and that alone spent the link.
    update(signedIn);
    expect(await screen.findByText('feed')).toBeTruthy();
    expect(screen.queryByText('post 5')).toBeNull();
  });
});
