/*
 * Tests the two pages that list people, one for followed and subscribed users and one for fans and
 * paying members, together with the pure rules behind them. Page tests render a screen with mocked
 * API answers, lay out the tab view by hand and then press, swipe or scroll. Opened profiles are
 * read back from the dispatched navigation action. The rule tests at the end check row mapping,
 * page rounding and the drawn window with plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as plans from '../../api/plans';
import * as users from '../../api/users';

import { showAlert } from '../../platform/alert';

import { MyMemScreen } from './MyMemScreen';
import { MySubScreen } from './MySubScreen';
import { listWindowAt, pageAt, userRowsOf } from './socialListRules';

jest.mock('../../api/users');
jest.mock('../../api/plans');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const getUser = jest.mocked(users.getUser);
const getMyFollowing = jest.mocked(plans.getMyFollowing);
const getMySub = jest.mocked(plans.getMySub);
const getMyFans = jest.mocked(plans.getMyFans);
const getMyMembers = jest.mocked(plans.getMyMembers);

const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
const signedIn = { isLoading: false, userToken: 't', userId: 'demo', username: 'demo' };
/**
 * Wraps rows as a list answer. They are typed unknown so that a test can include malformed ones.
 */
const rows = (...result: unknown[]) => ({ status: 0, data: { result } as never });

/**
 * Both pages take the same props, so one type covers them.
 */
function renderList(Screen: typeof MySubScreen, auth = signedIn) {
  render(
    <AuthProvider initialState={auth}>
      <Screen navigation={navigation} />
    </AuthProvider>,
  );
}

/** Lays the tab view out once the lists have loaded, as the page does: rows need its width. */
async function layOut() {
  // The list appears only after loading, so the pager cannot be looked up earlier.
  await screen.findByTestId('social-list');
  // The pager is the only kind of scroll view here that is looked up as horizontal; the page
  // itself scrolls vertically.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
  fireEvent(pager.parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 360, width: 390, height: 600 } },
  });
}

/** The profile a pressed row opened, as the main stack would see it. */
function openedProfile() {
  // dispatch accepts an action or a function from state to action. A function is called with an
  // empty stack, so both forms end as an action with a payload.
  const [action] = navigation.dispatch.mock.calls.at(-1) ?? [];
  const resolved = typeof action === 'function' ? action({ index: 0, routes: [] }) : action;
  return [resolved?.payload?.name, resolved?.payload?.params];
}

/**
 * Finds a counter by its accessible name, label, space and number, as in "粉絲 1". The anchors keep
 * longer names from matching.
 */
const countOf = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

beforeEach(() => {
  jest.clearAllMocks();
  getUser.mockResolvedValue({ status: 0, data: { user_id: 'demo', user_name: 'demo' } });
  // creator_id and user_id differ, so the opened profile shows which field was used.
  getMyFollowing.mockResolvedValue(
    rows({ creator_id: 'mayart', user_id: 'x', user_name: 'May Art', profile_image: '' }),
  );
  getMySub.mockResolvedValue(rows());
  // The second entry is no record; the page must drop it and count one fan.
  getMyFans.mockResolvedValue(rows({ user_id: 'fan01', user_name: 'fan01' }, 'junk'));
  getMyMembers.mockResolvedValue(rows({ user_id: 'fan02', user_name: 'fan02' }));
});

