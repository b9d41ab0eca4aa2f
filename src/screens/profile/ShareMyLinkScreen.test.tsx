/*
 * Tests the link sharing page with the user request, the alert and the share function mocked.
 * renderShare draws the page and lets the load finish; the tests then press the two buttons and
 * check the shared text, the banner or the alert. Default answers are set before each test, and
 * single tests override them for one call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../state/AuthContext';

import { WEB_BASE_URL } from '../../api/config';
import * as users from '../../api/users';

import { showAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';

import { ShareMyLinkScreen } from './ShareMyLinkScreen';

jest.mock('../../api/users');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));

const getUser = jest.mocked(users.getUser);
const share = jest.mocked(shareMessage);
/**
 * The account id differs from the display name "May Art", so the messages show which of the two
 * each link uses.
 */
const auth = { isLoading: false, userToken: 't', userId: 'acct7', username: 'acct7' };

async function renderShare() {
  render(
    <AuthProvider initialState={auth}>
      <ShareMyLinkScreen />
    </AuthProvider>,
  );
  // An empty async `act` lets the already settled answers be processed, so the page has left its
  // loading state when this returns.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Shares succeed unless a test queues another outcome, which is used up by the first share.
  share.mockResolvedValue('shared');
  getUser.mockResolvedValue({ status: 0, data: { user_id: 'acct7', user_name: 'May Art' } });
});

describe('ShareMyLinkScreen', () => {
  it('shares the profile by its name and the plans by the account id, titled "Kravo"', async () => {
    await renderShare();
    expect(getUser).toHaveBeenCalledWith('acct7');
    fireEvent.press(screen.getByText('分享我的檔案'));
    fireEvent.press(screen.getByText('分享會員計劃'));
    await act(async () => undefined);
    // Keeps the first argument of each call, in press order: profile, then plans.
    expect(share.mock.calls.map(([content]) => content)).toEqual([
      { title: 'Kravo', subject: 'Kravo', message: `追蹤我的Kravo: ${WEB_BASE_URL}/user/May Art` },
      {
        title: 'Kravo',
        subject: 'Kravo',
        message: `我的Kravo 會員計劃: ${WEB_BASE_URL}/user-list-plan?user=acct7`,
      },
    ]);
  });

  // The share function reports an outcome as a value, "failed" or "copied", or rejects. The
  // expected text shows that a rejection reaches the banner as well.
  it.each([
    ['a refused share', () => share.mockResolvedValueOnce('failed'), '無法複製連結'],
    ['a copy', () => share.mockResolvedValueOnce('copied'), '已複製連結'],
    [
      'a failing sheet',
      () => share.mockRejectedValueOnce(new Error('no sheet')),
      'Error: no sheet',
    ],
  ])('%s is told in the banner', async (_case, arrange, title) => {
    // Runs before rendering, so the outcome is already queued when the button is pressed.
    arrange();
    await renderShare();
    fireEvent.press(screen.getByText('分享我的檔案'));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('a failed load alerts and still shows the page, with nothing to share', async () => {
    // The request itself succeeds but holds no profile, which the page treats as a failed load.
    getUser.mockResolvedValueOnce({ status: 0, data: null as never });
    await renderShare();
    expect(showAlert).toHaveBeenCalledWith('Error: 資料出錯');
    // Both buttons are visible but disabled, so these presses must not reach the share function.
    fireEvent.press(screen.getByText('分享我的檔案'));
    fireEvent.press(screen.getByText('分享會員計劃'));
    await act(async () => undefined);
    // A link without the name or the id would be broken.
    expect(share).not.toHaveBeenCalled();
  });

  it('shares from a profile answer with status "0" like any other that holds the profile', async () => {
    // The status is the string "0" instead of a number. The profile in `data` is what makes the
    // answer usable, so no alert may appear.
    getUser.mockResolvedValueOnce({
      status: '0',
      data: { user_id: 'acct7', user_name: 'May Art' },
    } as never);
    await renderShare();
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('分享我的檔案'));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: `追蹤我的Kravo: ${WEB_BASE_URL}/user/May Art` }),
    );
  });
});
