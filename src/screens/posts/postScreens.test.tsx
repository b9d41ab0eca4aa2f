/*
 * Renders HomeScreen and PostScreen with mocked posts and stats calls, and checks what the reader
 * sees for good, garbled, refused and failed answers. Each test sets the answer first, renders the
 * screen inside a signed-in AuthProvider, then waits for the text, alert or banner that follows.
 * The mocked navigation library hands the screen's focus effect to the variable focus, so a test
 * can bring the screen back into focus by calling it. Navigation is a pair of bare mocks, so
 * leaving a screen shows up only as a recorded call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { AuthProvider } from '../../state/AuthContext';
import { postsStore } from '../../state/SharedStore';

import * as posts from '../../api/posts';
import * as stats from '../../api/stats';

import { showAlert } from '../../platform/alert';

import { HomeScreen } from './HomeScreen';
import { PostScreen } from './PostScreen';

jest.mock('../../api/posts');
jest.mock('../../api/stats');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The screens run outside a navigator: focus is driven by the test.
let focus: (() => void) | null = null;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
  // Stands in for a navigator's focus event. The effect runs once on mount, as a first focus
  // would, and again if the screen passes a new function; the saved copy lets a test repeat it
  // later. A cleanup function returned to such a manual call is ignored.
  useFocusEffect: (effect: () => void) => {
    focus = effect;
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
}));

const getPosts = jest.mocked(posts.getPosts);
const getPostDetails = jest.mocked(posts.getPostDetails);
const postRead = jest.mocked(stats.postRead);

/**
 * The user id is "me", so a post by "me" is the reader's own and one by "amy" is not.
 */
const auth = { isLoading: false, userToken: 't', userId: 'me', username: '我' };
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

function renderScreen(element: ReactElement) {
  return render(<AuthProvider initialState={auth}>{element}</AuthProvider>);
}

type PostScreenProps = ComponentProps<typeof PostScreen>;
/**
 * The id is typed unknown so that tests can pass what a route might really carry, such as the
 * number 9 or nothing at all.
 */
const postScreen = (postId?: unknown) =>
  renderScreen(
    <PostScreen
      route={{ key: 'p', name: 'Post', params: { postId } } as PostScreenProps['route']}
      navigation={navigation as unknown as PostScreenProps['navigation']}
    />,
  );

// Every field of the wrong type, missing or null: the card still shows what it can.
const garbled = {
  post_id: 12,
  user_id: null,
  user_name: ['x'],
  profile_image: 5,
  following: 'maybe',
  lock_flag: null,
  price: { amount: 1 },
  post_multi_img: [null, 3, 'https://pics.example/1.png'],
  like_flag: 'yes',
  like: 'many',
  comments: [null, 'text', { comment: 7, uname: null }],
  cm_length: '3',
  title: '標題在此',
  description: 42,
  old_content: 'no',
  contents: { not: 'a list' },
  public_datetime: 'yesterday-ish',
};

beforeEach(() => {
  // This forgets recorded calls but keeps the answers that were set, so each test sets the ones it
  // needs.
  jest.clearAllMocks();
  postsStore.set([]);
  // Otherwise a test could run the effect of a screen from the test before it.
  focus = null;
});

describe('HomeScreen', () => {
  it('shows the cards of a page whose fields are missing or of the wrong type', async () => {
    // Four rows go in and one card comes out: null, a bare string and a row without post_id are
    // dropped, while the garbled row stays because its numeric id 12 can be read as "12".
    getPosts.mockResolvedValue({
      status: 0,
      data: { result: [garbled, null, 'row', { title: 'no id' }] },
    });
    renderScreen(
      <HomeScreen navigation={navigation as never} route={{ key: 'h', name: 'Home' } as never} />,
    );
    expect(await screen.findByText('標題在此')).toBeOnTheScreen();
    expect(screen.getByTestId('post-12')).toBeOnTheScreen();
    // cm_length given as text still counts for the link to all comments.
    expect(screen.getByText('檢視全部 3 個留言')).toBeOnTheScreen();
    expect(postsStore.get()).toHaveLength(1);
  });

  it.each([
    ['no data', { status: 0 }],
    ['result not a list', { status: 0, data: { result: { 0: garbled } } }],
    ['not an envelope', 'Service Unavailable'],
  ])('alerts the network problem for %s', async (_label, answer) => {
    // The cast lets through shapes that the declared answer type forbids.
    getPosts.mockResolvedValue(answer as never);
    renderScreen(
      <HomeScreen navigation={navigation as never} route={{ key: 'h', name: 'Home' } as never} />,
    );
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error: 網絡出現問題'));
    // A failed first page still ends the loading view, which leaves an empty list that can be
    // refreshed.
    expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
  });
});