describe('MySubScreen and MyMemScreen', () => {
  it('loads the user, then the two lists one after the other, and opens a row by creator_id', async () => {
    renderList(MySubScreen);
    await layOut();
    expect(await screen.findByText('May Art')).toBeTruthy();
    expect(getUser).toHaveBeenCalledWith('demo');
    // invocationCallOrder is one counter across all mocks, so these comparisons prove the order
    // between different functions.
    expect(getMyFollowing.mock.invocationCallOrder[0]).toBeGreaterThan(
      getUser.mock.invocationCallOrder[0],
    );
    expect(getMySub.mock.invocationCallOrder[0]).toBeGreaterThan(
      getMyFollowing.mock.invocationCallOrder[0],
    );
    // The visible text has no space between label and number, unlike the accessible name.
    expect(countOf('追蹤中')).toHaveTextContent('追蹤中1');
    expect(countOf('訂閱中')).toHaveTextContent('訂閱中0');
    // No picture: the initial, upper-cased.
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'May Art' }));
    expect(openedProfile()).toEqual(['PublicProfile', { userId: 'mayart' }]);
  });

  it('the fans list opens by user_id and skips rows that are not records', async () => {
    renderList(MyMemScreen);
    await layOut();
    fireEvent.press(await screen.findByRole('button', { name: 'fan01' }));
    expect(openedProfile()).toEqual(['PublicProfile', { userId: 'fan01' }]);
    // The counter counts usable rows: two entries came in, one is left.
    expect(countOf('粉絲')).toHaveTextContent('粉絲1');
    expect(screen.getByText('我的付費會員')).toBeTruthy();
  });

  it('a counter, a tab and a swipe select the same tab and colour its number', async () => {
    renderList(MyMemScreen);
    await layOut();
    await screen.findByText('fan01');
    const titles = ['我的粉絲', '我的付費會員'];
    // Gives the position of the selected tab, or -1 when neither is selected.
    const selectedTab = () =>
      titles.findIndex((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
    expect(selectedTab()).toBe(0);
    expect(countOf('粉絲')).toBeSelected();

    const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    // An offset of 390 on a 390-point page is exactly one page to the right, so it selects the
    // second tab.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(selectedTab()).toBe(1);
    expect(countOf('付費會員')).toBeSelected();
    expect(countOf('粉絲')).not.toBeSelected();

    fireEvent.press(countOf('粉絲'));
    expect(selectedTab()).toBe(0);
    expect(countOf('粉絲')).toBeSelected();

    // Moves away first, so that the tab press has a change to make.
    fireEvent.press(countOf('付費會員'));
    fireEvent.press(screen.getByRole('tab', { name: '我的粉絲' }));
    expect(selectedTab()).toBe(0);
  });

  // The last column is the expected following count. It is 0 when the profile or the first list
  // fails, and 1 when only the second list fails, since the first was already loaded.
  it.each([
    ['the profile', () => getUser.mockResolvedValueOnce({ status: 0, data: null as never }), 0],
    ['the first list', () => getMyFollowing.mockResolvedValueOnce({ status: 0, data: {} }), 0],
    ['the second list', () => getMySub.mockRejectedValueOnce(new TypeError('Failed to fetch')), 1],
  ])('a failure of %s alerts once and keeps what was loaded before it', async (_c, fail, shown) => {
    fail();
    renderList(MySubScreen);
    // Lets the load run to its failure before the alerts are counted.
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlert).mock.calls[0][0]).toMatch(/^(Error: 資料出錯|TypeError)/);
    expect(countOf('追蹤中')).toHaveTextContent(`追蹤中${shown}`);
  });

  it('a list of thousands draws the rows near the screen and follows the scroll', async () => {
    const fans = Array.from({ length: 5000 }, (_, i) => ({
      user_id: `fan${i}`,
      user_name: `fan${i}`,
    }));
    getMyFans.mockResolvedValueOnce(rows(...fans));
    renderList(MyMemScreen);
    await layOut();
    await screen.findByText('fan0');
    expect(countOf('粉絲')).toHaveTextContent('粉絲5000');
    const drawn = () => screen.queryAllByText(/^fan\d+$/).length;
    // The bounds are loose on purpose of the check: enough rows to fill the screen, far fewer than
    // the 5,000 loaded.
    expect(drawn()).toBeGreaterThan(10);
    expect(drawn()).toBeLessThan(150);
    expect(screen.queryByText('fan3000')).toBeNull();

    // The page scrolled to row 3,000 (rows are 56 points, the lists start a few hundred
    // points down): that row is drawn, the first ones are not, and it opens its own account.
    const page = screen.UNSAFE_getAllByType(ScrollView).find((view) => !view.props.horizontal)!;
    // 3,000 rows of 56 points put the offset at 168,000.
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 3000 * 56 } } });
    expect(screen.queryByText('fan0')).toBeNull();
    expect(drawn()).toBeLessThan(150);
    fireEvent.press(screen.getByRole('button', { name: 'fan3000' }));
    expect(openedProfile()).toEqual(['PublicProfile', { userId: 'fan3000' }]);
  });

  it('only the shown tab’s rows ask for their pictures', async () => {
    // One row per list, each with its own picture, so the drawn sources tell which tab's rows
    // asked.
    getMyFans.mockResolvedValueOnce(rows({ user_id: 'f', user_name: 'f', profile_image: 'f.png' }));
    getMyMembers.mockResolvedValueOnce(
      rows({ user_id: 'm', user_name: 'm', profile_image: 'm.png' }),
    );
    renderList(MyMemScreen);
    await layOut();
    await screen.findByText('f');
    // Collects the source of each Image in the tree, hidden tabs included, so a picture requested
    // off screen would show up.
    const asked = () =>
      screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    expect(asked()).toEqual(['f.png']);
    fireEvent.press(countOf('付費會員'));
    // The fans' picture has to be gone as well, not merely joined by the other.
    expect(asked()).toEqual(['m.png']);
  });

  it('without a signed-in user nothing is asked for', async () => {
    renderList(MySubScreen, { ...signedIn, userId: '' });
    await act(async () => undefined);
    expect(getUser).not.toHaveBeenCalled();
    expect(screen.queryByText('追蹤中')).toBeNull();
  });
});

