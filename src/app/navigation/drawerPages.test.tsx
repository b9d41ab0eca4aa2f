/*
 * Checks that a drawer page opened a second time reads its data again and forgets what was typed.
 * Each test sets the mocked answers, renders the real MainDrawer, then moves between pages through
 * one shared navigation ref. That ref is attached by `renderDrawer`, so `open` can only follow it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as plans from '../../api/plans';
import * as users from '../../api/users';

import { MainDrawer } from './MainDrawer';

// The real drawer and its pages; the tab area has its own tests, the service is stood in for.
jest.mock('./MainTabs', () => ({ MainTabs: () => null }));
jest.mock('../../api/users');
jest.mock('../../api/plans');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// MainDrawer leaves "MyMem" out on iOS, and two of the cases below open that page.
jest.mock('../../platform/flags', () => ({ IS_IOS: false }));

const getUser = jest.mocked(users.getUser);
/**
 * Keyed by function name, so a row of the `it.each` table can pick its mock with a plain string.
 */
const LISTS = {
  getMyFollowing: jest.mocked(plans.getMyFollowing),
  getMySub: jest.mocked(plans.getMySub),
  getMyFans: jest.mocked(plans.getMyFans),
  getMyMembers: jest.mocked(plans.getMyMembers),
};
const auth = { isLoading: false, userToken: 't', userId: 'demo', username: 'demo' };
/**
 * One name fills all three fields: `rows('amy')` is a successful answer with a single entry,
 * `rows()` one with an empty list.
 */
const rows = (...names: string[]) => ({
  status: 0,
  data: { result: names.map((name) => ({ creator_id: name, user_id: name, user_name: name })) },
});

const navigation = createNavigationContainerRef<ParamListBase>();

function renderDrawer() {
  render(
    <AuthProvider initialState={auth}>
      <NavigationContainer ref={navigation}>
        <MainDrawer />
      </NavigationContainer>
    </AuthProvider>,
  );
}

async function open(page: string) {
  // The async `act` lets the page's mount and its already resolved answers settle before the test
  // goes on.
  await act(async () => navigation.navigate(page));
}

/** Lays out a follow list's tab view, as the page does: its rows need the view's width. */
function layOutTabs() {
  // Takes the first horizontal scroll view as the pager and sends the layout event to the element
  // two levels above it, so a change in that nesting breaks this helper.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
  fireEvent(pager.parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 360, width: 390, height: 600 } },
  });
}

/** Each visit reads the profile of that moment: the first says 舊簡介, every later one 新簡介. */
function profileChangesAfterFirstVisit() {
  getUser
    .mockResolvedValueOnce({
      status: 0,
      data: { user_id: 'demo', user_name: 'demo', description: '舊簡介' },
    })
    .mockResolvedValue({
      status: 0,
      data: { user_id: 'demo', user_name: 'demo', description: '新簡介' },
    });
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts in the last test rely on, but leaves the
  // mocked answers in place. The defaults are therefore set again below.
  jest.clearAllMocks();
  getUser.mockResolvedValue({ status: 0, data: { user_id: 'demo', user_name: 'demo' } });
  for (const call of Object.values(LISTS)) call.mockResolvedValue(rows());
});

describe('a drawer page opened again', () => {
  it('the profile editor shows the profile as it is now, not as it was the first time', async () => {
    // Queued before the render, so the first visit already takes the old description.
    profileChangesAfterFirstVisit();
    renderDrawer();
    await open('EditProfile');
    expect(await screen.findByDisplayValue('舊簡介')).toBeOnTheScreen();
    // Another page has to come between: navigating to the page already in focus would not be a
    // second visit.
    await open('Notification');
    await open('EditProfile');
    expect(await screen.findByDisplayValue('新簡介')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('舊簡介')).toBeNull();
  });

  it.each([
    ['MySub', 'getMyFollowing', '我的訂閱'],
    ['MySub', 'getMySub', '我的訂閱'],
    ['MyMem', 'getMyFans', '我的會員'],
    ['MyMem', 'getMyMembers', '我的會員'],
  ] as const)('%s lists who %s gives now', async (page, call, _title) => {
    // The first read finds nobody and later ones find amy, so her row can only come from a read
    // made after the first.
    LISTS[call].mockResolvedValueOnce(rows()).mockResolvedValue(rows('amy'));
    renderDrawer();
    await open(page);
    // `layOutTabs` looks the pager up at once and does not wait, so the loaded page must be there
    // first.
    await screen.findAllByText('demo', { includeHiddenElements: true });
    layOutTabs();
    expect(screen.queryByText('amy', { includeHiddenElements: true })).toBeNull();
    await open('Notification');
    await open(page);
    await screen.findAllByText('demo', { includeHiddenElements: true });
    layOutTabs();
    expect(await screen.findByText('amy', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the password page starts with empty fields every time', async () => {
    renderDrawer();
    await open('EditPw');
    fireEvent.changeText(await screen.findByLabelText('舊密碼'), 'old-secret');
    fireEvent.changeText(screen.getByLabelText('新密碼'), 'new-secret');
    await open('ShareMyLink');
    await open('EditPw');
    // A field without a `value` prop counts as empty too.
    expect((await screen.findByLabelText('舊密碼')).props.value ?? '').toBe('');
    expect(screen.getByLabelText('新密碼').props.value ?? '').toBe('');
    expect(screen.queryByDisplayValue('old-secret')).toBeNull();
  });

  it('the share page and notifications load again too', async () => {
    renderDrawer();
    await open('ShareMyLink');
    await open('Notification');
    await open('ShareMyLink');
    await open('Notification');
    // Two visits to each page must give exactly two reads: one would mean a page was kept, three
    // that a visit read twice.
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(users.getNotification).toHaveBeenCalledTimes(2);
  });
});
