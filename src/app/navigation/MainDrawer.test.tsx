/*
 * Renders the real drawer in a navigation container and compares the entry labels it draws, in
 * order, with fixed lists and with the route table. The platform is switched through a mocked flag
 * that has to be set before rendering.
 */
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MainDrawer } from './MainDrawer';
import { DRAWER_ROUTES, routesOn } from './routes';

const ANDROID_ENTRIES = [
  '所有動態',
  '活動通知',
  '編輯個人檔案',
  '我的收入',
  '提取款項',
  '我的訂閱',
  '我的會員',
  '修改密碼',
  '分享我的網址',
  '使用條款',
  '登出',
];
/**
 * Filtering keeps the Android order: eleven entries less three leaves eight.
 */
const IOS_ENTRIES = ANDROID_ENTRIES.filter(
  (entry) => !['我的收入', '提取款項', '我的會員'].includes(entry),
);

// The tab area has its own tests; here only the drawer's list counts.
jest.mock('./MainTabs', () => ({ MainTabs: () => null }));

/**
 * Jest lets a hoisted factory refer to this outer variable because its name starts with `mock`.
 * The getter reads it on each access, so every render sees the value its case has set.
 */
let mockIsIos = false;
jest.mock('../../platform/flags', () => ({
  get IS_IOS() {
    return mockIsIos;
  },
}));

function renderDrawer(isIos: boolean, { open = true } = {}) {
  mockIsIos = isIos;
  const navigation = createNavigationContainerRef();
  const view = render(
    <NavigationContainer ref={navigation}>
      <MainDrawer />
    </NavigationContainer>,
  );
  if (open) act(() => navigation.dispatch(DrawerActions.openDrawer()));
  return { ...view, navigation };
}

// Hidden ones too: assistive technology reaches the list only while the drawer is open.
function entries(): string[] {
  // Built from the Android list on both platforms, so a page that should be absent on iOS is still
  // found and fails the comparison. The anchors demand a whole label.
  const pattern = new RegExp(`^(${ANDROID_ENTRIES.join('|')})$`);
  return screen
    .queryAllByText(pattern, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

describe('MainDrawer', () => {
  it('lists the eleven pages in order on Android and the web', () => {
    renderDrawer(false);
    expect(entries()).toEqual(ANDROID_ENTRIES);
  });

  it('draws its entries a moment after the first screen, or at once when opened before', async () => {
    renderDrawer(false, { open: false });
    expect(entries()).toEqual([]);
    // Real time, just past the drawer's 500 ms timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    expect(entries()).toEqual(ANDROID_ENTRIES);
    // The next drawer must mount afresh, since entries once drawn stay drawn.
    screen.unmount();

    renderDrawer(false);
    expect(entries()).toEqual(ANDROID_ENTRIES);
  });

  it('lists eight on iOS, without the earnings and member pages', () => {
    renderDrawer(true);
    expect(entries()).toEqual(IOS_ENTRIES);
  });

  it.each([false, true])('lists the route table pages its build carries (iOS %s)', (isIos) => {
    renderDrawer(isIos);
    expect(entries()).toEqual(routesOn(DRAWER_ROUTES, isIos).map((entry) => entry.title));
  });
});
