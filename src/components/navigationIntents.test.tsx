/*
 * Exercises the navigation intents in two ways. The profile and post intents run against a real
 * stack navigator that starts from a given list of routes; a press on the post screen calls the
 * intent, and the resulting routes are compared by name and parameters. The tag search runs
 * against a bare object with mocked navigate and dispatch, since there the question is when
 * navigate is called. The alert is mocked throughout, so a test can press its buttons by calling
 * their handlers.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { onComposerDraftDiscarded, setTabHoldsDraft } from '../state/composerDraft';

import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alertTypes';

import { openPost, openProfile, openTagSearch, type AppNavigation } from './navigationIntents';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

// A stack shaped like the main one: the tabs underneath, profiles and posts above them.
type Params = {
  返回: undefined;
  PublicProfile: { userId: string };
  Post: { postId: string };
};
const Stack = createStackNavigator<Params>();

function Feed({ navigation }: { navigation: AppNavigation }) {
  return (
    <Pressable onPress={() => navigation.navigate('Post', { postId: '1' })}>
      <Text>feed</Text>
    </Pressable>
  );
}
function Profile({
  navigation,
  route,
}: {
  navigation: AppNavigation;
  route: { params: Params['PublicProfile'] };
}) {
  return (
    <Pressable onPress={() => navigation.navigate('Post', { postId: '1' })}>
      <Text>{`profile ${route.params.userId}`}</Text>
    </Pressable>
  );
}
function PostPage({ navigation }: { navigation: AppNavigation }) {
  return (
    <>
      <Pressable onPress={() => openProfile(navigation, 'amy', true)}>
        <Text>author</Text>
      </Pressable>
      <Pressable onPress={() => openProfile(navigation, 'bob', true)}>
        <Text>other author</Text>
      </Pressable>
      <Pressable onPress={() => openPost(navigation, '2')}>
        <Text>post 2</Text>
      </Pressable>
      <Pressable onPress={() => openPost(navigation, '1')}>
        <Text>post 1</Text>
      </Pressable>
    </>
  );
}

/**
 * Mounts the stack with the given routes already open, the last one on top. The returned function
 * reads the routes at the time it is called, leaving out their generated keys so that they can be
 * compared with plain pairs.
 */
function renderStack(initial: { name: keyof Params; params?: object }[]) {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: initial.length - 1, routes: initial } as never}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="返回" component={Feed} />
        <Stack.Screen name="PublicProfile" component={Profile} />
        <Stack.Screen name="Post" component={PostPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return () => ref.getRootState()?.routes.map((route) => [route.name, route.params]);
}

describe('the author of a post on the post screen', () => {
  // The pop leaves the feed on top, whose name is not PublicProfile, so the profile is opened by a
  // plain navigate.
  it('closes the post and opens the profile above the feed', async () => {
    const routes = renderStack([{ name: '返回' }, { name: 'Post', params: { postId: '1' } }]);
    fireEvent.press(screen.getByText('author'));
    expect(await screen.findByText('profile amy')).toBeOnTheScreen();
    expect(routes()).toEqual([
      ['返回', undefined],
      ['PublicProfile', { userId: 'amy' }],
    ]);
  });

  // After the pop, amy's profile is on top with the same userId, so navigate stays on it and two
  // routes remain.
  it("goes back to the author's profile that the post was opened from", async () => {
    const routes = renderStack([
      { name: '返回' },
      { name: 'PublicProfile', params: { userId: 'amy' } },
      { name: 'Post', params: { postId: '1' } },
    ]);
    fireEvent.press(screen.getByText('author'));
    await waitFor(() =>
      expect(routes()).toEqual([
        ['返回', undefined],
        ['PublicProfile', { userId: 'amy' }],
      ]),
    );
  });
});

describe('a screen of the kind on top, for another subject', () => {
  // After the pop the top is amy's profile, but bob's id differs, so a push is chosen. A navigate
  // would have turned amy's route into bob's and left two routes instead of three.
  it('is pushed: a profile above a profile, so back returns to the first', async () => {
    const routes = renderStack([
      { name: '返回' },
      { name: 'PublicProfile', params: { userId: 'amy' } },
      { name: 'Post', params: { postId: '1' } },
    ]);
    fireEvent.press(screen.getByText('other author'));
    await waitFor(() =>
      expect(routes()).toEqual([
        ['返回', undefined],
        ['PublicProfile', { userId: 'amy' }],
        ['PublicProfile', { userId: 'bob' }],
      ]),
    );
  });

  // Post 1 matches the id on top and adds nothing; post 2 differs and is pushed, which gives three
  // routes in total.
  it('is pushed for a post above a post, while the same post stays one screen', async () => {
    const routes = renderStack([{ name: '返回' }, { name: 'Post', params: { postId: '1' } }]);
    fireEvent.press(screen.getByText('post 1'));
    fireEvent.press(screen.getByText('post 2'));
    await waitFor(() =>
      expect(routes()).toEqual([
        ['返回', undefined],
        ['Post', { postId: '1' }],
        ['Post', { postId: '2' }],
      ]),
    );
  });
});

describe('openTagSearch', () => {
  // The draft flag is held outside any component, so it is cleared here along with the alert's
  // recorded calls, or one test's draft would carry into the next.
  beforeEach(() => {
    alert.mockReset();
    setTabHoldsDraft(false);
  });

  it('a hashtag, which leaves the composer tab, asks first while the tab holds a draft', () => {
    const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
    openTagSearch(navigation, '美食');
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    // Listens for the discard, to show that the draft is dropped only after the user agrees.
    const emptied = jest.fn();
    const stop = onComposerDraftDiscarded(emptied);
    setTabHoldsDraft(true);
    openTagSearch(navigation, '美食');
    expect(alert.mock.calls[0][0]).toBe('捨棄編輯?');
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    buttons.find((b) => b.text === '繼續編輯')?.onPress?.();
    // Still the one call from the search made without a draft: keeping the draft goes nowhere.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    buttons.find((b) => b.text === '捨棄')?.onPress?.();
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    // The second call's parameters are matched in part: only the target tab and the tag matter
    // here.
    expect(navigation.navigate.mock.calls[1][1]).toMatchObject({
      params: { screen: 'SearchTab', params: { params: { tag: '美食' } } },
    });
    stop();
  });
});
