/*
 * Tests the profile screen from the rendered page down to the mocked API calls, for the signed-in
 * user and for others. Each test sets the answers of getUser and the post lists, renders the
 * screen inside an AuthProvider, then checks texts, navigation calls and API arguments. Tests
 * about overlapping requests use promises they resolve by hand, so they decide which answer
 * arrives first. The platform flag and the default empty lists are shared state that is put back
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as posts from '../../api/posts';
import * as users from '../../api/users';

import { showAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';

import { ModerationContext } from './moderationContext';
import { ProfileScreen } from './ProfileScreen';

// The automocked API functions return undefined until given an answer, so a test must set getUser
// before it renders.
jest.mock('../../api/users');
jest.mock('../../api/posts');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));
// The Android feature set (the members-only tab and the plan buttons) unless a test says iOS.
let mockIsIos = false;
// A getter rather than a fixed value: the flag is read again at each access, so a test can switch
// platform after the modules were imported. Jest lets a hoisted factory refer to an outer variable
// only when its name starts with `mock`.
jest.mock('../../platform/flags', () => ({
  get IS_IOS() {
    return mockIsIos;
  },
}));

/**
 * The same mocked functions under their typed names, for setting answers and reading calls.
 */
const getUser = jest.mocked(users.getUser);
const followUser = jest.mocked(users.followUser);
const getEditPost = jest.mocked(posts.getEditPost);
const getUserPost = jest.mocked(posts.getUserPost);

/**
 * The signed-in account is "demo"; a profile opened with that id, or with none, counts as the
 * user's own.
 */
const auth = { isLoading: false, userToken: 't', userId: 'demo', username: 'demo' };
/**
 * Shared by all tests here, so its call records have to be cleared between them.
 */
const navigation = { navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };

type Props = ComponentProps<typeof ProfileScreen>;
/**
 * The route is named "PublicProfile" even for the own profile, so the screen also sets its header
 * button here. Leaving out `params` opens the signed-in user's profile.
 */
function renderProfile(params?: Record<string, unknown>) {
  return render(
    <AuthProvider initialState={auth}>
      <ProfileScreen
        {...({
          route: { key: 'p', name: 'PublicProfile', params },
          navigation,
        } as unknown as Props)}
      />
    </AuthProvider>,
  );
}

/**
 * A successful getUser answer for "amy" with 3 followers and 5 following. `fields` is spread last,
 * so it overrides these defaults.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  status: 0,
  data: { user_id: 'amy', user_name: 'amy', followers: 3, following: 5, ...fields },
});
/**
 * A post list answer with one post per id; called without ids it is an empty list.
 */
const list = (...ids: string[]) => ({
  status: 0,
  data: { result: ids.map((id) => ({ post_id: id, post_img: `https://pics.example/${id}.png` })) },
});

/**
 * A promise the test settles itself, to hold an answer back while it checks the state in between.
 */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  // The caller awaits nothing here; it resolves inside `act` so that the resulting renders are
  // done before the next check.
  return { promise, resolve };
}

