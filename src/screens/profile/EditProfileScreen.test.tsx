/*
 * Drives the profile editor through its rendered screen while the user calls, the image picker,
 * the platform flags and the session rename are mocked. Each test opens the editor with
 * renderEditor, presses or types into controls found by their visible text or label, then checks
 * what was sent and where navigation went. One group covers saving the text fields and the account
 * name, the other the avatar and cover menus. The mocks are shared by the whole file and get
 * successful answers before each test, so a test states only the answer that differs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../../state/AuthContext';
import { rename } from '../../state/session';

import type { MultipartForm } from '../../api/multipart';
import * as users from '../../api/users';

import { pickImage } from '../../platform/imagePicker';

import { EditProfileScreen } from './EditProfileScreen';

// Without a factory, Jest turns the module's functions into mocks that return undefined, so their
// answers have to come from beforeEach or the test itself.
jest.mock('../../api/users');
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// Clearing mocks drops recorded calls but keeps this implementation, so rename goes on resolving
// in every test without being set up again.
jest.mock('../../state/session', () => ({ rename: jest.fn(async () => undefined) }));
jest.mock('../../platform/flags', () => ({ IS_IOS: false, IS_WEB: false }));

const getUser = jest.mocked(users.getUser);
const editUser = jest.mocked(users.editUser);
const updateProfileImage = jest.mocked(users.updateProfileImage);
const updateBackgroundImage = jest.mocked(users.updateBackgroundImage);
const picker = jest.mocked(pickImage);

const auth = { isLoading: false, userToken: 't', userId: 'demo', username: 'demo' };
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
/**
 * A success with null data names no saved user and no picture address, which makes the editor fall
 * back on what it already holds.
 */
const OK = { status: 0, error_code: '', error_message: '', data: null };
/**
 * followers and plan_count have no input on the screen, so finding them in the sent record proves
 * that a save carries the whole loaded profile.
 */
const LOADED = {
  user_id: 'demo',
  user_name: 'demo',
  email: 'demo@example.com',
  phone: '91234567',
  description: 'hello',
  icon_url: 'https://pics.example/me.png',
  background_url: '',
  instagram_link: '',
  facebook_link: 'https://facebook.example/demo',
  youtube_link: '',
  followers: 6,
  plan_count: 2,
};

async function renderEditor() {
  render(
    <AuthProvider initialState={auth}>
      <EditProfileScreen navigation={navigation} />
    </AuthProvider>,
  );
  // The save button exists only once loading has ended, so waiting for it lets the tests use the
  // form at once.
  await screen.findByText('儲存');
}

/** Where the editor went: back to a profile tab holding only a fresh "Profile". */
function wentBackToProfile() {
  // Optional chaining makes a navigation call of another shape count as no match instead of
  // throwing inside waitFor.
  return navigation.navigate.mock.calls.some(
    ([name, params]) =>
      name === '返回' &&
      params?.params?.screen === 'ProfileTab' &&
      params.params.params?.state?.routes?.[0]?.name === 'Profile',
  );
}

beforeEach(() => {
  // This clears calls, not queued "once" answers: one that a test sets but never uses would be
  // served to a later test.
  jest.clearAllMocks();
  getUser.mockResolvedValue({ status: 0, data: LOADED });
  editUser.mockResolvedValue(OK);
  updateProfileImage.mockResolvedValue(OK);
  updateBackgroundImage.mockResolvedValue(OK);
});

