/*
 * Checks that leaving the composer with unsaved edits is stopped until the user agrees, for tab
 * presses and drawer presses alike. Only the alert is mocked, so the guards run through the real
 * confirmDiscard and its buttons land in the mock's recorded call. Each test presses once, then
 * calls a button's onPress by hand to play the user's choice. The mock is shared by the tests, so
 * it is reset before each one.
 */
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alertTypes';

import { guardDrawerPress, guardTabPress, type TabPressGuard } from './tabGuard';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Both the guard and the returned isEditing read the same local flag, so a test sees the effect of
 * discardEdits as the guard itself would.
 */
function setUp(editing: boolean) {
  let flag = editing;
  const guard: TabPressGuard & { switchTo: jest.Mock; discardEdits: jest.Mock } = {
    isEditing: () => flag,
    discardEdits: jest.fn(() => {
      flag = false;
    }),
    switchTo: jest.fn(),
  };
  const event = { preventDefault: jest.fn() };
  return { guard, event, isEditing: () => flag };
}

/**
 * Reads the first alert of the current test: index 0 keeps editing, index 1 discards.
 */
function buttons(): AlertButton[] {
  return alertMock.mock.calls[0][2] ?? [];
}

beforeEach(() => alertMock.mockReset());

describe('guardTabPress', () => {
  it.each(['HomeTab', 'SearchTab', 'ProfileTab'] as const)(
    'stops a press on %s while editing and asks first',
    (tab) => {
      const { guard, event } = setUp(true);
      expect(guardTabPress(tab, event, guard)).toBe(true);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(alertMock).toHaveBeenCalledWith('捨棄編輯?', '你有未完成的編輯, 確定要捨棄並且離開?', [
        expect.objectContaining({ text: '繼續編輯', style: 'cancel' }),
        expect.objectContaining({ text: '捨棄', style: 'destructive' }),
      ]);
      expect(guard.switchTo).not.toHaveBeenCalled();
    },
  );

  it('"繼續編輯" keeps the edits and the tab', () => {
    const { guard, event, isEditing } = setUp(true);
    guardTabPress('HomeTab', event, guard);
    buttons()[0].onPress?.();
    expect(isEditing()).toBe(true);
    expect(guard.switchTo).not.toHaveBeenCalled();
  });

  it('"捨棄" clears the flag, then switches to the pressed tab', () => {
    const { guard, event, isEditing } = setUp(true);
    // The expectation runs inside the switch itself, so it fails if the tab changes while the flag
    // is still set; checking afterwards could not tell the order.
    guard.switchTo.mockImplementation(() => expect(isEditing()).toBe(false));
    guardTabPress('SearchTab', event, guard);
    buttons()[1].onPress?.();
    expect(guard.discardEdits).toHaveBeenCalledTimes(1);
    expect(guard.switchTo).toHaveBeenCalledWith('SearchTab');
  });

  it('lets presses through without edits, and never guards the composer tab', () => {
    const idle = setUp(false);
    expect(guardTabPress('HomeTab', idle.event, idle.guard)).toBe(false);
    const editing = setUp(true);
    expect(guardTabPress('CreatePostTab', editing.event, editing.guard)).toBe(false);
    expect(idle.event.preventDefault).not.toHaveBeenCalled();
    expect(editing.event.preventDefault).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('guardDrawerPress', () => {
  // Here open carries the order check: it throws if the page opens before discardEdits has cleared
  // the flag.
  function drawerGuard(editing: boolean, current: boolean) {
    let flag = editing;
    return {
      isEditing: () => flag,
      discardEdits: jest.fn(() => {
        flag = false;
      }),
      isCurrent: () => current,
      open: jest.fn(() => expect(flag).toBe(false)),
    };
  }

  it('asks before another page hides the edits; "捨棄" clears them, then opens the page', () => {
    const guard = drawerGuard(true, false);
    const event = { preventDefault: jest.fn() };
    expect(guardDrawerPress(event, guard)).toBe(true);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(alertMock.mock.calls[0][0]).toBe('捨棄編輯?');
    buttons()[0].onPress?.();
    expect(guard.open).not.toHaveBeenCalled();
    buttons()[1].onPress?.();
    expect(guard.discardEdits).toHaveBeenCalledTimes(1);
    expect(guard.open).toHaveBeenCalledTimes(1);
  });

  // The second case has edits, but the pressed page is already shown, so nothing would be hidden
  // and no question is needed.
  it.each([
    ['without edits', false, false],
    ['for the page shown now', true, true],
  ])('lets the press through %s', (_case, editing, current) => {
    const event = { preventDefault: jest.fn() };
    expect(guardDrawerPress(event, drawerGuard(editing, current))).toBe(false);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});