/** The grid draws its cells once it knows its width. */
function layOutGrid() {
  // The grid is found by its three columns; findByProps throws unless exactly one element matches.
  fireEvent(screen.UNSAFE_root.findByProps({ numColumns: 3 }), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
}

// clearAllMocks forgets calls but keeps set implementations, so the flag and the list answers are
// reset explicitly.
beforeEach(() => {
  jest.clearAllMocks();
  mockIsIos = false;
  getUserPost.mockResolvedValue(list());
  getEditPost.mockResolvedValue(list());
});

describe('own profile', () => {
  it.each([
    ['without a user id', undefined],
    ['with the signed-in user id', { userId: 'demo' }],
  ])(
    '%s: the own controls and the own lists, asked for one after the other',
    async (_l, params) => {
      getUser.mockResolvedValue(profile({ user_id: 'demo', user_name: 'demo' }));
      // The queued answers are used in call order: posts 1 and 2 for the first list, post 2 for
      // the members' list.
      getEditPost.mockResolvedValueOnce(list('1', '2')).mockResolvedValueOnce(list('2'));
      renderProfile(params);
      expect(await screen.findByText('分享我的檔案')).toBeOnTheScreen();
      expect(screen.getByText('編輯個人檔案')).toBeOnTheScreen();
      expect(screen.getByText('設定支持者等級')).toBeOnTheScreen();
      // A string query matches the whole text, so "追蹤中 5" does not count as "追蹤".
      expect(screen.queryByText('追蹤')).toBeNull();
      expect(getUser).toHaveBeenCalledWith('demo');
      // The flag tells the two requests apart: false for the first list, true for the members'
      // one. Comparing the full call list also fixes their order and number.
      expect(getEditPost.mock.calls).toEqual([[false], [true]]);
      expect(getUserPost).not.toHaveBeenCalled();
      layOutGrid();
      // Two cells mean the first tab shows the first list; the members' list holds only one post.
      await waitFor(() => expect(screen.getAllByLabelText('動態')).toHaveLength(2));

      // The owner's counts are links: the following count leads to MySub, the fans count to MyMem.
      fireEvent.press(screen.getByText('追蹤中 5'));
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        '返回',
        { screen: 'MySub' },
        { pop: true },
      );
      fireEvent.press(screen.getByText('粉絲 3'));
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        '返回',
        { screen: 'MyMem' },
        { pop: true },
      );
    },
  );

  it('shares the profile link made of the user name', async () => {
    // Name and id differ here, so the expected link proves that the name is used.
    getUser.mockResolvedValue(profile({ user_id: 'demo', user_name: 'demo.hk' }));
    jest.mocked(shareMessage).mockResolvedValue('shared');
    renderProfile();
    fireEvent.press(await screen.findByText('分享我的檔案'));
    expect(shareMessage).toHaveBeenCalledWith({ message: 'http://localhost:8080/user/demo.hk' });
  });
});

