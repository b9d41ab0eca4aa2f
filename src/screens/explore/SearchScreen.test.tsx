/*
 * Runs the search screen against mocked post and user requests and checks which pages it asks for,
 * what lands in the shared post store and what the user sees. Each test queues answers, renders,
 * then acts through the field, the tag buttons or the grid. Time is faked, so `pause` moves the
 * search delay on while `settle` lets promised answers arrive. An answer meant for the opening
 * page has to be queued before `renderScreen`, because that page is requested as the screen opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { FlatList } from 'react-native';

import { explorePostsStore } from '../../state/SharedStore';

import { toPostRecords } from '../../api/postRecord';
import * as postsApi from '../../api/posts';
import * as usersApi from '../../api/users';

import { showAlert } from '../../platform/alert';

import { SearchScreen } from './SearchScreen';

// Jest hoists these calls above the imports, so the screen itself receives the mocks. The
// automatic mocks return undefined until `beforeEach` gives them answers.
jest.mock('../../api/posts');
jest.mock('../../api/users');
// The factory replaces the alert host with a component that draws nothing; alerts are read from
// the recorded `showAlert` calls instead.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const getTags = jest.mocked(postsApi.getTags);
const getExplorePost = jest.mocked(postsApi.getExplorePost);
const getUsers = jest.mocked(usersApi.getUsers);

type Props = ComponentProps<typeof SearchScreen>;
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

/** The screens opened through `dispatch`, as seen from the search screen on top of its stack. */
function opened() {
  // `dispatch` takes either an action or a function from the navigation state to an action. The
  // function form is called with this one-route state, so both forms end up as a name and its
  // params.
  const state = { index: 0, routes: [{ key: 'search', name: 'Search' }] };
  return navigation.dispatch.mock.calls.map(([action]) => {
    const resolved = typeof action === 'function' ? action(state) : action;
    return [resolved.payload?.name, resolved.payload?.params];
  });
}

/**
 * Ids count from 1 in the order of the names: 插畫 is '1', 攝影 '2', 美食 '3' and 生活 '5'. The expected
 * requests below rely on this.
 */
const TAGS = ['插畫', '攝影', '美食', '旅遊', '生活', '音樂'].map((name, i) => ({
  _id: String(i + 1),
  tag_name: name,
}));

const list = (result: unknown[]) => ({
  status: 0,
  error_code: '',
  error_message: '',
  data: { result },
});
const postsOf = (...ids: string[]) =>
  list(
    ids.map((id) => ({
      post_id: id,
      post_img: `https://pics.example/${id}.png`,
      public_status: 1,
    })),
  );

type Answer = Awaited<ReturnType<typeof postsApi.getExplorePost>>;
/** An answer as the service may send it, whatever its shape. */
const raw = (value: unknown) => value as Answer;

/**
 * Gives a test control over when a request ends, which it needs to act while a page is loading or
 * to let answers arrive out of order.
 */
