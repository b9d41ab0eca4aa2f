/*
 * Exercises the post card through what a reader sees and presses, with the API, alert and share
 * calls replaced by mocks while the shared stores stay real. Each test builds a record with
 * makePost, mounts it with renderCard inside a signed-in AuthProvider, and then checks the screen,
 * the mocked calls and often the home list entry. Checks made straight after a press cover
 * optimistic changes; awaited ones cover what follows the service's answer. The stores outlive a
 * test, so they are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal as NativeModal, View } from 'react-native';

import { AuthProvider } from '../state/AuthContext';
import { explorePostsStore, postsStore } from '../state/SharedStore';

import { toPostRecord, type PostRecord } from '../api/postRecord';
import * as posts from '../api/posts';
import * as users from '../api/users';

import { showAlert } from '../platform/alert';
import { shareMessage } from '../platform/share';

import type { AppNavigation } from './navigationIntents';
import { Post } from './Post';

// Automocked: every function of the module returns undefined until a test gives it an answer. Jest
// hoists these calls above the imports, so Post already receives the mocks.
jest.mock('../api/posts');
jest.mock('../api/users');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Only shareMessage is replaced; the module's other exports keep their real behaviour for the code
// that uses them.
jest.mock('../platform/share', () => ({
  ...jest.requireActual('../platform/share'),
  shareMessage: jest.fn(),
}));

const mockedPosts = jest.mocked(posts);
const mockedUsers = jest.mocked(users);
const mockedAlert = jest.mocked(showAlert);
const mockedShare = jest.mocked(shareMessage);

/**
 * Fields pass through the real toPostRecord, so overrides are written in the raw form it accepts.
 * They are spread last and win over the defaults. The author is "amy" while the signed-in user is
 * "me", so the default post is somebody else's.
 */
function makePost(fields: Record<string, unknown> = {}): PostRecord {
  const post = toPostRecord({
    post_id: '7',
    user_id: 'amy',
    user_name: 'Amy',
    like_flag: false,
    like: 4,
    comments: [
      { comment: '第一', create_datetime: '2024-01-01T00:00:00Z', uid: 'bob', uname: 'Bob' },
    ],
    cm_length: 1,
    title: '標題',
    description: '<p>短文</p>',
    contents: [{ _id: 'b1', content_type: 'text', content: '短文' }],
    public_datetime: '2024-01-01T00:00:00Z',
    ...fields,
  });
  // The conversion can return nothing for input it rejects; throwing here stops a broken fixture
  // at once and narrows the type for the return.
  if (!post) throw new Error('bad fixture');
  return post;
}

function makeNavigation() {
  // "satisfies" checks the shape against AppNavigation but keeps the jest.fn types, so tests can
  // still inspect the calls.
  return { navigate: jest.fn(), dispatch: jest.fn() } satisfies AppNavigation;
}

function renderCard(
  post: PostRecord,
  props: { hideContent?: boolean; myPost?: boolean; updatePosts?: (page: number) => void } = {},
) {
  const navigation = makeNavigation();
  const auth = { isLoading: false, userToken: 't', userId: 'me', username: '我' };
  const view = render(
    <AuthProvider initialState={auth}>
      <Post post={post} navigation={navigation} {...props} />
    </AuthProvider>,
  );
  // Renders the same tree with the same navigation and props, so React updates the mounted card.
  // Its local state survives, which the tests of a new post value depend on.
  const rerender = (next: PostRecord) =>
    view.rerender(
      <AuthProvider initialState={auth}>
        <Post post={next} navigation={navigation} {...props} />
      </AuthProvider>,
    );
  return { navigation, rerender };
}

/**
 * Reads the store at the moment of the call, so it must be called again after each change.
 */
const homeEntry = (id = '7') => postsStore.get().find((post) => post.post_id === id);

// clearAllMocks forgets recorded calls but keeps implementations, so a test should set the answers
// it relies on itself.
beforeEach(() => {
  jest.clearAllMocks();
  postsStore.set([]);
  explorePostsStore.set([]);
});

