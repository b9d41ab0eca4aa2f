/*
 * Runs the embedded WebView's props through react-native-webview's real navigation check, so the
 * origin list and the app's handler are tested together. embeddedFrame renders the frame and
 * returns go, which tells whether a navigation may load, and tap, which ends a touch. Linking is
 * stubbed, so an address that leaves the app shows up as an openURL call. The order of calls
 * matters: a tap is remembered for later navigations until one of them uses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebView } from './webView';

// Android: the platform that reports every top-frame navigation as a tap.
jest.mock('./flags', () => ({ IS_IOS: false, IS_WEB: false }));

// The library's own first step for every navigation (react-native-webview/src/WebViewShared.tsx),
// the real code: it checks the origin list and may hand the address to the system before the
// app's handler is asked.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

const FIRST = 'https://video.example/embed/1';

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The library and the app hand addresses over through promises; this wait lets them settle before
 * openURL is checked.
 */
const flush = () => new Promise((done) => setTimeout(done, 10));

function embeddedFrame() {
  render(<WebView uri={FIRST} title="嵌入內容" embedded />);
  const native = screen.getByLabelText('嵌入內容');
  const loadRequest = jest.fn();
  const navigate = createOnShouldStartLoadWithRequest(
    loadRequest,
    native.props.originWhitelist,
    native.props.onShouldStartLoadWithRequest,
  );
  // The first argument of the latest loadRequest call is the verdict for the navigation just made.
  const go = async (url: string, isTopFrame = true, navigationType = 'other') => {
    navigate({ nativeEvent: { url, isTopFrame, navigationType, lockIdentifier: 1 } });
    await flush();
    return loadRequest.mock.calls[loadRequest.mock.calls.length - 1][0] as boolean;
  };
  // The touch handler sits on the View around the native web view, hence the event on its parent.
  const tap = () => fireEvent(native.parent as never, 'touchEnd');
  return { go, tap };
}

describe('an embedded frame on a phone', () => {
  it('asks the app about every navigation; other apps\u2019 schemes are dropped, tap or not', async () => {
    const { go, tap } = embeddedFrame();
    expect(await go(FIRST)).toBe(true);
    expect(await go('https://cdn.example/inner.html', false)).toBe(true);
    for (const url of [
      'tel:+85212345678',
      'sms:1',
      'intent://x#Intent;end',
      'market://details?id=x',
    ]) {
      expect(await go(url)).toBe(false);
      tap();
      expect(await go(url)).toBe(false);
    }
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // Each go is false here because only a "load" decision lets the frame navigate; openURL tells a
  // page opened in the browser from a dropped one.
  it('opens another page in the browser only right after a tap, once per tap', async () => {
    const { go, tap } = embeddedFrame();
    expect(await go('https://video.example/watch?v=1')).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    tap();
    expect(await go('https://video.example/watch?v=1')).toBe(false);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://video.example/watch?v=1']]);
    // A script's navigation after that tap was used is no tap.
    expect(await go('https://elsewhere.example/')).toBe(false);
    // Even a fresh tap does not open an address with a user before its host, so the count stays at
    // 1.
    tap();
    expect(await go('https://fb.example@elsewhere.example/')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  // Shows why the component passes its own origin list: tel: fails this one, so the handler, which
  // would refuse it, is never asked.
  it('would hand tel: to the system unasked with the library\u2019s default origin list', async () => {
    const handler = jest.fn(() => false);
    createOnShouldStartLoadWithRequest(
      jest.fn(),
      ['http://*', 'https://*'],
      handler,
    )({
      nativeEvent: { url: 'tel:+85212345678', isTopFrame: true, lockIdentifier: 1 },
    });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+85212345678');
  });
});