describe("another user's profile", () => {
  it('loads their lists; the counts are plain text; only non-blank links get a badge', async () => {
    // Three cases in one profile: a real link, a blank one and a null one. Only the first may
    // produce a badge.
    getUser.mockResolvedValue(
      profile({ facebook_link: 'https://fb.example/amy', instagram_link: ' ', youtube_link: null }),
    );
    renderProfile({ userId: 'amy' });
    expect(await screen.findByText('追蹤')).toBeOnTheScreen();
    expect(screen.getByText('支持者等級')).toBeOnTheScreen();
    expect(screen.queryByText('分享我的檔案')).toBeNull();
    // Lists of another user go through getUserPost with the account id, in the same order as the
    // own lists.
    expect(getUserPost.mock.calls).toEqual([
      ['amy', false],
      ['amy', true],
    ]);
    expect(screen.getByLabelText('Facebook')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Instagram')).toBeNull();
    expect(screen.queryByLabelText('YouTube')).toBeNull();
    // For a visitor the count has no press handler, so the tap must not navigate.
    fireEvent.press(screen.getByText('粉絲 3'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // An empty list shows the picture instead of a grid.
    expect(screen.getByTestId('no-posts')).toBeOnTheScreen();
  });

  it('puts the menu button in its own header once its user has loaded, opening it for that user', async () => {
    const menu = { open: jest.fn() };
    const user = deferred<ReturnType<typeof profile>>();
    // The answer is held back so the header can be checked while the user is still unknown.
    getUser.mockReturnValue(user.promise as never);
    render(
      <AuthProvider initialState={auth}>
        <ModerationContext.Provider value={menu}>
          <ProfileScreen
            {...({
              route: { key: 'p', name: 'PublicProfile', params: { userId: 'amy' } },
              navigation,
            } as unknown as Props)}
          />
        </ModerationContext.Provider>
      </AuthProvider>,
    );
    // Reads the newest options, because the screen sets headerRight again when its menu callback
    // changes. An element kept from an earlier call would open the menu with older data.
    const headerRight = () => navigation.setOptions.mock.lastCall?.[0].headerRight();
    expect(headerRight()).toBeNull();
    // `reported` is sent but `blocked` is not; the check below expects the missing one to arrive
    // as false.
    await act(async () => user.resolve(profile({ reported: true })));
    const button = render(headerRight());
    fireEvent.press(button.getByLabelText('用戶選項'));
    expect(menu.open).toHaveBeenCalledWith({
      user: expect.objectContaining({ user_id: 'amy', reported: true, blocked: false }),
      onChange: expect.any(Function),
    });
    // What the menu's calls change shows on this screen and goes with the next opening.
    act(() => menu.open.mock.lastCall[0].onChange({ blocked: true }));
    // The header is drawn anew from the latest options, as the navigator would do after they
    // change.
    fireEvent.press(render(headerRight()).getByLabelText('用戶選項'));
    expect(menu.open.mock.lastCall[0].user.blocked).toBe(true);
  });

  it('flips the follow button at once and keeps it when the service takes it', async () => {
    getUser.mockResolvedValue(profile());
    // Holding the answer shows the button between the tap and the service's reply.
    const answer = deferred<{ status: number }>();
    followUser.mockReturnValue(answer.promise);
    renderProfile({ userId: 'amy' });
    fireEvent.press(await screen.findByText('追蹤'));
    // The new label appears while followUser is still pending, so the change does not wait for the
    // service.
    expect(screen.getByText('取消追蹤')).toBeOnTheScreen();
    expect(followUser).toHaveBeenCalledWith('amy', true);
    await act(async () => answer.resolve({ status: 0 }));
    // The label must also survive the successful answer, which carries no flag of its own.
    expect(screen.getByText('取消追蹤')).toBeOnTheScreen();
    // The counts are those of the last load.
    expect(screen.getByText('粉絲 3')).toBeOnTheScreen();
  });

  // Both ways to fail are covered: a rejected promise, and an answer with a non-zero status whose
  // error_message becomes the banner text.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new Error('Network request failed')),
      'Error: Network request failed',
    ],
    [
      'a refusal',
      () => Promise.resolve({ status: 1, error_message: '不能追蹤' }),
      'Error: 不能追蹤',
    ],
  ])('rolls the follow button back on %s, with the error banner', async (_l, answer, text) => {
    // The profile starts as followed, so the tap is an unfollow and followUser gets false, the
    // wanted state.
    getUser.mockResolvedValue(profile({ following_flag: true }));
    // Given as an implementation, so the rejected promise is created only when the tap calls it
    // and already has a caller to handle it.
    followUser.mockImplementation(answer as never);
    renderProfile({ userId: 'amy' });
    fireEvent.press(await screen.findByText('取消追蹤'));
    // Waiting for the banner first matters: the label after the rollback is the one shown before
    // the tap, so checking it alone would not show that the failure was handled.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('取消追蹤')).toBeOnTheScreen();
    expect(followUser).toHaveBeenCalledWith('amy', false);
  });
});