describe('like', () => {
  it('flips the heart at once and marks the home list entry, leaving its count', async () => {
    const post = makePost();
    postsStore.set([post]);
    mockedPosts.likePost.mockResolvedValue({ status: 0, error_message: '' });
    renderCard(post);
    fireEvent.press(screen.getByLabelText('讚好'));
    // Nothing is awaited between the press and these checks, so they hold before the service
    // answers. The card shows 4 + 1 = 5, while the store entry gets the new flag and keeps its 4.
    expect(screen.getByTestId('like-count')).toHaveTextContent('5');
    expect(homeEntry()).toMatchObject({ like_flag: true, like: 4 });
    await waitFor(() => expect(mockedPosts.likePost).toHaveBeenCalledWith('7'));
  });

  // A failure comes in two forms: a rejected promise, and a resolved answer that carries
  // error_message. Both must undo the change, and the banner's prefix tells them apart.
  it.each([
    [
      'the call fails',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    ['the service refuses', () => Promise.resolve({ error_message: '太頻繁' }), 'Error: 太頻繁'],
  ])('rolls back heart, count and home list when %s', async (_label, answer, banner) => {
    // Starts from a liked post, so the press takes the like away: the count goes from 9 to 8 and
    // returns to 9 on failure.
    const post = makePost({ like_flag: true, like: 9 });
    postsStore.set([post]);
    mockedPosts.likePost.mockImplementation(answer);
    renderCard(post);
    fireEvent.press(screen.getByLabelText('讚好'));
    expect(screen.getByTestId('like-count')).toHaveTextContent('8');
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.getByTestId('like-count')).toHaveTextContent('9');
    expect(screen.getByLabelText('讚好')).toBeSelected();
    expect(homeEntry()?.like_flag).toBe(true);
  });
});

describe('a new post value', () => {
  it('moves the shown count by one when the flag changed, and takes a longer comment list', () => {
    const post = makePost({ like: 4 });
    const { rerender } = renderCard(post);
    // The new record says 50, yet the card must show 5: the flag going from false to true moves
    // the shown 4 by one, and the delivered total is not adopted.
    rerender({ ...post, like_flag: true, like: 50 });
    expect(screen.getByTestId('like-count')).toHaveTextContent('5');
    // Spreading the first post brings like back to 4 with the flag still true. As the flag did not
    // change, the count stays at 5 while the longer comment list is taken over.
    rerender({
      ...post,
      like_flag: true,
      comments: [
        ...post.comments,
        { comment: '新的', create_datetime: '', uid: 'c', uname: 'Cat' },
      ],
    });
    expect(screen.getByText(/新的/)).toBeOnTheScreen();
    expect(screen.getByTestId('like-count')).toHaveTextContent('5');
  });
});

describe('body and comments by mode', () => {
  // Pins both folding limits. Length folds above 100 characters, so 100 stays open and 101 folds.
  // The four-line text has only 7 characters, so there it is the line count that folds it. The
  // last row shows that detail mode leaves the same 101 characters open.
  it.each([
    ['100 characters in the list stay open', 'a'.repeat(100), true, false],
    ['101 characters in the list fold', 'a'.repeat(101), true, true],
    ['4 lines in the list fold', 'a\nb\nc\nd', true, true],
    ['101 characters on the post screen stay open', 'a'.repeat(101), false, false],
  ])('%s', (_label, description, hideContent, folded) => {
    renderCard(makePost({ description }), { hideContent });
    expect(screen.queryByText('...更多') !== null).toBe(folded);
  });

  // The link needs list mode and at least three comments: 2 hides it, 3 shows it, and 3 in detail
  // mode hides it again.
  it.each([
    [2, true, false],
    [3, true, true],
    [3, false, false],
  ])('cm_length %d in list mode %s shows the link: %s', (count, hideContent, shown) => {
    renderCard(makePost({ cm_length: count }), { hideContent });
    expect(screen.queryByText(`檢視全部 ${count} 個留言`) !== null).toBe(shown);
  });

  it("keeps the blank after the author's name, which a browser trims when it is a plain one", () => {
    renderCard(makePost({}), { hideContent: true });
    expect(screen.getByText('Amy\u00A0')).toBeOnTheScreen();
  });

  it('puts a locked post behind the paywall: teaser, price, no comments', () => {
    const { navigation } = renderCard(
      makePost({ lock_flag: true, price: 68, post_multi_img: [], description: '' }),
    );
    expect(screen.getByText('$68 加入會員解鎖')).toBeOnTheScreen();
    expect(screen.queryByText('回覆')).toBeNull();
    // Pressing the teaser leads to the author's plans, so the parameter is the post's user_id and
    // not the reader's own id.
    fireEvent.press(screen.getByText('《 本內容需付費才可瀏覽... 》'));
    expect(navigation.navigate).toHaveBeenCalledWith('ListPlan', { userId: 'amy' });
  });

  it('labels pages only when there are several pictures', () => {
    renderCard(makePost({ post_multi_img: ['https://x/1.png'] }));
    expect(screen.queryByText('1/1')).toBeNull();
  });
});