describe('saving', () => {
  it('sends the whole record with user_id set to the new name, follows the name, goes back', async () => {
    await renderEditor();
    expect(getUser).toHaveBeenCalledWith('demo');
    expect(screen.getByLabelText('電郵').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('帳號'), 'demo2');
    fireEvent.changeText(screen.getByLabelText('YouTube 連結'), 'https://youtube.example/d');
    fireEvent.changeText(screen.getByLabelText('個人簡介'), 'new words');
    fireEvent.press(screen.getByText('儲存'));
    // The press starts asynchronous work, so the test waits for the navigation before reading what
    // the mocks received.
    await waitFor(() => expect(wentBackToProfile()).toBe(true));
    // The one typed name, demo2, has to land in both user_id and user_name; fields left alone keep
    // their loaded values.
    expect(editUser).toHaveBeenCalledWith({
      ...LOADED,
      user_id: 'demo2',
      user_name: 'demo2',
      youtube_link: 'https://youtube.example/d',
      description: 'new words',
    });
    expect(rename).toHaveBeenCalledWith(expect.any(Function), 'demo2');
  });

  it('saving nothing changed still posts the whole record and keeps the session as it was', async () => {
    await renderEditor();
    fireEvent.press(screen.getByText('儲存'));
    await waitFor(() => expect(wentBackToProfile()).toBe(true));
    expect(editUser).toHaveBeenCalledWith(LOADED);
    // The typed name still equals the session's demo, so there is nothing to rename.
    expect(rename).not.toHaveBeenCalled();
  });

  // The banner title depends on how the save failed: a message from the service is shown after
  // "Error: ", a bare status gets the general network text, and a thrown error keeps its own type
  // name.
  it.each([
    ['a refusal', { status: 1, error_message: '帳號已被使用' }, 'Error: 帳號已被使用'],
    ['a status without words', { status: 2 }, 'Error: 網絡出現問題，請稍後再試'],
    ['a thrown failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('%s shows the banner and keeps everything typed', async (_case, answer, title) => {
    // An Error in the table stands for a rejected call; the other rows are answers that arrive
    // with a non-zero status.
    if (answer instanceof Error) editUser.mockRejectedValueOnce(answer);
    else editUser.mockResolvedValueOnce(answer);
    await renderEditor();
    fireEvent.changeText(screen.getByLabelText('帳號'), 'taken');
    fireEvent.press(screen.getByText('儲存'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByLabelText('帳號').props.value).toBe('taken');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(rename).not.toHaveBeenCalled();
  });

  // A user_id in the answer wins over the typed text, and without one the typed text is trimmed.
  // So "Demo2" answered with demo2 gives demo2, while "demo " trims to the current name and,
  // marked by null, must cause no rename.
  it.each([
    ['the name the answer gives', 'demo2 ', { ...OK, data: { user_id: 'demo2' } }, 'demo2'],
    ['the typed name without blanks', ' demo2 ', OK, 'demo2'],
    ['no rename for blanks around the same name', 'demo ', OK, null],
    ['the saved name over the typed one', 'Demo2', { ...OK, data: { user_id: 'demo2' } }, 'demo2'],
  ])('the session takes %s', async (_l, typed, answer, renamed) => {
    editUser.mockResolvedValueOnce(answer);
    await renderEditor();
    fireEvent.changeText(screen.getByLabelText('帳號'), typed);
    fireEvent.press(screen.getByText('儲存'));
    await waitFor(() => expect(wentBackToProfile()).toBe(true));
    if (renamed === null) expect(rename).not.toHaveBeenCalled();
    else expect(rename).toHaveBeenCalledWith(expect.any(Function), renamed);
  });

  it('after a failed load, saving sends nothing rather than an empty record', async () => {
    // A success status with null data counts as a failed load; the cast gets it past the declared
    // answer type.
    getUser.mockResolvedValueOnce({ status: 0, data: null as never });
    await renderEditor();
    expect(screen.getByText('Error: 資料出錯')).toBeTruthy();
    fireEvent.press(screen.getByText('儲存'));
    // An empty async act lets pending promises settle, so the checks that nothing was called do
    // not pass merely by running too early.
    await act(async () => undefined);
    expect(editUser).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  it('uploads a new avatar as "profile_image" named after its field, and stays open', async () => {
    picker.mockResolvedValueOnce({ path: 'blob:new', mime: 'image/png', filename: 'a.png' });
    await renderEditor();
    fireEvent.press(screen.getByText('設定頭像'));
    fireEvent.press(screen.getByText('更改頭像'));
    await screen.findByText('儲存');
    await waitFor(() => expect(updateProfileImage).toHaveBeenCalled());
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: true, cropWidth: 400, cropHeight: 400 }),
    );
    const form = updateProfileImage.mock.calls[0][0] as MultipartForm;
    // The part is named icon_url although the picker reported a.png: the picked filename is not
    // used.
    expect(form.get('profile_image')).toEqual({
      name: 'icon_url',
      type: 'image/png',
      uri: 'blob:new',
    });
    expect(screen.queryByText('更改頭像')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the address the service gave',
      { ...OK, data: { url: 'https://pics.example/new.png' } },
      'https://pics.example/new.png',
    ],
    ['the loaded address when it gave none', OK, 'https://pics.example/me.png'],
    [
      'the loaded address when it gave a file path',
      { ...OK, data: { url: 'file:///x.png' } },
      'https://pics.example/me.png',
    ],
  ])('a save after an upload sends %s, never the picked file', async (_l, answer, sent) => {
    // The picked path is local to the phone, so it may serve as a preview but must not reach the
    // saved record.
    picker.mockResolvedValueOnce({ path: 'file:///phone/new.png', mime: 'image/png' });
    updateProfileImage.mockResolvedValueOnce(answer);
    await renderEditor();
    fireEvent.press(screen.getByText('設定頭像'));
    fireEvent.press(screen.getByText('更改頭像'));
    await waitFor(() => expect(updateProfileImage).toHaveBeenCalled());
    await screen.findByText('儲存');
    // The header shows the picked picture meanwhile.
    const shown = screen.UNSAFE_root.findAll(
      (node) =>
        (node.props.source as { uri?: string } | undefined)?.uri === 'file:///phone/new.png',
    );
    expect(shown.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('儲存'));
    await waitFor(() => expect(editUser).toHaveBeenCalled());
    // toMatchObject checks just these two fields; the empty background_url shows that an avatar
    // upload leaves the cover alone.
    expect(editUser.mock.calls[0][0]).toMatchObject({ icon_url: sent, background_url: '' });
  });

  it('a refused cover upload keeps the new picture and shows the message', async () => {
    picker.mockResolvedValueOnce({ path: 'blob:cover', mime: 'image/jpeg' });
    updateBackgroundImage.mockResolvedValueOnce({ status: 1, error_message: '圖片太大' });
    await renderEditor();
    fireEvent.press(screen.getByText('設定封面圖片'));
    fireEvent.press(screen.getByText('更改封面圖片'));
    expect(await screen.findByText('Error: 圖片太大')).toBeTruthy();
    // The crop size matches the 1040×300 proportion that the screen recommends for covers.
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ cropWidth: 1040, cropHeight: 300, maxWidth: 1040 }),
    );
    // The picture is looked up by its source address, since it has no text to find it by.
    const cover = screen.UNSAFE_root.findAll(
      (node) => (node.props.source as { uri?: string } | undefined)?.uri === 'blob:cover',
    );
    expect(cover.length).toBeGreaterThan(0);
  });

  // A picked image without a path has nothing to upload, so it is treated like a cancelled picker.
  it.each([
    ['a cancelled picker', null],
    ['a picture without a file', { mime: 'image/png' }],
  ])('%s changes nothing', async (_case, picked) => {
    picker.mockResolvedValueOnce(picked);
    await renderEditor();
    fireEvent.press(screen.getByText('設定頭像'));
    fireEvent.press(screen.getByText('更改頭像'));
    await act(async () => undefined);
    expect(updateProfileImage).not.toHaveBeenCalled();
  });

  it('removing posts the remove flag and goes back to the profile', async () => {
    await renderEditor();
    fireEvent.press(screen.getByText('設定封面圖片'));
    fireEvent.press(screen.getByText('移除'));
    await waitFor(() => expect(wentBackToProfile()).toBe(true));
    // Removal sends no form: the first argument is null and the flag alone carries the request.
    expect(updateBackgroundImage).toHaveBeenCalledWith(null, true);
  });

  it('a refused removal stays in the editor with the banner', async () => {
    updateProfileImage.mockResolvedValueOnce({ status: 1, error_message: '操作失敗' });
    await renderEditor();
    fireEvent.press(screen.getByText('設定頭像'));
    fireEvent.press(screen.getByText('移除'));
    expect(await screen.findByText('Error: 操作失敗')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"取消" closes the menu without a change', async () => {
    await renderEditor();
    fireEvent.press(screen.getByText('設定頭像'));
    fireEvent.press(screen.getByText('取消'));
    // The menu closes within the press itself, so no waiting is needed here.
    expect(screen.queryByText('移除')).toBeNull();
    expect(updateProfileImage).not.toHaveBeenCalled();
  });
});