describe('social list rules', () => {
  // Both id fields are filled with different values, and the second argument decides which one
  // becomes the row's id.
  it('maps rows by the list’s id field, with no picture for an empty one', () => {
    expect(
      userRowsOf(
        [{ creator_id: 'c', user_id: 'u', user_name: 'n', profile_image: 'p' }],
        'user_id',
      ),
    ).toEqual([{ id: 'u', name: 'n', profilePic: 'p' }]);
    // Loose values are normalised: the number 7 becomes the text "7", a null name an empty one,
    // and a missing picture null.
    expect(userRowsOf([{ creator_id: 7, user_name: null }], 'creator_id')).toEqual([
      { id: '7', name: '', profilePic: null },
    ]);
  });

  // The nearest page wins, within the two that exist: 200 of 390 is just over half and gives 1,
  // 900 would be past the end and stays 1, and -50 stays 0. A width of 0, before layout, gives 0
  // instead of a division by zero.
  it.each([
    [0, 390, 0],
    [200, 390, 1],
    [390, 390, 1],
    [900, 390, 1],
    [-50, 390, 0],
    [100, 0, 0],
  ])('offset %d of pages %d wide is page %d', (offset, width, page) => {
    expect(pageAt(offset, width, 2)).toBe(page);
  });

  // In the first case the offset 1,000 falls in the half screen that starts at 800. Relative to
  // the list that is 500; half a screen of 400 above gives the top, 100. The bottom at 2,100 still
  // leaves room below the shown part, which runs from 700 to 1,500.
  it('draws half a screen above the one shown and the next below, moving in half screens', () => {
    // Scrolled 1,000 points on a screen of 800 whose list starts 300 down.
    expect(listWindowAt(1000, 800, 300)).toEqual({ top: 100, bottom: 2100 });
    // Anywhere in the same half screen gives the same window: no redraw.
    expect(listWindowAt(1199, 800, 300)).toEqual(listWindowAt(1000, 800, 300));
    // 1,200 begins the next half screen, so the top moves by 400, from 100 to 500.
    expect(listWindowAt(1200, 800, 300).top).toBe(500);
    // The shown part is always inside the window.
    for (const y of [0, 399, 400, 5000, 123456]) {
      // The offsets include both sides of a step, 399 and 400, where a rounding slip would uncover
      // part of the screen.
      const window = listWindowAt(y, 800, 300);
      // Subtracting 300 turns the page offset into a position inside the list, the coordinates the
      // window uses.
      expect(window.top).toBeLessThanOrEqual(y - 300);
      expect(window.bottom).toBeGreaterThanOrEqual(y + 800 - 300);
    }
    // An overscroll above the top counts as 0, and a screen height of 0 gives the same window as a
    // height of 800, so rows can be drawn before the screen is measured.
    expect(listWindowAt(-80, 0, 0)).toEqual(listWindowAt(0, 800, 0));
  });
});