describe('PostScreen', () => {
  const detail = (fields: Record<string, unknown>) => ({
    status: 0,
    data: { result: [{ post_id: '5', user_id: 'amy', title: '第一版', ...fields }] },
  });

  it('reloads on every focus, showing the new post and reporting each load', async () => {
    // The answers are used up in order: the mount takes the first and the manual focus takes the
    // second.
    getPostDetails
      .mockResolvedValueOnce(detail({}))
      .mockResolvedValueOnce(detail({ title: '第二版' }));
    postScreen('5');
    expect(await screen.findByText('第一版')).toBeOnTheScreen();
    // The async act lets the reload's promises settle before the next check.
    await act(async () => focus?.());
    expect(await screen.findByText('第二版')).toBeOnTheScreen();
    expect(getPostDetails.mock.calls).toEqual([['5'], ['5']]);
    expect(postRead.mock.calls).toEqual([
      ['5', true, 'detail'],
      ['5', true, 'detail'],
    ]);
  });

  it('keeps the post and shows the error banner when a reload fails', async () => {
    getPostDetails
      .mockResolvedValueOnce(detail({}))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    postScreen('5');
    expect(await screen.findByText('第一版')).toBeOnTheScreen();
    await act(async () => focus?.());
    expect(await screen.findByText('TypeError: Network request failed')).toBeOnTheScreen();
    // The card is still there beside the banner: a failed reload does not clear the post loaded
    // before it.
    expect(screen.getByText('第一版')).toBeOnTheScreen();
  });

  it('says a missing post cannot be found and goes to the feed, without a read report', async () => {
    getPostDetails.mockResolvedValue({ status: 1, error_code: '002', error_message: 'x' });
    postScreen(9);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('找不到動態'));
    // The route gave the number 9, and the request carries the text "9".
    expect(getPostDetails).toHaveBeenCalledWith('9');
    // The pop option asks the navigator to go back to a Tab screen already in the stack instead of
    // pushing a second one.
    expect(navigation.navigate).toHaveBeenCalledWith(
      '返回',
      { screen: 'Tab', params: { screen: 'HomeTab', params: { screen: 'Home' } } },
      { pop: true },
    );
    expect(postRead).not.toHaveBeenCalled();
  });

  // Each case reaches the same error by its own way: a refusal with a code other than 002, a list
  // with no first entry, and a first entry that is not a record.
  it.each([
    ['a refusal', { status: 1, error_code: '001', error_message: '請先登入' }],
    ['an empty result', { status: 0, data: { result: [] } }],
    ['a result that is not a post', { status: 0, data: { result: ['5'] } }],
  ])('shows the network problem in the banner for %s', async (_label, answer) => {
    getPostDetails.mockResolvedValue(answer);
    postScreen('5');
    expect(await screen.findByText('Error: 網絡出現問題')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-5')).toBeNull();
  });

  it('stays on the loading animation without a post id', () => {
    postScreen(undefined);
    // With no id there is nothing to request, so no answer ever comes to end the loading state.
    expect(getPostDetails).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/^post-/)).toBeNull();
  });

  // The hidden entry is one that the other kind of reader gets, so a menu showing both sets would
  // fail.
  it.each([
    ['me', ['編輯', '刪除'], '舉報貼文'],
    ['amy', ['追蹤', '舉報貼文'], '刪除'],
  ])('a post by %s offers %j in its menu', async (author, shown, hidden) => {
    getPostDetails.mockResolvedValue(detail({ user_id: author }));
    postScreen('5');
    fireEvent.press(await screen.findByLabelText('更多選項'));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});
