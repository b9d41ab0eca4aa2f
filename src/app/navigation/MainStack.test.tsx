/*
 * Opens profiles in the real navigators and checks that the moderation menu acts on the user whose
 * profile is on top. Answers are queued on the mocked service before each navigation, then the
 * menu is pressed and the ids passed to the block and report calls are checked. The navigation ref
 * is shared, so a case must render the stack before it navigates.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as posts from '../../api/posts';
import * as users from '../../api/users';

import { MainStack } from './MainStack';
import type { MainStackParamList } from './navigationTypes';

// The real main stack with its drawer, tabs and screens; only the service is stood in for.
jest.mock('../../api/users');
// Automatic mocks return undefined until a case or `beforeEach` gives them an answer.
jest.mock('../../api/posts');
jest.mock('../../api/plans');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const getUser = jest.mocked(users.getUser);
const blockUser = jest.mocked(users.blockUser);
const reportUser = jest.mocked(users.reportUser);
const getUserPost = jest.mocked(posts.getUserPost);

const auth = { isLoading: false, userToken: 't', userId: 'demo', username: 'demo' };
const profile = (id: string) => ({ status: 0, data: { user_id: id, user_name: id } });
const list = (...ids: string[]) => ({
  status: 0,
  data: { result: ids.map((id) => ({ post_id: id, user_id: id })) },
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once, so `resolve` is already assigned when the pair is returned; the
  // caller decides when the answer arrives.
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const navigation = createNavigationContainerRef<MainStackParamList>();

function renderStack() {
  render(
    <AuthProvider initialState={auth}>
      <NavigationContainer ref={navigation}>
        <MainStack rootNavigation={navigation} />
      </NavigationContainer>
    </AuthProvider>,
  );
}

async function openProfile(userId: string) {
  // The async `act` also lets answers that are already resolved reach the screen before the test
  // goes on.
  await act(async () => navigation.navigate('PublicProfile', { userId }));
}

async function goBack() {
  await act(async () => navigation.goBack());
}

/** The menu button of the profile on top (a stacked screen below keeps its own, hidden). */
function menuButton() {
  return screen.queryByLabelText('用戶選項');
}

async function openMenuAndPress(entry: string) {
  // Throws if no menu is shown, so wait for the button before calling this.
  fireEvent.press(menuButton()!);
  fireEvent.press(await screen.findByText(entry));
}

beforeEach(() => {
  // Clears the recorded calls but not the answers set on the mocks, so call counts cover one case
  // only. `getUser` gets no default here: each case sets its answer before opening a profile.
  jest.clearAllMocks();
  getUserPost.mockResolvedValue(list());
  blockUser.mockResolvedValue({ status: 0, error_message: '' });
  reportUser.mockResolvedValue({ status: 0, error_message: '' });
});

describe('the moderation menu of each profile', () => {
  it('is not there while the next profile loads, and then blocks the user shown', async () => {
    getUser.mockResolvedValueOnce(profile('amy'));
    renderStack();
    await openProfile('amy');
    await waitFor(() => expect(menuButton()).toBeOnTheScreen());
    await goBack();

    const bob = deferred<Awaited<ReturnType<typeof users.getUser>>>();
    getUser.mockReturnValueOnce(bob.promise);
    await openProfile('bob');
    // Bob's answer is still pending and amy's profile has been left, so a menu here could only act
    // on the wrong user.
    expect(menuButton()).toBeNull();

    await act(async () => bob.resolve(profile('bob')));
    await waitFor(() => expect(menuButton()).toBeOnTheScreen());
    await openMenuAndPress('封鎖用戶');
    await act(async () => fireEvent.press(screen.getByText('封鎖')));
    expect(blockUser).toHaveBeenCalledWith('bob', true);
    expect(blockUser).not.toHaveBeenCalledWith('amy', expect.anything());
  });

  it("reports the user whose profile loaded even when that user's posts failed", async () => {
    getUser.mockResolvedValueOnce(profile('amy'));
    renderStack();
    await openProfile('amy');
    await waitFor(() => expect(menuButton()).toBeOnTheScreen());
    await goBack();

    getUser.mockResolvedValueOnce(profile('bob'));
    // Queued only after amy's visit, so that her posts do not use up the single rejection.
    getUserPost.mockRejectedValueOnce(new TypeError('Network request failed'));
    await openProfile('bob');
    await waitFor(() => expect(menuButton()).toBeOnTheScreen());
    await openMenuAndPress('舉報用戶');
    await act(async () => fireEvent.press(screen.getByText('舉報')));
    expect(reportUser).toHaveBeenCalledWith('bob', '');
    expect(reportUser).toHaveBeenCalledTimes(1);
  });

  it('on a profile shown again after another was pushed over it acts on its own user', async () => {
    // Answers are used in call order: amy for the first profile opened, bob for the second.
    getUser.mockResolvedValueOnce(profile('amy')).mockResolvedValueOnce(profile('bob'));
    renderStack();
    await openProfile('amy');
    await waitFor(() => expect(menuButton()).toBeOnTheScreen());
    // A push always adds a screen; `navigate` to the route already on top would reuse it with new
    // params, leaving no amy profile to go back to.
    await act(async () =>
      navigation.dispatch({
        type: 'PUSH',
        payload: { name: 'PublicProfile', params: { userId: 'bob' } },
      }),
    );
    await waitFor(() => expect(getUser).toHaveBeenCalledWith('bob'));
    await goBack();

    // No third answer is queued, so the menu must work from what amy's screen already holds.
    await openMenuAndPress('封鎖用戶');
    await act(async () => fireEvent.press(screen.getByText('封鎖')));
    expect(blockUser).toHaveBeenCalledWith('amy', true);
    expect(blockUser).toHaveBeenCalledTimes(1);
  });

  it("is not offered on the signed-in user's own profile", async () => {
    getUser.mockResolvedValue(profile('demo'));
    renderStack();
    await openProfile('demo');
    // Waiting for the own-profile button proves the profile has loaded; without it the check below
    // would also pass during loading.
    await screen.findByText('分享我的檔案');
    expect(menuButton()).toBeNull();
  });
});