describe('loading', () => {
  it.each([
    ['own', undefined],
    ["another user's", { userId: 'amy' }],
  ])(
    'a failed first load of an %s profile: an alert, no counts, nothing to share or follow',
    async (_l, params) => {
      // Status 0 without a profile still counts as a failed load.
      getUser.mockResolvedValue({ status: 0, data: null } as never);
      renderProfile(params);
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error: 資料出錯'));
      expect(screen.queryByText(/粉絲|追蹤中/)).toBeNull();
      expect(screen.getByTestId('no-posts')).toBeOnTheScreen();
      // The lists are asked for after the profile, so a failed profile request stops the load
      // before them.
      expect(getUserPost).not.toHaveBeenCalled();
      // The control that depends on a loaded profile: follow for another user, share for the own
      // one.
      const action = screen.getByText(params ? '追蹤' : '分享我的檔案');
      // The button is on screen but disabled, so pressing it must send nothing.
      fireEvent.press(action);
      expect(shareMessage).not.toHaveBeenCalled();
      expect(followUser).not.toHaveBeenCalled();
    },
  );

  it('stops the refresh spinner when a pull has been answered', async () => {
    getUser.mockResolvedValue(profile());
    renderProfile({ userId: 'amy' });
    await screen.findByText('追蹤');
    // A function, because each render creates a new refresh control; a stored one would keep its
    // old `refreshing` value.
    const control = () => screen.UNSAFE_root.findByProps({ numColumns: 3 }).props.refreshControl;
    const user = deferred<ReturnType<typeof profile>>();
    // Queued answers are used before the default one, so only the pull waits for `user`.
    getUser.mockReturnValueOnce(user.promise as never);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => user.resolve(profile()));
    expect(control().props.refreshing).toBe(false);
  });

  it('reloads everything on a tab change, and the load started last wins', async () => {
    const slow = deferred<ReturnType<typeof profile>>();
    getUser.mockResolvedValueOnce(profile({ user_name: '第一次' }));
    // The first load takes posts 1 to 3 and then post 9; later requests get post 4. The grid
    // therefore goes from three cells to one when the newest load is shown.
    getUserPost
      .mockResolvedValueOnce(list('1', '2', '3'))
      .mockResolvedValueOnce(list('9'))
      .mockResolvedValue(list('4'));
    renderProfile({ userId: 'amy' });
    expect(await screen.findByText('第一次')).toBeOnTheScreen();
    layOutGrid();
    await waitFor(() => expect(screen.getAllByLabelText('動態')).toHaveLength(3));

    // A pull whose answer comes late, then a tab change that is answered at once.
    getUser.mockReturnValueOnce(slow.promise as never);
    // Queue order is call order: the pull takes the slow answer and the tab change takes this one.
    getUser.mockResolvedValueOnce(profile({ user_name: '最新' }));
    act(() =>
      screen.UNSAFE_root.findByProps({ numColumns: 3 }).props.refreshControl.props.onRefresh(),
    );
    fireEvent.press(screen.getByRole('tab', { name: '支持者專區' }));
    expect(await screen.findByText('最新')).toBeOnTheScreen();
    // The older answer arrives after the newer one has been drawn and must be dropped, not shown.
    await act(async () => slow.resolve(profile({ user_name: '過時' })));
    expect(screen.queryByText('過時')).toBeNull();
    expect(screen.getByText('最新')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByLabelText('動態')).toHaveLength(1));
    // Three profile requests: the first load, the pull and the tab change. The overtaken pull is
    // not repeated.
    expect(getUser).toHaveBeenCalledTimes(3);
  });
});