function deferred() {
  let resolve!: (value: Answer) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; that
  // is what makes the `!` on their declarations hold.
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const route = (params?: { tag?: string }) =>
  ({ key: 's', name: 'Search', params }) as Props['route'];

function renderScreen(params?: { tag?: string }) {
  const view = render(
    <SearchScreen
      route={route(params)}
      navigation={navigation as unknown as Props['navigation']}
    />,
  );
  return {
    ...view,
    // Rerenders the same mounted screen with new params, as when a hashtag is pressed while the
    // screen is already open. State and waiting timers survive, unlike with a second render.
    setParams: (next?: { tag?: string }) =>
      view.rerender(
        <SearchScreen
          route={route(next)}
          navigation={navigation as unknown as Props['navigation']}
        />,
      ),
  };
}

/** Lets answers that are already settled arrive. */
async function settle() {
  await act(async () => {
    // Each await lets one round of promise callbacks run; five rounds cover a chain of several
    // awaits between the mocked answer and the state update. Promises are not timers, so the fake
    // clock does not hold them up.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Timers due within `ms` fire first, then the answers to the requests they started are let in.
 */
async function pause(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The grid measures its width before it draws cells. */
function layOutGrid() {
  const grid = screen.UNSAFE_getByType(FlatList);
  // No native layout happens in a test, so the width has to be sent by hand before cells can be
  // looked up.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  return grid;
}

async function scrollToEnd() {
  const grid = layOutGrid();
  await act(async () => {
    // Calls the handler directly, past the list's own guard against reporting the same end twice.
    // Repeated calls therefore test the screen's rules and not those of `FlatList`.
    grid.props.onEndReached({ distanceFromEnd: 10 });
  });
  await settle();
}

async function scroll() {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 100 },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await settle();
}

/** The title of the latest alert, then closes it with its one button. */
function closeAlert(): string {
  // The message in second place is skipped. If no alert was shown, `buttons` is undefined and the
  // check below fails, so this also proves that there was one.
  const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
  expect(buttons?.map((button) => button.text)).toEqual(['OK']);
  // Pressing OK can change the screen's state, since a failed page may be asked for again only
  // after its alert is closed; hence `act`.
  act(() => buttons?.[0]?.onPress?.());
  return title ?? '';
}

const tagButton = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('搜尋');
const explored = () => explorePostsStore.get().map((post) => post.post_id);
/**
 * Compares only page, tag and search text, so further arguments of the request would not matter
 * here.
 */
const pagesAsked = () => getExplorePost.mock.calls.map(([page, tag, key]) => [page, tag, key]);

beforeEach(() => {
  // Has to come before the render, so that the search delay is set on the fake clock.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, which is why the default answers are set
  // again below. A `Once` answer a test leaves unused would stay queued for the next one.
  jest.clearAllMocks();
  // The store lives outside the component and would otherwise carry posts from one test into the
  // next.
  explorePostsStore.set([]);
  getTags.mockResolvedValue(list(TAGS));
  getExplorePost.mockResolvedValue(postsOf('1', '2', '3'));
  getUsers.mockResolvedValue(list([]));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SearchScreen: explore', () => {
  it('opens with the tags in two rows and the first page of every post', async () => {
    renderScreen();
    await settle();
    expect(pagesAsked()).toEqual([[1, 'all', '']]);
    TAGS.forEach((tag) => expect(tagButton(tag.tag_name)).toBeTruthy());
    expect(tagButton('插畫')).not.toBeSelected();
    layOutGrid();
    expect(screen.getAllByLabelText('動態')).toHaveLength(3);
    fireEvent.press(screen.getAllByLabelText('動態')[1]);
    expect(opened()).toContainEqual(['Post', { postId: '2' }]);
  });

  it('loads a pressed tag from page 1, clears the field, turns it green and pages on', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(field(), '#舊');
    // Queued only after the opening page has settled, so that it answers the tag's request and not
    // the first one.
    getExplorePost.mockResolvedValueOnce(postsOf('a1', 'a2'));
    fireEvent.press(tagButton('攝影'));
    await settle();
    expect(field().props.value).toBe('');
    expect(tagButton('攝影')).toBeSelected();
    expect(tagButton('插畫')).not.toBeSelected();
    expect(explored()).toEqual(['a1', 'a2']);

    getExplorePost.mockResolvedValueOnce(postsOf('a3'));
    layOutGrid();
    await scrollToEnd();
    expect(explored()).toEqual(['a1', 'a2', 'a3']);
    // The search typed before the tag was pressed never runs.
    await pause(500);
    expect(pagesAsked()).toEqual([
      [1, 'all', ''],
      [1, '2', ''],
      [2, '2', ''],
    ]);
  });

  it('runs the latest tag pressed while a page loads once that page has ended', async () => {
    const slow = deferred();
    // Holds the opening page open, so both tag presses and the scroll happen while it loads.
    getExplorePost.mockReturnValueOnce(slow.promise);
    // Posts of an earlier visit are still shown while the first page loads.
    explorePostsStore.set(toPostRecords(postsOf('seen').data.result));
    renderScreen();
    await settle();
    fireEvent.press(tagButton('插畫'));
    fireEvent.press(tagButton('美食'));
    await scrollToEnd();
    expect(tagButton('美食')).toBeSelected();
    // Two presses and a scroll to the end have sent nothing new: only the opening request is out.
    expect(pagesAsked()).toHaveLength(1);

    getExplorePost.mockResolvedValueOnce(postsOf('food'));
    slow.resolve(postsOf('old1', 'old2'));
    await settle();
    expect(pagesAsked()).toEqual([
      [1, 'all', ''],
      [1, '3', ''],
    ]);
    // The old page was never shown: the grid holds the green tag's posts.
    expect(explored()).toEqual(['food']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    {
      way: 'a "#" search',
      // The full 200 ms delay passes, so the search is chosen while the old page is still loading
      // and has to wait its turn.
      choose: async () => {
        fireEvent.changeText(field(), '#手作');
        await pause(200);
      },
      asked: [1, 'all', '#手作'],
      shown: '#手作',
    },
    {
      way: 'a hashtag from a post',
      // New route params take effect without the typing delay, so settling is enough.
      choose: async (view: ReturnType<typeof renderScreen>) => {
        view.setParams({ tag: '#貓' });
        await settle();
      },
      asked: [1, 'all', '#貓'],
      shown: '#貓',
    },
  ])(
    'runs $way chosen after a tag while a page loads, and only that',
    async ({ choose, asked, shown }) => {
      const slow = deferred();
      getExplorePost.mockReturnValueOnce(slow.promise);
      const view = renderScreen();
      await settle();
      fireEvent.press(tagButton('插畫'));
      await choose(view);
      TAGS.forEach((tag) => expect(tagButton(tag.tag_name)).not.toBeSelected());
      expect(field().props.value).toBe(shown);

      getExplorePost.mockResolvedValueOnce(postsOf('found'));
      // The old page fails here instead of arriving, which shows that a waiting choice starts
      // after either outcome.
      slow.reject(new TypeError('Failed to fetch'));
      await settle();
      expect(pagesAsked()).toEqual([[1, 'all', ''], asked]);
      expect(explored()).toEqual(['found']);
      // The old page's failure belongs to a choice no longer shown.
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('stops asking after an empty page until the next choice', async () => {
    renderScreen();
    await settle();
    layOutGrid();
    getExplorePost.mockResolvedValueOnce(list([]));
    // The first call fetches the empty page 2, which marks the list complete; the other two must
    // send nothing.
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([
      [1, 'all', ''],
      [2, 'all', ''],
    ]);
    expect(explored()).toEqual(['1', '2', '3']);

    fireEvent.press(tagButton('插畫'));
    await settle();
    layOutGrid();
    await scrollToEnd();
    // The slice drops the two requests made before the press. Page 2 being asked again shows that
    // the new choice lifted the stop.
    expect(pagesAsked().slice(2)).toEqual([
      [1, '1', ''],
      [2, '1', ''],
    ]);
  });

  it('asks again for a page that failed at the next scroll, after telling it in an alert', async () => {
    renderScreen();
    await settle();
    layOutGrid();
    getExplorePost.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await scrollToEnd();
    // The scroll that asked goes on behind the alert: that is no new request.
    await scroll();
    expect(pagesAsked()).toHaveLength(2);
    expect(closeAlert()).toBe('TypeError: Failed to fetch');
    // The list reports its end once per content height: a scroll is what asks again.
    getExplorePost.mockResolvedValueOnce(postsOf('4'));
    // The first scroll uses up the retry and fetches page 2 again; the second finds nothing to
    // retry. That makes three requests in all.
    await scroll();
    await scroll();
    expect(pagesAsked()).toEqual([
      [1, 'all', ''],
      [2, 'all', ''],
      [2, 'all', ''],
    ]);
    expect(explored()).toEqual(['1', '2', '3', '4']);
    await scrollToEnd();
    // The fourth request is for page 3, so the failed attempt did not count as a page.
    expect(pagesAsked()[3]).toEqual([3, 'all', '']);
  });

  it('asks for page 1 again after a failed tag, in place of the other tag', async () => {
    renderScreen();
    await settle();
    // A refusal arrives as a resolved answer with a non-zero status, not as a rejected promise,
    // and has to end in an alert all the same.
    getExplorePost.mockResolvedValueOnce(
      raw({ status: 1, error_message: '找不到此標籤', data: null }),
    );
    fireEvent.press(tagButton('生活'));
    await settle();
    expect(closeAlert()).toBe('Error: 找不到此標籤');
    getExplorePost.mockResolvedValueOnce(postsOf('life'));
    layOutGrid();
    await scroll();
    expect(pagesAsked()[2]).toEqual([1, '5', '']);
    // Page 1 replaces the list: the opening posts 1, 2 and 3 are gone and not followed by the new
    // one.
    expect(explored()).toEqual(['life']);
  });

  it('survives answers without a list for tags and posts, telling each in an alert', async () => {
    getTags.mockResolvedValueOnce(raw({ status: 0, data: null }));
    // Here `result` exists but is a string, whereas the tags' answer has no data at all; both
    // count as answers without a list.
    getExplorePost.mockResolvedValueOnce(raw({ status: 0, data: { result: 'many' } }));
    renderScreen();
    await settle();
    expect(showAlert).toHaveBeenCalledTimes(2);
    // One matching call satisfies this, so the count above is what shows that both failures were
    // told.
    expect(showAlert).toHaveBeenCalledWith('Error: 資料出錯');
    expect(screen.queryByRole('button', { name: '插畫' })).toBeNull();
    // The empty grid does not keep asking by itself.
    await scrollToEnd();
    expect(pagesAsked()).toHaveLength(1);
  });
});

describe('SearchScreen: searching', () => {
  it('searches users once, 200 ms after the last keystroke, and opens a pressed profile', async () => {
    getUsers.mockResolvedValue(list([{ user_id: 'mayart', username: 'mayart', profile_url: '' }]));
    renderScreen();
    await settle();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'm');
    await pause(150);
    fireEvent.changeText(field(), 'ma');
    // 349 ms after the first keystroke but 199 ms after the second: a delay that did not restart
    // with each keystroke would have searched already.
    await pause(199);
    expect(getUsers).not.toHaveBeenCalled();
    await pause(1);
    expect(getUsers.mock.calls).toEqual([['ma']]);
    expect(screen.queryByRole('button', { name: '插畫' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'mayart' }));
    expect(opened()).toContainEqual(['PublicProfile', { userId: 'mayart' }]);
  });

  it('ends with the answer for the text in the field when answers overtake each other', async () => {
    const first = deferred();
    const second = deferred();
    // The answers go out in request order: `first` belongs to "a" and `second` to "amy".
    getUsers.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderScreen();
    await settle();
    fireEvent.changeText(field(), 'a');
    await pause(200);
    fireEvent.changeText(field(), 'amy');
    await pause(200);
    second.resolve(list([{ user_id: 'amy', username: 'amy' }]));
    await settle();
    // The older answer comes last and must not replace the newer users.
    first.resolve(list([{ user_id: 'al', username: 'al' }]));
    await settle();
    expect(screen.getByRole('button', { name: 'amy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'al' })).toBeNull();

    // A late failure of an earlier search is no news either.
    const third = deferred();
    getUsers.mockReturnValueOnce(third.promise).mockResolvedValueOnce(list([]));
    fireEvent.changeText(field(), 'b');
    await pause(200);
    fireEvent.changeText(field(), 'bo');
    await pause(200);
    third.reject(new TypeError('Failed to fetch'));
    await settle();
    // Failed user searches appear as text in the banner, so the text is looked for here and not an
    // alert.
    expect(screen.queryByText('TypeError: Failed to fetch')).toBeNull();
  });

  it('clears the field on focus and lists the users the service gives for no text', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(field(), '#手作');
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    await pause(200);
    expect(getUsers.mock.calls).toEqual([['']]);
    // Still only the opening page: focusing the field also dropped the hashtag search that was
    // waiting.
    expect(pagesAsked()).toHaveLength(1);
  });

  it('shows a failed user search in the banner, also for an answer without a list', async () => {
    getUsers.mockResolvedValueOnce(raw({ status: 0, data: null }));
    renderScreen();
    await settle();
    fireEvent.changeText(field(), 'x');
    await pause(200);
    expect(screen.getByText('Error: 資料出錯')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('searches posts for a "#" text with no tag green, keeping its key for the next page', async () => {
    renderScreen();
    await settle();
    // Makes a tag green first, so that the hashtag search has a selection to remove.
    fireEvent.press(tagButton('攝影'));
    await settle();
    fireEvent.changeText(field(), '#手');
    // Both texts come within one delay, so only the second is searched. Its space and "&" must
    // reach the request as typed.
    fireEvent.changeText(field(), '#手 作&');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await pause(200);
    TAGS.forEach((tag) => expect(tagButton(tag.tag_name)).not.toBeSelected());
    expect(field().props.value).toBe('#手 作&');
    layOutGrid();
    await scrollToEnd();
    expect(pagesAsked().slice(2)).toEqual([
      [1, 'all', '#手 作&'],
      [2, 'all', '#手 作&'],
    ]);
    expect(getUsers).not.toHaveBeenCalled();
  });

  it('goes back to the grid with 取消, loading every post only when the list is empty', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(field(), 'amy');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(field().props.value).toBe('');
    expect(tagButton('插畫')).toBeTruthy();
    await pause(200);
    // The search still waiting when 取消 was pressed is dropped.
    expect(getUsers).not.toHaveBeenCalled();
    // The opening posts are still in the store, so going back needs no request.
    expect(pagesAsked()).toHaveLength(1);

    // Emptied inside `act` because the mounted screen redraws when the store changes.
    act(() => explorePostsStore.set([]));
    fireEvent.changeText(field(), 'amy');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(pagesAsked()[1]).toEqual([1, 'all', '']);
  });

  it('pages on with the hashtag searched after the field was cleared and 取消 pressed', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(field(), '#手作');
    await pause(200);
    // Focus empties the field while the grid keeps the hashtag's posts, so the text for page 2 has
    // to come from the list shown and not from the field.
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await pause(200);
    expect(field().props.value).toBe('');
    layOutGrid();
    await scrollToEnd();
    // Page 2 of every post would be mixed into the hashtag's page 1.
    expect(pagesAsked().slice(1)).toEqual([
      [1, 'all', '#手作'],
      [2, 'all', '#手作'],
    ]);
  });
});

describe('SearchScreen: hashtags from posts', () => {
  it('opens with the hashtag in the field and its posts, and loads each new one', async () => {
    getExplorePost.mockResolvedValueOnce(postsOf('h1'));
    const view = renderScreen({ tag: '#插畫' });
    await settle();
    expect(pagesAsked()).toEqual([[1, 'all', '#插畫']]);
    expect(field().props.value).toBe('#插畫');
    expect(explored()).toEqual(['h1']);

    // Left showing users, the screen loads the hashtag's posts behind them until 取消.
    fireEvent.changeText(field(), 'amy');
    getExplorePost.mockResolvedValueOnce(postsOf('h2'));
    view.setParams({ tag: '#攝影' });
    await settle();
    expect(field().props.value).toBe('#攝影');
    expect(explored()).toEqual(['h2']);
    await pause(200);
    // The search for "amy" was still waiting when the new hashtag arrived and must not run after
    // it.
    expect(getUsers).not.toHaveBeenCalled();
    const results = screen.getByRole('button', { name: '取消' });
    fireEvent.press(results);
    expect(tagButton('攝影')).toBeTruthy();
    // Page 1 of each hashtag and nothing more: 取消 finds posts in the store and does not load
    // again.
    expect(pagesAsked()).toHaveLength(2);
  });
});
