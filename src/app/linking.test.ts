/*
 * Checks link handling in both directions: a path is parsed into a target and built into nested
 * navigation state, and a state is turned back into the path to show. Whatever is not a usable
 * post link falls back to the feed both ways.
 */
import { linking, parseDeepLinkPath, pathForState, stateForLink } from './linking';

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
    expect(state?.index).toBe(1);
    expect(state?.routes[1]).toEqual({ name: 'Post', params: { postId: '123' } });
    // Each .state steps into a nested navigator: the drawer, the tabs, then the home stack, whose
    // first route is the feed. The chain holds only while the feed's parents come first at each
    // level.
    const home = state?.routes[0].state?.routes[0].state?.routes[0].state?.routes[0];
    expect(home?.name).toBe('Home');
  });

  it('shows the post link while a post is on top, the feed otherwise', () => {
    const feed = { name: '返回' };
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
    // The id is checked on the way out too: "a/b" would add a path segment, and the parser sends
    // such paths to the feed.
    expect(
      pathForState({ index: 1, routes: [feed, { name: 'Post', params: { postId: 'a/b' } }] }),
    ).toBe('/posts');
  });
});
