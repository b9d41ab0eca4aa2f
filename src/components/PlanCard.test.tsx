/*
 * Tests the plan rules first as plain functions and then through the rendered card. The rule
 * tables fix the texts, colours and actions, while the card cases check that props reach those
 * rules and that a press runs the matching callback. The platform flag and the picture measurement
 * are replaced, so each case chooses its own platform and measuring outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { PlanCard, type PlanCardProps } from './PlanCard';
import { planButtonOf, remainingPlacesText } from './planCardRules';

/**
 * The getter reads this variable on each access, so a case can switch platform after the modules
 * have loaded. Jest lets a mock factory refer to outside variables only when their names start
 * with `mock`.
 */
let mockIos = false;
jest.mock('../platform/flags', () => ({
  get IS_IOS() {
    return mockIos;
  },
}));

const PICTURE = 'https://example.test/plan.jpg';

/**
 * Answers inside the `getSize` call itself. The measured size of 1200 by 600 gives a ratio of 2.
 */
function sizeAnswers(outcome: 'measured' | 'fails') {
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    if (outcome === 'measured') success?.(1200, 600);
    else failure?.(new Error('cannot decode'));
  });
}

/**
 * The defaults describe a visitor's card, because `onJoinClick` is given. `props` is spread last,
 * so passing null there turns it into the owner's card.
 */
function renderCard(props: Partial<PlanCardProps> = {}) {
  return render(
    <PlanCard
      title="畫迷"
      description="支持者專區插畫"
      cost={24}
      joined={3}
      onJoinClick={jest.fn()}
      onUnJoinClick={jest.fn()}
      {...props}
    />,
  );
}

describe('plan card rules', () => {
  // Only the exact text 'true' turns the limit on; the boolean and 'TRUE' do not. The remainder is
  // not clamped: a quota of 10 with 12 joined gives -2.
  it.each([
    ['true', 10, 4, '名額剩餘 6 位'],
    ['true', 10, 10, '名額剩餘 0 位'],
    ['true', 10, 12, '名額剩餘 -2 位'],
    ['false', 10, 4, null],
    [true, 10, 4, null],
    ['TRUE', 10, 4, null],
    [undefined, 10, 4, null],
  ])('limit flag %p, quota %p, joined %p gives %p', (flag, quota, joined, expected) => {
    expect(remainingPlacesText(flag, quota, joined)).toBe(expected);
  });

  // The owner gets the settings button whatever `subFlag` and the platform are.
  it.each([
    [{ owner: true, subFlag: false, hasSetting: true, ios: false }, '設定', 'red', 'setting'],
    [{ owner: true, subFlag: true, hasSetting: true, ios: true }, '設定', 'red', 'setting'],
    [{ owner: false, subFlag: false, hasSetting: false, ios: false }, '訂閱', 'green', 'join'],
    [{ owner: false, subFlag: true, hasSetting: false, ios: false }, '取消訂閱', 'gray', 'unjoin'],
    // A settings action takes the press even where the visitor's label shows.
    [{ owner: false, subFlag: true, hasSetting: true, ios: false }, '取消訂閱', 'gray', 'setting'],
  ])('%p shows %p (%p) and runs %p', (view, label, color, action) => {
    expect(planButtonOf(view)).toEqual({ label, color, action });
  });

  it('offers no button to another user on iOS', () => {
    expect(planButtonOf({ owner: false, subFlag: false, hasSetting: false, ios: true })).toBeNull();
    expect(planButtonOf({ owner: false, subFlag: true, hasSetting: false, ios: true })).toBeNull();
  });
});

describe('PlanCard', () => {
  // Puts back the spies on `Image.getSize` and `console.log`, so a measuring outcome does not leak
  // into the next case.
  afterEach(() => jest.restoreAllMocks());

  it('shows a visitor the price, the places left and "訂閱", even when no places remain', () => {
    const onJoinClick = jest.fn();
    renderCard({ quota_limit_flag: 'true', quota: 3, joined: 3, onJoinClick });
    expect(screen.getByText('24')).toBeTruthy();
    expect(screen.getByText('HKD /月')).toBeTruthy();
    expect(screen.getByText('名額剩餘 0 位')).toBeTruthy();
    expect(screen.queryByText(/現有會員/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '訂閱' }));
    expect(onJoinClick).toHaveBeenCalledTimes(1);
  });

  it('presses "取消訂閱" through to the unsubscribe action', () => {
    const onUnJoinClick = jest.fn();
    const onJoinClick = jest.fn();
    renderCard({ subFlag: true, onUnJoinClick, onJoinClick });
    fireEvent.press(screen.getByRole('button', { name: '取消訂閱' }));
    expect(onUnJoinClick).toHaveBeenCalledTimes(1);
    expect(onJoinClick).not.toHaveBeenCalled();
  });

  it('offers another user no button at all on iOS, and the owner still "設定"', () => {
    // Must be set before rendering, since the card reads the flag while it renders. The `finally`
    // resets it even when an expectation throws.
    mockIos = true;
    try {
      const { rerender } = renderCard({ subFlag: true });
      expect(screen.queryByRole('button')).toBeNull();
      rerender(<PlanCard title="畫迷" onJoinClick={null} onSettingClick={jest.fn()} />);
      expect(screen.getByRole('button', { name: '設定' })).toBeTruthy();
    } finally {
      mockIos = false;
    }
  });

  it('gives the owner the member count and "設定"', () => {
    const onSettingClick = jest.fn();
    // The limit flag is left out and defaults to 'false', so only the member count shows.
    renderCard({ onJoinClick: null, onSettingClick, joined: 7 });
    expect(screen.getByText('現有會員 7 位')).toBeTruthy();
    expect(screen.queryByText(/名額剩餘/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '設定' }));
    expect(onSettingClick).toHaveBeenCalledTimes(1);
  });

  it('shows the picture at its own proportions once measured', async () => {
    sizeAnswers('measured');
    renderCard({ image: PICTURE });
    // The measurement reaches the card through a promise, so this lets it settle and the card
    // render again before the picture is looked up.
    await act(async () => undefined);
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style).aspectRatio).toBe(2);
  });

  it('leaves no gap for a picture that cannot be measured', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sizeAnswers('fails');
    renderCard({ image: PICTURE });
    await act(async () => undefined);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(log).toHaveBeenCalled();
  });
});