describe('a follow made while a load runs', () => {
  it('wins over the older answer, and the next tap undoes it', async () => {
    // The service reports "not following" in each load here, so a shown follow can only come from
    // the tap.
    getUser.mockResolvedValue(profile({ following_flag: false }));
    followUser.mockResolvedValue({ status: 0 } as never);
    renderProfile({ userId: 'amy' });
    await screen.findByText('追蹤');
    const late = deferred<ReturnType<typeof profile>>();
    // Keeps the reload started by the tab press open while the follow is sent.
    getUser.mockReturnValueOnce(late.promise as never);
    fireEvent.press(screen.getByRole('tab', { name: '支持者專區' }));
    await act(async () => fireEvent.press(screen.getByText('追蹤')));
    // Read before the follow: it still says not following.
    await act(async () => late.resolve(profile({ following_flag: false, followers: 4 })));
    // The late answer is merged in part: its flag is older than the tap and ignored, while its
    // count of 4 replaces 3.
    expect(screen.getByText('取消追蹤')).toBeOnTheScreen();
    expect(screen.getByText('粉絲 4')).toBeOnTheScreen();
    // Unfollowing must send false. Had the stale flag been kept underneath, this tap would send
    // true a second time.
    await act(async () => fireEvent.press(screen.getByText('取消追蹤')));
    expect(followUser.mock.calls).toEqual([
      ['amy', true],
      ['amy', false],
    ]);
  });

  it('leaves the flag to a load started after it', async () => {
    getUser.mockResolvedValue(profile({ following_flag: false }));
    followUser.mockResolvedValue({ status: 0 } as never);
    renderProfile({ userId: 'amy' });
    const follow = await screen.findByText('追蹤');
    // Here the follow is answered before the next load starts, the reverse of the order in the
    // test above.
    await act(async () => fireEvent.press(follow));
    expect(screen.getByText('取消追蹤')).toBeOnTheScreen();
    // This load began after the follow, so its flag is the newer information and turns the button
    // back to "追蹤".
    getUser.mockResolvedValueOnce(profile({ following_flag: false }));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '支持者專區' })));
    expect(screen.getByText('追蹤')).toBeOnTheScreen();
  });

  it('is sent once for two taps in one frame', async () => {
    getUser.mockResolvedValue(profile());
    // A promise that never settles keeps the first follow open while the second tap arrives.
    followUser.mockReturnValue(new Promise(() => {}));
    renderProfile({ userId: 'amy' });
    // The same element is pressed twice, without looking it up again by its changed label.
    const button = await screen.findByText('追蹤');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(followUser).toHaveBeenCalledTimes(1);
  });
});

describe('the profile buttons and links', () => {
  // Builds the navigate arguments for a page nested in the profile tab. `initial: false` keeps
  // that stack's first screen under the opened page, so there is somewhere to go back to.
  const tab = (screenName: string) => [
    '返回',
    {
      screen: 'Tab',
      params: { screen: 'ProfileTab', params: { screen: screenName, initial: false } },
    },
    { pop: true },
  ];
  // The first two rows are owner's buttons leading into the tab; the last is a visitor's button,
  // which carries the shown account's id.
  it.each([
    ['編輯個人檔案', undefined, tab('EditProfile')],
    ['設定支持者等級', undefined, tab('MyListPlan')],
    ['支持者等級', { userId: 'amy' }, ['ListPlan', { userId: 'amy' }]],
  ])('%s navigates to its page', async (text, params, call) => {
    // The answer must fit the route: "amy" when params are given, otherwise the signed-in user.
    getUser.mockResolvedValue(profile(params ? {} : { user_id: 'demo', user_name: 'demo' }));
    renderProfile(params);
    fireEvent.press(await screen.findByText(text));
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  it.each([
    ['Facebook', 'facebook_link', 'https://fb.example/amy'],
    ['Instagram', 'instagram_link', 'https://ig.example/amy'],
    ['YouTube', 'youtube_link', 'https://yt.example/amy'],
  ])('the %s badge opens its link', async (label, field, url) => {
    // Both Linking calls are replaced, so no test reaches a real device handler.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    getUser.mockResolvedValue(profile({ [field]: url }));
    renderProfile({ userId: 'amy' });
    fireEvent.press(await screen.findByLabelText(label));
    // The link is opened asynchronously, so the call may come after the press has returned.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
  });

  it.each([
    ['own', undefined, ['編輯個人檔案'], ['設定支持者等級']],
    ["another user's", { userId: 'amy' }, ['追蹤'], ['支持者等級']],
  ])('on iOS an %s profile has one tab and no plan button', async (_l, params, shown, gone) => {
    // Set before rendering, because the screen reads the flag while it renders.
    mockIsIos = true;
    getUser.mockResolvedValue(profile(params ? {} : { user_id: 'demo', user_name: 'demo' }));
    renderProfile(params);
    // The first awaited text also waits for the load to finish; without that the absence checks
    // below would pass on the loading page.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
    // Only the number of tabs is checked; the label is read but not compared.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? '')).toHaveLength(1);
    // There is no members' page on iOS: the fans count leads nowhere, the following one does.
    fireEvent.press(screen.getByText('粉絲 3'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
