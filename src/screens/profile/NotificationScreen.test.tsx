/*
 * Checks notifications at two levels: the pure rules that turn raw records into rows and
 * sentences, and the rendered screen that loads, reloads and reports failures. The screen tests
 * mock only the user calls, so the real rules run beneath them. Pulls are made by calling the
 * refresh control's handler directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as users from '../../api/users';

import { notificationRowsOf, notificationText } from './notificationRules';
import { NotificationScreen } from './NotificationScreen';

jest.mock('../../api/users');
const getNotification = jest.mocked(users.getNotification);

/**
 * The cast lets tests pass records of any shape, including ones the declared type would refuse.
 */
const rows = (...result: unknown[]) => ({ status: 0, data: { result } as never });
/**
 * The id repeats the type, so events of different types get distinct keys. The time lies five
 * minutes before now, which the screen shows as "5 分鐘前"; extra comes last and can override any
 * field.
 */
const event = (type: string, extra: Record<string, unknown> = {}) => ({
  _id: type,
  type,
  userData: [{ user_id: 'fan01' }],
  meta: { plan: { price: 30 } },
  create_datetime: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...extra,
});

/**
 * A promise executor runs at once, so resolve is already set when this returns; the test then
 * chooses when the load finishes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => jest.clearAllMocks());

describe('notificationText', () => {
  // Types match by exact spelling, and an unknown one gives an empty sentence. "toString" is
  // listed because a plain object lookup would find the inherited function.
  it.each([
    ['user_like_post', 'fan01 讚好你的帖子。'],
    ['user_unlike_post', 'fan01 取消讚好你的帖子。'],
    ['user_followed', 'fan01 開始追蹤你'],
    ['user_unfollow', 'fan01 取消追蹤你'],
    ['user_subscribe_plan', 'fan01 開始訂閱你 $30'],
    ['user_unsubscribe_plan', 'fan01 取消訂閱你 $30'],
    ['my_subscribe_plan', '成功訂閱 fan01 $30'],
    ['my_umsubscribe_plan', '取消訂閱 fan01 $30'],
    ['my_unsubscribe_plan', ''],
    ['toString', ''],
    ['', ''],
  ])('%s reads "%s"', (type, sentence) => {
    expect(notificationText(type, 'fan01', '30')).toBe(sentence);
  });

  it('reads the first user and the plan price, whatever else the record holds', () => {
    // The string is dropped, and missing details become empty strings instead of failing.
    expect(
      notificationRowsOf([
        event('user_subscribe_plan', { userData: [{ user_id: 'a' }, { user_id: 'b' }] }),
        { _id: 9, type: 'user_followed', userData: [], meta: null },
        'junk',
      ]),
    ).toEqual([
      expect.objectContaining({ key: 'id:user_subscribe_plan', user: 'a', price: '30' }),
      expect.objectContaining({ key: 'id:9', user: '', price: '', createdAt: '' }),
    ]);
  });

  it('gives rows with a repeated or missing id keys of their own', () => {
    const keys = notificationRowsOf([
      { _id: 'n1', type: 'user_followed' },
      { _id: 'n1', type: 'user_unfollow' },
      { type: 'user_followed' },
      { _id: null, type: 'user_followed' },
    ]).map((row) => row.key);
    // Four distinct keys show that neither the repeated n1 nor the two missing ids collide.
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toBe('id:n1');
  });
});

describe('NotificationScreen', () => {
  it('shows each sentence with how long ago, and an unknown kind with its time only', async () => {
    getNotification.mockResolvedValue(rows(event('user_followed'), event('new_kind')));
    render(<NotificationScreen />);
    // U+2068 and U+2069 isolate the name's text direction from the sentence around it.
    expect(await screen.findByText('\u2068fan01\u2069 開始追蹤你')).toBeTruthy();
    expect(screen.getAllByText('5 分鐘前')).toHaveLength(2);
  });

  it('a pull during the first load asks nothing more; a later pull loads again', async () => {
    const first = deferred<ReturnType<typeof rows>>();
    getNotification.mockReturnValueOnce(first.promise);
    render(<NotificationScreen />);
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await act(async () => pull());
    expect(getNotification).toHaveBeenCalledTimes(1);
    // The first load must finish before the next pull can ask again.
    await act(async () => first.resolve(rows()));

    getNotification.mockResolvedValueOnce(rows(event('user_like_post')));
    await act(async () => pull());
    expect(getNotification).toHaveBeenCalledTimes(2);
    expect(screen.getByText('\u2068fan01\u2069 讚好你的帖子。')).toBeTruthy();
  });

  it('a failed reload shows the banner and keeps the rows', async () => {
    getNotification.mockResolvedValueOnce(rows(event('user_followed')));
    render(<NotificationScreen />);
    await screen.findByText('\u2068fan01\u2069 開始追蹤你');
    getNotification.mockResolvedValueOnce({ status: 0, data: null as never });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Error: 資料出錯')).toBeTruthy();
    expect(screen.getByText('\u2068fan01\u2069 開始追蹤你')).toBeTruthy();
  });
});
