/*
 * Drives the feed's hook without a screen and checks paging, refreshing, failures, read reports
 * and the first page requested during start-up. The API calls are mocked, and the posts are read
 * from postsStore, where the hook puts them. Most tests queue page answers, start the feed, then
 * call onEndReached or refresh as the list would, and compare the page numbers asked for with the
 * ids now stored. Tests about loading flags hold an answer back and release it by hand, because
 * the flags matter only while a request is open.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, defaultAuthContext } from '../../state/AuthContext';
import { postsStore } from '../../state/SharedStore';

import { toPostRecords } from '../../api/postRecord';
import * as posts from '../../api/posts';
import * as stats from '../../api/stats';

import { showAlert } from '../../platform/alert';

import { requestEarlyFeedPage, takeEarlyFeedPage } from './earlyFeedPage';
import { useHomeScreen } from './useHomeScreen';

jest.mock('../../api/posts');
jest.mock('../../api/stats');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const getPosts = jest.mocked(posts.getPosts);
const postRead = jest.mocked(stats.postRead);

/**
 * The ids become text, as in the stored records, which is why the tests compare them with strings.
 */
const page = (ids: number[]) => ({
  status: 0,
  data: { result: ids.map((id) => ({ post_id: String(id), user_id: 'u' })) },
});
/**
 * Counts up from the first number: range(21, 5) gives 21, 22, 23, 24, 25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Read from the store at each call, so it shows the list as it is now and not as some earlier
 * render saw it.
 */
const ids = () => postsStore.get().map((post) => post.post_id);

/**
 * firstLoad turns false after a failed first page as well, so this also serves the tests that
 * begin with an error.
 */
async function startFeed() {
  const hook = renderHook(() => useHomeScreen());
  await waitFor(() => expect(hook.result.current.firstLoad).toBe(false));
  return hook;
}

async function scrollToEnd(hook: Awaited<ReturnType<typeof startFeed>>) {
  await act(async () => hook.result.current.onEndReached());
}

beforeEach(() => {
  // Calls are forgotten but queued one-time answers are not: a test that leaves one unused would
  // hand it to the next test.
  jest.clearAllMocks();
  postsStore.set([]);
});

it('loads page 1, appends page 2 on scroll, and stops after an empty page', async () => {
  getPosts
    .mockResolvedValueOnce(page(range(1, 20)))
    .mockResolvedValueOnce(page(range(21, 20)))
    .mockResolvedValueOnce(page([]));
  const hook = await startFeed();
  expect(ids()).toHaveLength(20);
  await scrollToEnd(hook);
  expect(getPosts).toHaveBeenLastCalledWith(2);
  expect(ids()).toHaveLength(40);
  await scrollToEnd(hook);
  await scrollToEnd(hook);
  // Pages 1, 2 and the empty page 3 make three requests; the last scroll adds none, because the
  // empty page marked the end.
  expect(getPosts).toHaveBeenCalledTimes(3);

  // A refresh clears the end: page 1 again, then scrolling goes on with page 2.
  getPosts.mockResolvedValueOnce(page(range(1, 20))).mockResolvedValueOnce(page(range(21, 5)));
  await act(async () => hook.result.current.refresh());
  expect(getPosts).toHaveBeenLastCalledWith(1);
  expect(ids()).toHaveLength(20);
  await scrollToEnd(hook);
  expect(getPosts).toHaveBeenLastCalledWith(2);
});

it('asks again for a page that failed instead of skipping it', async () => {
  getPosts
    .mockResolvedValueOnce(page(range(1, 20)))
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockResolvedValueOnce(page(range(21, 20)));
  const hook = await startFeed();
  await scrollToEnd(hook);
  expect(showAlert).toHaveBeenCalledWith('TypeError: Network request failed');
  expect(ids()).toHaveLength(20);
  await scrollToEnd(hook);
  // The failed page 2 is asked for again, so the page number moves on only after a page has
  // arrived.
  expect(getPosts.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
  expect(ids()).toEqual(range(1, 40).map(String));
});

it('does not ask again after a failed first page until the user refreshes', async () => {
  getPosts
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockResolvedValueOnce(page([1]));
  const hook = await startFeed();
  expect(showAlert).toHaveBeenCalledTimes(1);
  // The empty list reports its end as soon as it is laid out.
  await scrollToEnd(hook);
  // If the end of an empty list could start a load, a failing service would be asked over and
  // over, with an alert each time.
  expect(getPosts).toHaveBeenCalledTimes(1);
  await act(async () => hook.result.current.refresh());
  expect(getPosts.mock.calls.map(([p]) => p)).toEqual([1, 1]);
  expect(ids()).toEqual(['1']);
});

it('treats an answer without status 0 as a network problem and keeps the list', async () => {
  // A post is put in the store beforehand to show that a refused answer leaves the list alone.
  postsStore.set(toPostRecords([{ post_id: '9' }]));
  getPosts.mockResolvedValueOnce({ status: 1, data: { result: [] } });
  await startFeed();
  expect(showAlert).toHaveBeenCalledWith('Error: 網絡出現問題');
  expect(ids()).toEqual(['9']);
});

it('ignores a refresh while a page is loading', async () => {
  // The promise runs its callback at once, so finish holds the real resolver as soon as the mock
  // is set up; the empty function only gives it a first value.
  let finish: (value: unknown) => void = () => {};
  getPosts.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
  const hook = renderHook(() => useHomeScreen());
  act(() => hook.result.current.refresh());
  // The count is still one, the request of the mount: the refresh was dropped, not queued for
  // later.
  expect(getPosts).toHaveBeenCalledTimes(1);
  await act(async () => finish(page([1])));
  expect(hook.result.current.loading).toBe(false);
});

it('marks a refresh the user asked for, not the first load or a scrolled page', async () => {
  let finish: (value: unknown) => void = () => {};
  // Each call points finish at the newest promise, so a request has to be finished before the next
  // slow answer is made.
  const slow = () => new Promise((resolve) => (finish = resolve)) as never;
  getPosts.mockReturnValueOnce(slow());
  const hook = renderHook(() => useHomeScreen());
  // The flags are read while the request is open: loading is true for every kind of load,
  // refreshing only for one the user asked for.
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: false });
  await act(async () => finish(page(range(1, 20))));

  getPosts.mockReturnValueOnce(slow());
  act(() => hook.result.current.onEndReached());
  // A scrolled page counts as loading but not as a refresh, so a spinner tied to refreshing stays
  // hidden.
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: false });
  await act(async () => finish(page(range(21, 20))));

  getPosts.mockReturnValueOnce(slow());
  act(() => hook.result.current.refresh());
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: true });
  await act(async () => finish(page(range(1, 20))));
  expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
});

