/*
 * Checks how a web link's path becomes navigation. A path is parsed into a destination, the
 * destination into a nested root state, and that state into either the address to show or the
 * action for a running app. The first group compares plain values without mounting anything. The
 * second mounts a small stack and dispatches the actions to it, because kept screen state can only
 * be observed in a live navigator.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  actionForLinkState,
  linking,
  parseDeepLinkPath,
  pathForState,
  stateForLink,
} from './linking';

describe('deep links', () => {
  it.each([
    ['post/123', { screen: 'Post', postId: '123' }],
    ['/post/123', { screen: 'Post', postId: '123' }],
    ['post/abc_D-9/', { screen: 'Post', postId: 'abc_D-9' }],
    ['post/42?utm=x#top', { screen: 'Post', postId: '42' }],
    ['posts', { screen: 'Home' }],
    ['', { screen: 'Home' }],
    // Ids that would change the post request's query open the feed instead.
    ['post/1&user=2', { screen: 'Home' }],
    ['post/1%26x%3D2', { screen: 'Home' }],
    ['post/..', { screen: 'Home' }],
    ['post/ 1', { screen: 'Home' }],
    ['post/', { screen: 'Home' }],
    ['post/1/comments', { screen: 'Home' }],
    ['user/demo', { screen: 'Home' }],
  ])('%p opens %p', (path, link) => {
    expect(parseDeepLinkPath(path)).toEqual(link);
  });

  it('opens a post above the feed, with its id as text', () => {
    const state = linking.getStateFromPath!('post/123', undefined);
    expect(state).toEqual(stateForLink({ screen: 'Post', postId: '123' }));
    // Index 1 focuses the post and leaves the feed at index 0 as the page that going back reaches.
    expect(state?.index).toBe(1);
    expect(state?.routes[1]).toEqual({ name: 'Post', params: { postId: '123' } });
    // Walks down one navigator per step: 返回, then Tab, then HomeTab, then Home.
    const home = state?.routes[0].state?.routes[0].state?.routes[0].state?.routes[0];
    expect(home?.name).toBe('Home');
  });

  it('shows the post link while a post is on top, the feed otherwise', () => {
    const feed = { name: '返回' };
    // The route type allows a numeric id, so 5 has to come out as text in the address.
    expect(
      pathForState({ index: 1, routes: [feed, { name: 'Post', params: { postId: 5 } }] }),
    ).toBe('/post/5');
    expect(pathForState({ index: 0, routes: [feed] })).toBe('/posts');
    expect(
      pathForState({
        index: 1,
        routes: [feed, { name: 'PublicProfile', params: { userId: 'x' } }],
      }),
    ).toBe('/posts');
    // An id with a slash fails the id pattern, so the address falls back to the feed.
    expect(
      pathForState({ index: 1, routes: [feed, { name: 'Post', params: { postId: 'a/b' } }] }),
    ).toBe('/posts');
  });
});

describe('links followed while the app runs', () => {
  // A root stack shaped like the main one: the drawer page under everything, posts above it.
  type Params = { 返回: undefined; Post: { postId: string } };
  const Stack = createStackNavigator<Params>();

  function Feed() {
    // The count lives only in this component, so a feed that was mounted again would start from 0.
    const [taps, setTaps] = useState(0);
    return (
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`feed taps ${taps}`}</Text>
      </Pressable>
    );
  }
  function PostPage({ route }: { route: { params: { postId: string } } }) {
    return <Text>{`post ${route.params.postId}`}</Text>;
  }

  function renderRoot() {
    const ref = createNavigationContainerRef<Params>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="返回" component={Feed} />
          <Stack.Screen name="Post" component={PostPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The container gets no linking option here, so this runs the steps by hand: path to state,
    // state to action, then dispatch. The act call flushes the resulting renders.
    const follow = (path: string) =>
      act(() => {
        ref.dispatch(actionForLinkState(linking.getStateFromPath!(path, undefined)!));
      });
    return { ref, follow };
  }

  it('stacks posts above what is shown and goes back to the feed without rebuilding it', async () => {
    const { ref, follow } = renderRoot();
    // One tap moves the count to 1, a value that a new feed would not show.
    fireEvent.press(screen.getByText('feed taps 0'));

    follow('post/7');
    expect(await screen.findByText('post 7')).toBeTruthy();
    follow('post/8');
    expect(await screen.findByText('post 8')).toBeTruthy();
    // Two Post entries prove that the second link was pushed and did not replace post 7.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['返回', 'Post', 'Post']);

    // The feed action navigates to 返回 with pop, which removes both posts and returns to the
    // existing entry.
    follow('posts');
    await waitFor(() =>
      expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['返回']),
    );
    // The feed kept its own state: it was not created again.
    expect(screen.getByText('feed taps 1')).toBeTruthy();
  });
});
