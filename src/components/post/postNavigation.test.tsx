import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openProfile, type PostNavigation } from './postNavigation';

// A stack shaped like the main one: the tabs underneath, profiles and posts above them.
type Params = {
  返回: undefined;
  PublicProfile: { userId: string };
  Post: { postId: string };
};
const Stack = createStackNavigator<Params>();

function Feed({ navigation }: { navigation: PostNavigation }) {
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
  navigation: PostNavigation;
  route: { params: Params['PublicProfile'] };
}) {
  return (
    <Pressable onPress={() => navigation.navigate('Post', { postId: '1' })}>
      <Text>{`profile ${route.params.userId}`}</Text>
    </Pressable>
  );
}
/**
 * Passing true makes openProfile dispatch a pop before it opens the profile, so the choice between
 * push and navigate is made against the screen beneath the post.
 */
function PostPage({ navigation }: { navigation: PostNavigation }) {
  return (
    <Pressable onPress={() => openProfile(navigation, 'amy', true)}>
      <Text>author</Text>
    </Pressable>
  );
}

/**
 * The last entry of the history is the focused one, since the index is its length minus one.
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
  // Handed back as a function so that a test reads the routes after its press, not as they were at
  // mounting.
  return () => ref.getRootState()?.routes.map((route) => [route.name, route.params]);
}

describe('the author of a post on the post screen', () => {
  it('closes the post and opens the profile above the feed', async () => {
    const routes = renderStack([{ name: '返回' }, { name: 'Post', params: { postId: '1' } }]);
    fireEvent.press(screen.getByText('author'));
    expect(await screen.findByText('profile amy')).toBeOnTheScreen();
    expect(routes()).toEqual([
      ['返回', undefined],
      ['PublicProfile', { userId: 'amy' }],
    ]);
  });

  // The pop leaves amy's profile on top. Its userId equals the requested one, so actionToOpen
  // navigates instead of pushing, and two routes remain rather than three.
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
