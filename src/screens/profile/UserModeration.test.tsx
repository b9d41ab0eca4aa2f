/*
 * Exercises moderation of another user from the menu to the service's answer, with the users API
 * mocked. A small component runs the hook, draws its dialogs and banner, and puts the hook's
 * latest result in a module-level variable, through which the tests open the menu, close it and
 * read the state. The dialog tests press entries by their visible text and let the mocked answer
 * settle inside act before checking stores, held record, callback and navigation. The post stores
 * and mocked answers are shared between tests, so they are set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { explorePostsStore, postsStore } from '../../state/SharedStore';

import { toPostRecords } from '../../api/postRecord';
import { EMPTY_PROFILE, type UserProfile } from '../../api/userProfile';
import * as users from '../../api/users';

import { ModerationDialogs } from './UserModeration';
import { moderationEntries, showsModerationMenu } from './userModerationRules';
import { useUserModeration } from './useUserModeration';

// Automocked functions return undefined by default, so beforeEach must give these three an answer
// before a test presses anything.
jest.mock('../../api/users');
const reportUser = jest.mocked(users.reportUser);
const blockUser = jest.mocked(users.blockUser);
const cancelReportUser = jest.mocked(users.cancelReportUser);

const root = { navigate: jest.fn(), dispatch: jest.fn() };
const amy = { ...EMPTY_PROFILE, user_id: 'amy', user_name: 'amy' };
const held: { current?: ReturnType<typeof useUserModeration> } = {};

function Harness() {
  const moderation = useUserModeration(root);
  // Without a dependency array the effect runs after every render, so held.current follows each
  // state change; a dependency list could leave tests reading an old result.
  useEffect(() => {
    held.current = moderation;
  });
  return (
    <>
      <ModerationDialogs moderation={moderation} />
      {moderation.banner}
    </>
  );
}

const onChange = jest.fn();
/**
 * Needs a mounted Harness, as held.current is filled by its effect. The menu works on the record
 * passed here, so passing an old copy shows the entries of the old state.
 */
const openFor = (user: UserProfile) => act(() => held.current!.menu.open({ user, onChange }));

async function openMenuOf(user = amy) {
  render(<Harness />);
  openFor(user);
}

