/*
 * Runs the login, registration and password reset screens with their real hooks and rules, while
 * the account requests, the stored session record and the alert are mocked. Each screen is
 * rendered signed out under a hand-made context whose update function only records what it
 * receives. Tests fill fields by placeholder, press a button and then compare the requests, the
 * alerts and the shared events list, which shows whether the session was updated before it was
 * stored.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, defaultAuthContext, type AuthUpdate } from '../../state/AuthContext';

import { forgetPw, login, registration } from '../../api/accounts';
import { saveSessionRecord } from '../../api/sessionRecord';

import { showAlert } from '../../platform/alert';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegistrationScreen } from './RegistrationScreen';

// The module's other exports stay real; only the three functions that send requests are replaced.
jest.mock('../../api/accounts', () => ({
  ...jest.requireActual('../../api/accounts'),
  login: jest.fn(),
  registration: jest.fn(),
  forgetPw: jest.fn(),
}));
jest.mock('../../api/sessionRecord', () => ({ saveSessionRecord: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const loginMock = login as jest.Mock;
const registrationMock = registration as jest.Mock;
const forgetPwMock = forgetPw as jest.Mock;
const saveMock = saveSessionRecord as jest.Mock;
const alertMock = showAlert as jest.Mock;

// Records the order of session updates and stores.
let events: string[];
let updates: AuthUpdate[];
/**
 * One object is shared by all tests; its call lists are emptied by clearAllMocks in beforeEach.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

function renderSignedOut(element: ReactElement) {
  // Records the change without applying it, so the context value stays signed out and the screen
  // remains mounted after a successful login.
  const update = (change: AuthUpdate) => {
    events.push('update');
    updates.push(change);
  };
  return render(
    <AuthContext.Provider value={[{ ...defaultAuthContext, isLoading: false }, update]}>
      {element}
    </AuthContext.Provider>,
  );
}

// Only recorded calls are cleared, not implementations, so a test that reaches a request sets its
// own answer.
beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  updates = [];
  // Set anew each time because one test makes storing fail, and that rejection would otherwise
  // carry over into the tests after it.
  saveMock.mockImplementation(async () => {
    events.push('save');
  });
});

// Only the two navigation actions the screens use.
const nav = navigation as never;

describe('LoginScreen', () => {
  // undefined leaves a field untouched, while '' fires a change to empty text; the login button is
  // pressed in either case.
  function fill(account?: string, password?: string) {
    if (account !== undefined)
      fireEvent.changeText(screen.getByPlaceholderText('帳號 或 電郵'), account);
    if (password !== undefined) fireEvent.changeText(screen.getByPlaceholderText('密碼'), password);
    fireEvent.press(screen.getByText('登入'));
  }

  // Covers both kinds of empty: undefined for a field never typed and '' for one that was cleared.
  // Either one in either field stops the login, and no alert is shown.
  it.each([
    ['nothing typed', undefined, undefined],
    ['only the account', 'demo', undefined],
    ['only the password', undefined, 'pw'],
    ['an emptied account', '', 'pw'],
  ])('sends nothing with %s', async (_name, account, password) => {
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fill(account, password);
    await Promise.resolve();
    expect(loginMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('signs in first, then stores username, token and id as typed', async () => {
    // The numeric uid is deliberate input: 12 has to come out as the text '12' in the session,
    // because user ids are kept as text.
    loginMock.mockResolvedValue({ status: 0, error_message: '', data: { token: 'tok', uid: 12 } });
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fill(' me@x.hk ', 'secret');
    await waitFor(() => expect(saveMock).toHaveBeenCalled());
    expect(loginMock).toHaveBeenCalledWith(' me@x.hk ', 'secret');
    // Updating before storing means the user is signed in even if the store is slow or fails.
    expect(events).toEqual(['update', 'save']);
    expect(updates[0]).toEqual({ username: ' me@x.hk ', userToken: 'tok', userId: '12' });
    // Comparing the JSON text also pins the order of the keys and the absence of extra ones with
    // undefined values, which toEqual would let pass.
    expect(JSON.stringify(saveMock.mock.calls[0][0])).toBe(
      '{"username":" me@x.hk ","userToken":"tok","userId":"12"}',
    );
    expect(alertMock).not.toHaveBeenCalled();
  });

  it("shows the service's refusal as the alert title and keeps the form usable", async () => {
    loginMock.mockResolvedValue({ status: 1, error_message: '帳號或密碼錯誤' });
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fill('demo', 'wrong');
    // A refusal by the service is shown in its own words, without the "Error: " that thrown errors
    // carry.
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('帳號或密碼錯誤'));
    expect(updates).toEqual([]);
    expect(screen.getByDisplayValue('demo')).toBeTruthy();
    // The button is enabled again: a second press sends again.
    fireEvent.press(screen.getByText('登入'));
    await waitFor(() => expect(loginMock).toHaveBeenCalledTimes(2));
  });

  // A rejected request shows its own error as text. The answer with a uid but no token gives no
  // session, because loginSession returns null unless both are present, and ends in the general
  // network text, as do the answers that are not objects.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'an answer without a token',
      () => Promise.resolve({ data: { uid: 1 } }),
      'Error: 網絡出現問題，請稍後再試',
    ],
    [
      'an answer that is not an object',
      () => Promise.resolve('oops'),
      'Error: 網絡出現問題，請稍後再試',
    ],
    ['an answer that is JSON null', () => Promise.resolve(null), 'Error: 網絡出現問題，請稍後再試'],
  ])('shows the error text after %s and stays signed out', async (_name, answer, text) => {
    loginMock.mockImplementation(answer);
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fill('demo', 'pw');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith(text));
    expect(updates).toEqual([]);
    expect(saveMock).not.toHaveBeenCalled();
  });

  it('stays signed in for this run when storing the record fails', async () => {
    // The answer has neither status nor error_message: a token and a uid are enough to sign in.
    loginMock.mockResolvedValue({ data: { token: 'tok', uid: '1' } });
    saveMock.mockRejectedValue(new Error('disk full'));
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fill('demo', 'pw');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error: disk full'));
    // Exactly one update means the sign-in is not rolled back after the failed store; the user is
    // only told of the error.
    expect(updates).toHaveLength(1);
  });

  it("sends once while a login runs, even from the keyboard's submit key", async () => {
    // The empty function satisfies the type checker until the promise executor, which runs at
    // once, puts the real resolver in its place. The login then stays pending until the test
    // answers it.
    let answer: (value: unknown) => void = () => {};
    loginMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fill('demo', 'pw');
    // The submit key bypasses the button, so a disabled or loading button alone would not stop
    // these two events; the guard has to sit in the submit action.
    fireEvent(screen.getByPlaceholderText('密碼'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('密碼'), 'submitEditing');
    expect(loginMock).toHaveBeenCalledTimes(1);
    // A refusal is used so that the form stays in use afterwards and the release of the guard can
    // be tested.
    answer({ error_message: '帳號或密碼錯誤' });
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    // Once the answer is in, the form can be sent again.
    fireEvent(screen.getByPlaceholderText('密碼'), 'submitEditing');
    await waitFor(() => expect(loginMock).toHaveBeenCalledTimes(2));
  });

  it('opens the reset and registration screens', () => {
    renderSignedOut(<LoginScreen navigation={nav} route={nav} />);
    fireEvent.press(screen.getByText('忘記密碼'));
    fireEvent.press(screen.getByText('註冊'));
    expect(navigation.navigate.mock.calls).toEqual([['ForgetPassword'], ['Registration']]);
  });
});

describe('RegistrationScreen', () => {
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  // Toggles the agreement, so a test calls it once; a second call would take the consent back.
  const tick = () => fireEvent.press(screen.getByText('已閱讀並同意'));
  const submit = () => fireEvent.press(screen.getByText('註冊'));

  // Each press gets one step further. Without the tick the agreement text appears; 7 phone
  // characters are fewer than 8; with 8 the phone passes and the missing password is named; then
  // 'pw1' differs from the untouched confirmation. Fixing one problem at a time shows the order of
  // the checks.
  it('checks in order and stops at the first problem', () => {
    renderSignedOut(<RegistrationScreen navigation={nav} route={nav} />);
    submit();
    tick();
    type('電話', '1234567');
    submit();
    type('電話', '12345678');
    submit();
    type('密碼', 'pw1');
    submit();
    expect(alertMock.mock.calls).toEqual([
      ['閱讀使用條款後點選同意'],
      ['請提供香港電話號碼 8位數字 多謝合作'],
      ['請輸入密碼'],
      ['兩次密碼不一致'],
    ]);
    expect(registrationMock).not.toHaveBeenCalled();
  });

  it('sends only the touched keys and signs in as the registered account', async () => {
    registrationMock.mockResolvedValue({
      error_message: '',
      data: { token: 'tok', user_id: 'u9' },
    });
    renderSignedOut(<RegistrationScreen navigation={nav} route={nav} />);
    tick();
    type('密碼', 'pw');
    type('確認密碼', 'pw');
    submit();
    await waitFor(() => expect(saveMock).toHaveBeenCalled());
    // Account, e-mail and phone were not touched, so their keys are absent instead of being sent
    // as empty text. An empty phone is no obstacle to registering.
    expect(registrationMock).toHaveBeenCalledWith({
      agreement: true,
      password: 'pw',
      re_password: 'pw',
    });
    expect(events).toEqual(['update', 'save']);
    // The account field was never typed, so the username 'u9' can only come from the user_id in
    // the answer.
    expect(updates).toEqual([{ username: 'u9', userToken: 'tok', userId: 'u9' }]);
    // The stored text has the same keys in the same order as after a login, so both ways of
    // signing in leave the same kind of record.
    expect(JSON.stringify(saveMock.mock.calls[0][0])).toBe(
      '{"username":"u9","userToken":"tok","userId":"u9"}',
    );
  });

  it('shows the network text for an answer that is JSON null, and stays signed out', async () => {
    registrationMock.mockResolvedValue(null);
    renderSignedOut(<RegistrationScreen navigation={nav} route={nav} />);
    tick();
    type('密碼', 'pw');
    type('確認密碼', 'pw');
    submit();
    // A null answer must end in an alert, not in an exception from reading its fields.
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error: 網絡出現問題，請稍後再試'));
    expect(updates).toEqual([]);
    expect(saveMock).not.toHaveBeenCalled();
  });

  it("shows the service's refusal and keeps the form", async () => {
    registrationMock.mockResolvedValue({ error_message: '帳號已被使用' });
    renderSignedOut(<RegistrationScreen navigation={nav} route={nav} />);
    type('帳號', 'taken');
    tick();
    type('密碼', 'pw');
    type('確認密碼', 'pw');
    submit();
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('帳號已被使用'));
    expect(updates).toEqual([]);
    // The typed account is still there, so the user can change it without filling in the whole
    // form again.
    expect(screen.getByDisplayValue('taken')).toBeTruthy();
  });
});

describe('e-mail fields', () => {
  it('offer the e-mail keyboard on phones', () => {
    renderSignedOut(<RegistrationScreen navigation={nav} route={nav} />);
    expect(screen.getByPlaceholderText('電郵').props.keyboardType).toBe('email-address');
    // Both screens have a field with the placeholder 電郵, so the first is taken down before the
    // second is rendered.
    screen.unmount();
    renderSignedOut(<ForgetPasswordScreen navigation={nav} route={nav} />);
    expect(screen.getByPlaceholderText('電郵').props.keyboardType).toBe('email-address');
  });
});

describe('ForgetPasswordScreen', () => {
  const press = () => fireEvent.press(screen.getByText('重設密碼'));

  // The first press meets undefined, the second '' after typing and clearing; both count as not
  // filled and end without a request or an alert.
  it('does nothing with the field empty, or typed and cleared', async () => {
    renderSignedOut(<ForgetPasswordScreen navigation={nav} route={nav} />);
    press();
    fireEvent.changeText(screen.getByPlaceholderText('電郵'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('電郵'), '');
    press();
    await Promise.resolve();
    expect(forgetPwMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('confirms and goes back to login on success', async () => {
    forgetPwMock.mockResolvedValue({ status: 0, error_message: '' });
    renderSignedOut(<ForgetPasswordScreen navigation={nav} route={nav} />);
    fireEvent.changeText(screen.getByPlaceholderText('電郵'), ' demo@x.hk');
    press();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The leading blank is kept: the address is sent as typed, not trimmed.
    expect(forgetPwMock).toHaveBeenCalledWith(' demo@x.hk');
    expect(alertMock).toHaveBeenCalledWith('重設密碼電郵已發出，請查閱。');
  });

  it("asks once while a request runs, even from the keyboard's submit key", async () => {
    let answer: (value: unknown) => void = () => {};
    forgetPwMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderSignedOut(<ForgetPasswordScreen navigation={nav} route={nav} />);
    fireEvent.changeText(screen.getByPlaceholderText('電郵'), 'x@y.hk');
    press();
    // Fired while the first request is still pending, since its promise is resolved only further
    // down.
    fireEvent(screen.getByPlaceholderText('電郵'), 'submitEditing');
    expect(forgetPwMock).toHaveBeenCalledTimes(1);
    // An empty error_message counts as success, even without a status.
    answer({ error_message: '' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // One request leads to one confirmation and one step back; a second step back would leave the
    // login screen as well.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and stays', async () => {
    forgetPwMock.mockResolvedValue({ error_message: '找不到此電郵' });
    renderSignedOut(<ForgetPasswordScreen navigation={nav} route={nav} />);
    fireEvent.changeText(screen.getByPlaceholderText('電郵'), 'x@y.hk');
    press();
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('找不到此電郵'));
    // Staying on the screen keeps the typed address at hand for another try.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