describe('comment', () => {
  it('appends the comment and raises the home list total', async () => {
    const post = makePost({ cm_length: 1 });
    postsStore.set([post]);
    mockedPosts.addComment.mockResolvedValue({ status: 0 });
    renderCard(post);
    // In list mode the reply field is closed at first; this press opens it, and a successful send
    // closes it again, as the last check shows.
    fireEvent.press(screen.getByText('回覆'));
    fireEvent.changeText(screen.getByPlaceholderText('留言...'), '好看');
    fireEvent.press(screen.getByText('發送'));
    expect(await screen.findByText(/好看/)).toBeOnTheScreen();
    expect(mockedPosts.addComment).toHaveBeenCalledWith('7', '好看');
    expect(homeEntry()?.cm_length).toBe(2);
    // The mocked answer holds only a status, so the stored comment must be put together from the
    // typed text and the signed-in user given to AuthProvider.
    expect(homeEntry()?.comments.at(-1)).toMatchObject({ comment: '好看', uid: 'me', uname: '我' });
    expect(screen.queryByPlaceholderText('留言...')).toBeNull();
  });

  it('gives the typed text back in the open reply row when sending fails', async () => {
    const post = makePost();
    postsStore.set([post]);
    mockedPosts.addComment.mockResolvedValue({ error_message: '留言失敗' });
    // In detail mode the reply field is there from the start, so no press on "回覆" comes first.
    renderCard(post, { hideContent: false });
    fireEvent.changeText(screen.getByPlaceholderText('留言...'), '再試');
    fireEvent.press(screen.getByText('發送'));
    expect(await screen.findByText('Error: 留言失敗')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('留言...')).toHaveDisplayValue('再試');
    expect(homeEntry()?.comments).toHaveLength(1);
  });

  it('keeps a newer reply when an earlier one fails', async () => {
    // Holds the resolver of the pending request so the test decides when the first send fails. The
    // empty function only gives the variable a value until addComment is called.
    let fail: (answer: object) => void = () => undefined;
    mockedPosts.addComment.mockImplementation(
      () => new Promise((resolve) => (fail = (answer) => resolve(answer))),
    );
    renderCard(makePost());
    fireEvent.press(screen.getByText('回覆'));
    fireEvent.changeText(screen.getByPlaceholderText('留言...'), '第一句');
    fireEvent.press(screen.getByText('發送'));
    // While the first is under way the reader opens the row again and writes another.
    fireEvent.press(screen.getByText('回覆'));
    fireEvent.changeText(screen.getByPlaceholderText('留言...'), '第二句');
    // act flushes the state updates that follow the answer before the checks run.
    await act(async () => fail({ error_message: '留言失敗' }));
    expect(await screen.findByText('Error: 留言失敗')).toBeOnTheScreen();
    // A failed send puts its text back only if that does not overwrite newer input: "第二句" must
    // stay and "第一句" must not return.
    expect(screen.getByPlaceholderText('留言...')).toHaveDisplayValue('第二句');
  });
});