it('drops posts of a later page that the list already holds', async () => {
  // Post 3 comes in both pages, as happens when new posts push older ones onto the next page; the
  // second copy is dropped and the order kept.
  getPosts.mockResolvedValueOnce(page([1, 2, 3])).mockResolvedValueOnce(page([3, 4]));
  const hook = await startFeed();
  await scrollToEnd(hook);
  expect(ids()).toEqual(['1', '2', '3', '4']);
});

it('reports each card that becomes viewable as a preview', async () => {
  getPosts.mockResolvedValueOnce(page([1]));
  const hook = await startFeed();
  const item = postsStore.get()[0];
  const token = (isViewable: boolean) => ({ item, key: '1', index: 0, isViewable });
  act(() => hook.result.current.onViewableItemsChanged({ changed: [token(true)] }));
  act(() => hook.result.current.onViewableItemsChanged({ changed: [token(false)] }));
  act(() => hook.result.current.onViewableItemsChanged({ changed: [token(true)] }));
  // Two reports come from three changes: going out of view sends nothing, and coming back counts
  // as a new preview.
  expect(postRead.mock.calls).toEqual([
    ['1', true, 'preview'],
    ['1', true, 'preview'],
  ]);
});

describe('the first page asked for during start-up', () => {
  // Builds the wrapper component once per test, so renders of the same hook keep one provider and
  // its state.
  const signedInAs = (userToken: string) => {
    function SignedIn({ children }: { children: ReactNode }) {
      const initialState = { ...defaultAuthContext, isLoading: false, userToken };
      return <AuthProvider initialState={initialState}>{children}</AuthProvider>;
    }
    return SignedIn;
  };

  // The last column lists the pages asked through getPosts: only 2 when the early answer served as
  // page 1, both 1 and 2 when the token did not match.
  it.each([
    ['the same session takes it instead of asking again', 't', [2]],
    ['another session asks anew', 'other', [1, 2]],
  ])('%s', async (_name, feedToken, laterPages) => {
    const early = jest.fn(async (_page: number) => page(range(1, 20)));
    requestEarlyFeedPage('t', early as unknown as typeof posts.getPosts);
    // This answers every page with posts 21 to 40. For the other session, pages 1 and 2 are
    // therefore the same and the repeats are dropped, which leaves the 20 ids that slice(20)
    // expects.
    getPosts.mockResolvedValue(page(range(21, 20)));
    const hook = renderHook(() => useHomeScreen(), { wrapper: signedInAs(feedToken) });
    await waitFor(() => expect(hook.result.current.firstLoad).toBe(false));
    await act(async () => hook.result.current.onEndReached());
    expect(early).toHaveBeenCalledWith(1);
    expect(getPosts.mock.calls.map(([p]) => p)).toEqual(laterPages);
    expect(ids()).toEqual(
      range(1, 40)
        .map(String)
        .slice(feedToken === 't' ? 0 : 20),
    );
  });

  it('is taken once: a refresh and the next feed ask anew, and its failure is the feed’s to show', async () => {
    // The request is rejected before any feed exists; the handler inside requestEarlyFeedPage
    // keeps that from being reported as unhandled, and the feed still receives the error.
    requestEarlyFeedPage('t', () => Promise.reject(new TypeError('Network request failed')));
    const hook = renderHook(() => useHomeScreen(), { wrapper: signedInAs('t') });
    await waitFor(() => expect(hook.result.current.firstLoad).toBe(false));
    expect(showAlert).toHaveBeenCalledWith('TypeError: Network request failed');
    // The early failure counts as the first page's result, so the feed does not try the request
    // again by itself.
    expect(getPosts).not.toHaveBeenCalled();
    getPosts.mockResolvedValue(page(range(1, 20)));
    await act(async () => hook.result.current.refresh());
    expect(getPosts).toHaveBeenCalledWith(1);
    hook.unmount();
    // The first feed emptied the slot when it took the answer, so the same token gets nothing now.
    expect(takeEarlyFeedPage('t')).toBeNull();
  });
});
