/*
 * Checks the password change at two levels: first the rule passwordChangeProblem on bare field
 * objects, then the rendered EditPwScreen with the users API mocked. The screen is rendered inside
 * a real AuthProvider that starts signed in as demo, so the profile request goes out for that id.
 * Tests type through the accessibility labels and press 儲存, then read the banner text and the
 * arguments that reached updatePassword. An answer that differs from the defaults must be set
 * before the render or press that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as users from '../../api/users';

import { passwordChangeProblem } from './editPwRules';
import { EditPwScreen } from './EditPwScreen';

jest.mock('../../api/users');
const getUser = jest.mocked(users.getUser);
const updatePassword = jest.mocked(users.updatePassword);
const auth = { isLoading: false, userToken: 't', userId: 'demo', username: 'demo' };

/**
 * The empty async act lets the getUser promise settle and its state update land before a test
 * types or asserts. A promise that is still pending stays pending, which the late-profile test
 * relies on.
 */
async function renderEditPw() {
  render(
    <AuthProvider initialState={auth}>
      <EditPwScreen />
    </AuthProvider>,
  );
  await act(async () => undefined);
}

/**
 * Touches only the labels it is given, so a field left out stays undefined in the form instead of
 * becoming empty text.
 */
function type(fields: Partial<Record<'舊密碼' | '新密碼' | '確認密碼', string>>) {
  for (const [label, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

// clearAllMocks forgets recorded calls but keeps implementations, so the default answers are set
// again here. A test's Once answer replaces them for a single call.
beforeEach(() => {
  jest.clearAllMocks();
  getUser.mockResolvedValue({ status: 0, data: { user_id: 'demo', user_name: 'demo' } });
  updatePassword.mockResolvedValue({ status: 0, error_message: '' });
});

describe('passwordChangeProblem', () => {
  // The first two rows show that untouched and empty count alike: '' against undefined is still
  // reported as "the same", although the two values differ. In the fifth row the missing
  // confirmation is undefined, which does not match 'new'.
  it.each([
    [{}, '新舊密碼不能一樣'],
    [{ oldPw: '', newPw: undefined }, '新舊密碼不能一樣'],
    [{ oldPw: 'same', newPw: 'same', newPwConfirm: 'same' }, '新舊密碼不能一樣'],
    [{ oldPw: 'old', newPw: 'new', newPwConfirm: 'neu' }, '兩次密碼不一致'],
    [{ oldPw: 'old', newPw: 'new' }, '兩次密碼不一致'],
    [{ oldPw: 'old', newPw: 'new', newPwConfirm: 'new' }, null],
  ])('%j: %s', (fields, problem) => {
    expect(passwordChangeProblem(fields)).toBe(problem);
  });
});

describe('EditPwScreen', () => {
  // The rule returns the bare text; on the screen the same text appears behind "Error: ".
  it.each([
    [{}, 'Error: 新舊密碼不能一樣'],
    [{ 舊密碼: 'abc', 新密碼: 'abc', 確認密碼: 'abc' }, 'Error: 新舊密碼不能一樣'],
    [{ 舊密碼: 'abc', 新密碼: 'def', 確認密碼: 'deg' }, 'Error: 兩次密碼不一致'],
  ])('refuses %j before any request', async (fields, title) => {
    await renderEditPw();
    type(fields);
    fireEvent.press(screen.getByText('儲存'));
    expect(await screen.findByText(title)).toBeTruthy();
    // Asserted only after the banner is found, when the press has certainly been handled.
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it('a change the service accepts says so and keeps the three fields', async () => {
    await renderEditPw();
    expect(getUser).toHaveBeenCalledWith('demo');
    type({ 舊密碼: 'old1', 新密碼: 'new1', 確認密碼: 'new1' });
    fireEvent.press(screen.getByText('儲存'));
    expect(await screen.findByText('成功更改密碼')).toBeTruthy();
    expect(updatePassword).toHaveBeenCalledWith('old1', 'new1');
    expect(screen.getByLabelText('舊密碼').props.value).toBe('old1');
    expect(screen.getByLabelText('確認密碼').props.value).toBe('new1');
  });

  // An answer without status 0 is a failure here. Its error_message is shown if there is one;
  // status 3 without words and an empty object both end in the general network text.
  it.each([
    ['a refusal', { status: 1, error_message: '舊密碼不正確' }, 'Error: 舊密碼不正確'],
    ['a status without words', { status: 3 }, 'Error: 網絡出現問題，請稍後再試'],
    ['no status at all', {}, 'Error: 網絡出現問題，請稍後再試'],
  ])('%s is no success', async (_l, answer, title) => {
    updatePassword.mockResolvedValueOnce(answer as never);
    await renderEditPw();
    type({ 舊密碼: 'wrong', 新密碼: 'new1', 確認密碼: 'new1' });
    fireEvent.press(screen.getByText('儲存'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('成功更改密碼')).toBeNull();
  });

  it('sends a field never typed as absent', async () => {
    await renderEditPw();
    // Shown as empty text from the start: a field whose value turns from undefined into text
    // switches from uncontrolled to controlled, which the browser build warns about.
    for (const label of ['舊密碼', '新密碼', '確認密碼']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    type({ 新密碼: 'new1', 確認密碼: 'new1' });
    fireEvent.press(screen.getByText('儲存'));
    await act(async () => undefined);
    // The untouched old password passes the check, since undefined differs from 'new1' and both
    // new fields match, and it reaches the API as undefined, not as the '' shown in the field.
    expect(updatePassword).toHaveBeenCalledWith(undefined, 'new1');
  });

  it('a failed profile load shows the banner and leaves the form usable', async () => {
    getUser.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderEditPw();
    expect(screen.getByText('TypeError: Failed to fetch')).toBeTruthy();
    expect(screen.getByLabelText('舊密碼')).toBeTruthy();
  });

  it.each([
    ['without data', { status: 0 }],
    ['with data null', { status: 0, data: null }],
  ])('a profile answer %s shows no banner', async (_l, answer) => {
    getUser.mockResolvedValueOnce(answer as never);
    await renderEditPw();
    expect(screen.queryByText(/Error/)).toBeNull();
    expect(screen.getByLabelText('舊密碼')).toBeTruthy();
  });

  it('keeps what was typed when the profile answers late', async () => {
    let answer!: (value: unknown) => void;
    // The promise executor runs at once, so answer is assigned before the screen renders; the "!"
    // in its declaration tells the type checker so.
    getUser.mockReturnValueOnce(new Promise((done) => (answer = done)) as never);
    await renderEditPw();
    type({ 舊密碼: 'old1', 新密碼: 'new1' });
    // Answered inside act and after typing, so the profile's state update meets fields that are
    // already filled and would expose a reset of the form.
    await act(async () => answer({ status: 0, data: { user_id: 'demo', user_name: '遲到' } }));
    // The avatar shows the name's first character.
    expect(screen.getByText('遲')).toBeTruthy();
    expect(screen.getByLabelText('舊密碼').props.value).toBe('old1');
    expect(screen.getByLabelText('新密碼').props.value).toBe('new1');
  });
});
