/*
 * Feeds each outcome of a mocked share sheet to `shareWithNotice` and checks the banner calls it
 * makes, including the case where the sheet itself throws.
 */
import { shareMessage } from '../platform/share';

import { shareWithNotice } from './shareNotice';

jest.mock('../platform/share', () => ({ shareMessage: jest.fn() }));
const share = jest.mocked(shareMessage);

describe('the notice of a share button', () => {
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', [['success', '已複製連結', '']]],
    ['failed', [['error', '無法複製連結', '']]],
  ] as const)('a share %s tells %j', async (outcome, notices) => {
    share.mockResolvedValueOnce(outcome);
    const show = jest.fn();
    await shareWithNotice({ message: 'http://localhost:8080/user/amy' }, show);
    expect(share).toHaveBeenCalledWith({ message: 'http://localhost:8080/user/amy' });
    // Comparing the whole call list also proves silence: an empty list means `show` was not called
    // at all.
    expect(show.mock.calls).toEqual(notices);
  });

  it('a failing share sheet shows its error, and nothing is thrown', async () => {
    share.mockRejectedValueOnce(new Error('no activity'));
    const show = jest.fn();
    // Resolving matters because callers such as the post card await this without a catch of their
    // own.
    await expect(shareWithNotice({ message: 'x' }, show)).resolves.toBeUndefined();
    expect(show).toHaveBeenCalledWith('error', 'Error: no activity', '');
  });
});
