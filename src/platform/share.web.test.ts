/*
 * Runs the browser share against a faked navigator and a mocked clipboard, checking both the
 * outcome returned and whether the text was copied. Each test installs its own navigator, and the
 * real one is put back afterwards.
 */
import * as Clipboard from 'expo-clipboard';

import { shareMessage } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const content = { message: 'http://localhost:8080/post/42', title: '分享' };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Defined as configurable so that the next test can replace it and the clean-up can restore the
 * original. Passing undefined stands for a browser without a share sheet.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { share } });
}

/**
 * Only the error's name separates a cancelled share, which must not copy, from a refused one,
 * which falls back to the clipboard.
 */
const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
const refuse = () =>
  Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  setString.mockReset();
});

describe('web share', () => {
  it.each([
    ['the share sheet takes it', async () => undefined, 'shared', false],
    ['the user closes the sheet', abort, 'dismissed', false],
    ['the sheet is refused', refuse, 'copied', true],
    ['there is no sheet', undefined, 'copied', true],
  ])('%s', async (_case, share, outcome, copied) => {
    withShare(share);
    setString.mockResolvedValue(true);
    await expect(shareMessage(content)).resolves.toBe(outcome);
    expect(setString).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(setString).toHaveBeenCalledWith(content.message);
  });

  // A refused copy may arrive as false or as a rejection, and both must end as "failed".
  it.each([
    ['refuses', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('fails instead of claiming a copy when the clipboard %s', async (_case, arrange) => {
    withShare(undefined);
    arrange();
    await expect(shareMessage(content)).resolves.toBe('failed');
  });
});