describe('share', () => {
  // "as const" keeps the outcomes as literal types, which mockResolvedValue needs to accept them
  // as results of shareMessage.
  it.each([
    ['copied', '已複製連結'],
    ['failed', '無法複製連結'],
  ] as const)('tells the reader when the link was %s', async (outcome, text) => {
    mockedShare.mockResolvedValue(outcome);
    renderCard(makePost());
    fireEvent.press(screen.getByLabelText('分享'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(mockedShare).toHaveBeenCalledWith({ message: expect.stringMatching(/\/post\/7$/) });
  });
});

describe('banner position', () => {
  it('drops below the header when the card top is scrolled under it', async () => {
    mockedPosts.likePost.mockResolvedValue({ error_message: '太頻繁' });
    // The card measures itself through a ref the test cannot reach, so the prototype is patched.
    // The callback receives x, y, width and height: a y of -300 puts the card's top 300 above the
    // window, and the banner has to move down by 300.
    const measure = jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(0, -300, 390, 900));
    try {
      renderCard(makePost());
      fireEvent.press(screen.getByLabelText('讚好'));
      const banner = await screen.findByText('Error: 太頻繁');
      let layer = banner.parent;
      // Climbs from the banner's text to the first ancestor whose style holds that top value.
      // Serialising the style also covers nested style arrays. If no ancestor matches, the loop
      // ends with null and the check below fails.
      while (layer && !JSON.stringify(layer.props.style ?? '').includes('"top":300')) {
        layer = layer.parent;
      }
      expect(layer).not.toBeNull();
    } finally {
      // The patch sits on the shared prototype and clearAllMocks does not remove it, so it is
      // undone even when a check throws.
      measure.mockRestore();
    }
  });
});

describe('menu', () => {
  it('switches the one dialog from the menu to the report form', () => {
    renderCard(makePost());
    fireEvent.press(screen.getByLabelText('更多選項'));
    // The instance is kept for an identity check later: closing one modal and mounting another
    // would still count one, but it would not be the same instance.
    const menu = screen.UNSAFE_getAllByType(NativeModal);
    expect(menu).toHaveLength(1);
    fireEvent.press(screen.getByText('舉報貼文'));
    const report = screen.UNSAFE_getAllByType(NativeModal);
    // The same modal stays presented; only its content changed.
    expect(report).toHaveLength(1);
    expect(report[0]).toBe(menu[0]);
    expect(screen.getByPlaceholderText('原因 (選填)')).toBeOnTheScreen();
  });

  it('follows, reports success and reloads the first page', async () => {
    // An empty answer counts as success, since it carries no error_message.
    mockedUsers.followUser.mockResolvedValue({});
    const updatePosts = jest.fn();
    renderCard(makePost({ following: false }), { updatePosts });
    fireEvent.press(screen.getByLabelText('更多選項'));
    fireEvent.press(screen.getByText('追蹤'));
    expect(await screen.findByText('成功追蹤')).toBeOnTheScreen();
    expect(mockedUsers.followUser).toHaveBeenCalledWith('amy', true);
    expect(updatePosts).toHaveBeenCalledWith(1);
    // The post prop still says following: false, so the changed menu entry shows that the card
    // keeps the follow state itself.
    fireEvent.press(screen.getByLabelText('更多選項'));
    expect(screen.getByText('取消追蹤')).toBeOnTheScreen();
  });

  it('reports from the post screen: both lists lose the post, then Home', async () => {
    const post = makePost();
    // Post 8 shows that only the reported post is removed from the list, not the whole list
    // cleared.
    postsStore.set([post, makePost({ post_id: '8' })]);
    explorePostsStore.set([post]);
    mockedPosts.reportPost.mockResolvedValue({ status: 0 });
    const { navigation } = renderCard(post, { hideContent: false });
    fireEvent.press(screen.getByLabelText('更多選項'));
    fireEvent.press(screen.getByText('舉報貼文'));
    fireEvent.changeText(screen.getByPlaceholderText('原因 (選填)'), '垃圾訊息');
    fireEvent.press(screen.getByText('舉報'));
    await waitFor(() => expect(postsStore.get().map((p) => p.post_id)).toEqual(['8']));
    expect(mockedPosts.reportPost).toHaveBeenCalledWith('7', '垃圾訊息');
    expect(explorePostsStore.get()).toEqual([]);
    // The target is nested: each "screen" names a route inside the one before it, from Tab through
    // HomeTab down to Home.
    expect(navigation.navigate).toHaveBeenCalledWith(
      '返回',
      { screen: 'Tab', params: { screen: 'HomeTab', params: { screen: 'Home' } } },
      { pop: true },
    );
  });

  it('keeps the report dialog open when the service refuses, telling why inside it', async () => {
    mockedPosts.reportPost.mockResolvedValue({ error_message: '已舉報' });
    renderCard(makePost());
    fireEvent.press(screen.getByLabelText('更多選項'));
    fireEvent.press(screen.getByText('舉報貼文'));
    fireEvent.press(screen.getByText('舉報'));
    expect(await screen.findByText('Error: 已舉報')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('原因 (選填)')).toBeOnTheScreen();
    // Drawn in the dialog, not in the card beneath the dialog's dimmed backdrop.
    let dialog = screen.getByText(/請協助我們舉報/).parent;
    // Components have a function or object as their type and host elements a string, so this
    // climbs to the nearest host element around the explanation. The banner is then searched for
    // inside that element only.
    while (dialog && typeof dialog.type !== 'string') dialog = dialog.parent;
    if (!dialog) throw new Error('no dialog body');
    expect(within(dialog).getByText('Error: 已舉報')).toBeOnTheScreen();
  });

  it('asks before deleting, with a dialog that cannot be dismissed outside', async () => {
    const post = makePost({ user_id: 'me' });
    postsStore.set([post]);
    mockedPosts.deletePost.mockRejectedValue(new TypeError('Failed to fetch'));
    const { navigation } = renderCard(post, { myPost: true });
    fireEvent.press(screen.getByLabelText('更多選項'));
    expect(screen.queryByText('舉報貼文')).toBeNull();
    fireEvent.press(screen.getByText('刪除'));
    // Taking the first call is sound because beforeEach has cleared the earlier ones.
    const [title, message, buttons, options] = mockedAlert.mock.calls[0];
    expect([title, message, options]).toEqual([
      '刪除後無法還原，真的嗎？',
      '',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '確定']);
    // The mocked alert shows nothing, so the confirm button, second in the list, is pressed by
    // calling its handler. Up to here nothing has been deleted.
    await act(async () => buttons?.[1].onPress?.());
    expect(mockedPosts.deletePost).toHaveBeenCalledWith('7');
    // A failed delete keeps the post, says so, and still ends on the feed.
    expect(await screen.findByText('TypeError: Failed to fetch')).toBeOnTheScreen();
    expect(homeEntry()).toBeDefined();
    expect(navigation.navigate).toHaveBeenCalledWith('返回', expect.anything(), { pop: true });
  });

  it('tells of a failed delete on the post screen in an alert that outlives the screen', async () => {
    const post = makePost({ user_id: 'me' });
    mockedPosts.deletePost.mockRejectedValue(new TypeError('Failed to fetch'));
    const { navigation } = renderCard(post, { myPost: true, hideContent: false });
    fireEvent.press(screen.getByLabelText('更多選項'));
    fireEvent.press(screen.getByText('刪除'));
    const buttons = mockedAlert.mock.calls[0][2];
    await act(async () => buttons?.[1].onPress?.());
    // The first alert was the question, so the failure is looked for in the last one. In detail
    // mode it goes through showAlert, where list mode shows a banner on the card.
    expect(mockedAlert).toHaveBeenLastCalledWith('TypeError: Failed to fetch');
    expect(navigation.navigate).toHaveBeenCalledWith('返回', expect.anything(), { pop: true });
  });
});