/**
 * A promise settled by the test, to check what the screen shows while a call is running. The
 * executor runs synchronously, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.clearAllMocks();
  reportUser.mockResolvedValue({ status: 0, error_message: '' });
  blockUser.mockResolvedValue({ status: 0, error_message: '' });
  cancelReportUser.mockResolvedValue({ status: 0, error_message: '' });
  const posts = toPostRecords([
    { post_id: '1', user_id: 'amy' },
    { post_id: '2', user_id: 'bob' },
  ]);
  postsStore.set(posts);
  explorePostsStore.set(posts);
});

describe('moderation rules', () => {
  // A menu needs a user with an id that is not the session's own: null, an empty id and 'me' seen
  // by 'me' all give false.
  it.each([
    [null, 'me', false],
    [{ ...amy, user_id: '' }, 'me', false],
    [{ ...amy, user_id: 'me' }, 'me', false],
    [amy, 'me', true],
  ])('menu for %j seen by %s: %s', (user, session, shown) => {
    expect(showsModerationMenu(user, session)).toBe(shown);
  });

  it('offers the way back from a report and a block', () => {
    expect(moderationEntries({ reported: false, blocked: false }).map((e) => e.text)).toEqual([
      '舉報用戶',
      '封鎖用戶',
    ]);
    expect(moderationEntries({ reported: true, blocked: true }).map((e) => e.text)).toEqual([
      '取消舉報用戶',
      '解除封鎖用戶',
    ]);
  });
});

describe('user moderation', () => {
  it('a report prunes both lists, marks the user and goes home; the reason is kept', async () => {
    await openMenuOf();
    fireEvent.press(screen.getByText('舉報用戶'));
    fireEvent.changeText(screen.getByLabelText('原因 (選填)'), 'spam');
    // Text queries match the whole string, so '舉報' finds the confirm button and not the title
    // '舉報用戶'. The async act waits for the mocked answer and the state updates that follow it.
    await act(async () => fireEvent.press(screen.getByText('舉報')));
    expect(reportUser).toHaveBeenCalledWith('amy', 'spam');
    expect(postsStore.get().map((p) => p.post_id)).toEqual(['2']);
    expect(explorePostsStore.get().map((p) => p.post_id)).toEqual(['2']);
    expect(held.current!.user?.reported).toBe(true);
    expect(onChange).toHaveBeenCalledWith({ reported: true });
    expect(root.navigate).toHaveBeenCalledWith(
      '返回',
      expect.objectContaining({ params: expect.objectContaining({ screen: 'HomeTab' }) }),
      { pop: true },
    );
    expect(screen.queryByText('舉報')).toBeNull();
    expect(held.current!.reason).toBe('spam');
  });

  it('a refused report keeps the dialog, the lists and the record, and says why', async () => {
    // Applies to the first call only. A nonzero status is a refusal although the promise resolves.
    reportUser.mockResolvedValueOnce({ status: 1, error_message: '稍後再試' });
    await openMenuOf();
    fireEvent.press(screen.getByText('舉報用戶'));
    await act(async () => fireEvent.press(screen.getByText('舉報')));
    expect(screen.getByText('Error: 稍後再試')).toBeTruthy();
    expect(screen.getByText('舉報')).toBeTruthy();
    expect(postsStore.get()).toHaveLength(2);
    expect(held.current!.user?.reported).toBe(false);
    expect(root.navigate).not.toHaveBeenCalled();
  });

  it('blocking, unblocking and withdrawing a report flip the held record on success only', async () => {
    await openMenuOf({ ...amy, reported: true });
    fireEvent.press(screen.getByText('封鎖用戶'));
    await act(async () => fireEvent.press(screen.getByText('封鎖')));
    // The second argument is the wanted state: true blocks. Blocking prunes no posts, as the count
    // of 2 at the end shows.
    expect(blockUser).toHaveBeenCalledWith('amy', true);
    expect(held.current!.user?.blocked).toBe(true);

    // A rejected call, unlike a refusal with a status, carries no answer; the record must stay
    // blocked and the menu closed.
    blockUser.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    openFor(held.current!.user!);
    await act(async () => fireEvent.press(screen.getByText('解除封鎖用戶')));
    expect(held.current!.user?.blocked).toBe(true);
    expect(held.current!.dialog).toBeNull();

    openFor(held.current!.user!);
    await act(async () => fireEvent.press(screen.getByText('取消舉報用戶')));
    expect(cancelReportUser).toHaveBeenCalledWith('amy');
    expect(held.current!.user?.reported).toBe(false);
    // The pruned posts come back only with the next load of the lists.
    expect(postsStore.get()).toHaveLength(2);
  });

  it('tells the profile that opened the menu what each answer changed, and only on success', async () => {
    await openMenuOf({ ...amy, blocked: true });
    blockUser.mockResolvedValueOnce({ status: 1, error_message: '稍後再試' });
    await act(async () => fireEvent.press(screen.getByText('解除封鎖用戶')));
    expect(onChange).not.toHaveBeenCalled();
    openFor(held.current!.user!);
    await act(async () => fireEvent.press(screen.getByText('解除封鎖用戶')));
    expect(onChange).toHaveBeenCalledWith({ blocked: false });
    expect(held.current!.user?.blocked).toBe(false);
  });
});

describe('a call that answers late', () => {
  it.each([
    ['a report', '舉報用戶', '舉報', reportUser],
    ['a block', '封鎖用戶', '封鎖', blockUser],
  ])(
    '%s failing after its dialog was dismissed shows the page banner',
    async (_l, entry, confirm, call) => {
      const answer = deferred<{ status: number; error_message: string }>();
      call.mockReturnValueOnce(answer.promise);
      await openMenuOf();
      fireEvent.press(screen.getByText(entry));
      fireEvent.press(screen.getByText(confirm));
      // Closes the dialog while the call is still unanswered, so the failure arrives with no
      // dialog to show it in.
      act(() => held.current!.close());
      expect(screen.queryByText(confirm)).toBeNull();
      await act(async () => answer.resolve({ status: 1, error_message: '稍後再試' }));
      // The page's banner, drawn beside the dialogs, not the dialog's that is gone.
      expect(screen.getByText('Error: 稍後再試')).toBeTruthy();
    },
  );

  it.each([
    ['取消舉報用戶', { ...amy, reported: true }, cancelReportUser],
    ['解除封鎖用戶', { ...amy, blocked: true }, blockUser],
  ])(
    '%s is sent once while its call runs; the menu then offers the way back',
    async (entry, user, call) => {
      const answer = deferred<{ status: number; error_message: string }>();
      call.mockReturnValueOnce(answer.promise);
      await openMenuOf(user);
      fireEvent.press(screen.getByText(entry));
      // Reopens with the old record, so the same entry is drawn again while the first call runs;
      // the second press must not reach the API.
      openFor(user);
      fireEvent.press(screen.getByText(entry));
      expect(call).toHaveBeenCalledTimes(1);
      await act(async () => answer.resolve({ status: 0, error_message: '' }));
      // The open menu is redrawn from the changed record: after '取消舉報用戶' succeeds, reported is
      // false and the entry reads '舉報用戶'.
      expect(screen.queryByText(entry)).toBeNull();
      expect(screen.getByText(entry === '取消舉報用戶' ? '舉報用戶' : '封鎖用戶')).toBeTruthy();
    },
  );
});

describe('the report reason', () => {
  it('is kept for the same user and starts empty for another', async () => {
    await openMenuOf();
    fireEvent.press(screen.getByText('舉報用戶'));
    fireEvent.changeText(screen.getByLabelText('原因 (選填)'), 'spam');
    act(() => held.current!.close());
    openFor(amy);
    fireEvent.press(screen.getByText('舉報用戶'));
    expect(screen.getByLabelText('原因 (選填)').props.value).toBe('spam');
    act(() => held.current!.close());
    // A different user clears the kept reason, so text typed about amy is not sent with bob's
    // report.
    openFor({ ...amy, user_id: 'bob', user_name: 'bob' });
    fireEvent.press(screen.getByText('舉報用戶'));
    expect(screen.getByLabelText('原因 (選填)').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByText('舉報')));
    expect(reportUser).toHaveBeenCalledWith('bob', '');
  });
});
