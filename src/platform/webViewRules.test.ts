/*
 * Pins the rules behind both web views as plain function calls, with nothing rendered. The first
 * table covers the attributes of a browser iframe, the second where a phone frame's navigation
 * goes, the third when a navigation counts as a tap. The last two belong together: WebView passes
 * the answer of followsTap to frameNavigation as tapped.
 */
import { embedAttributes, followsTap, frameNavigation, TAP_WINDOW_MS } from './webViewRules';

describe('embedded frames', () => {
  const APP = 'http://127.0.0.1:8081';

  // Only a frame of another origin gets allow-same-origin, and the port counts: 8080 gets it, 8081
  // is the app's own and does not, nor does a relative address, which resolves to the app. With
  // scripts allowed too, a frame of the app's origin could reach into the page around it.
  it.each([
    [
      'https://video.example/embed/1',
      'allow-scripts allow-same-origin allow-presentation allow-popups',
    ],
    [
      'http://127.0.0.1:8080/embed/demo',
      'allow-scripts allow-same-origin allow-presentation allow-popups',
    ],
    ['http://127.0.0.1:8081/embed/demo', 'allow-scripts allow-presentation allow-popups'],
    ['/embed/relative', 'allow-scripts allow-presentation allow-popups'],
  ])('on the web, %s gets sandbox "%s"', (uri, sandbox) => {
    expect(embedAttributes(uri, APP)).toEqual({
      sandbox,
      allow: 'fullscreen',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
  });

  // The frame's own address, which loads tapped or not. A missing isTopFrame counts as the top
  // frame, and about:blank loads only in an inner frame.
  const FIRST = 'https://video.example/embed/1';
  // scheme × tapped × top frame: only a tapped top-frame http(s) page leaves, into the browser.
  it.each([
    // url, isTopFrame, tapped, decision
    [FIRST, true, false, 'load'],
    [FIRST, true, true, 'load'],
    ['https://cdn.example/player.html', false, false, 'load'],
    ['http://cdn.example/player.html', false, true, 'load'],
    ['https://video.example/watch?v=1', true, false, 'drop'],
    ['https://video.example/watch?v=1', true, true, 'browser'],
    ['http://video.example/watch?v=1', undefined, true, 'browser'],
    ['http://video.example/watch?v=1', undefined, false, 'drop'],
    ['about:blank', false, false, 'load'],
    ['about:blank', true, true, 'drop'],
    ...[
      'tel:+85212345678',
      'sms:123',
      'intent://scan/#Intent;scheme=zxing;end',
      'market://details?id=x',
      'whatsapp://send?text=x',
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///etc/hosts',
      'mailto:a@b.example',
    ].flatMap((url) => [
      [url, true, true, 'drop'],
      [url, true, false, 'drop'],
      [url, false, true, 'drop'],
      [url, false, false, 'drop'],
    ]),
  ] as [string, boolean | undefined, boolean, string][])(
    'on phones, %s (top frame %s, tapped %s): %s',
    (url, isTopFrame, tapped, decision) => {
      expect(frameNavigation({ url, isTopFrame }, FIRST, tapped)).toBe(decision);
    },
  );

  // A touch 500 ms ago counts, one a millisecond past TAP_WINDOW_MS does not, nor does one later
  // than now (6000 against 5000). iOS needs both a recent touch and the type "click".
  it.each([
    // last touch end, now, iOS, navigation type, counts as a tap
    [null, 5000, false, 'other', false],
    [4500, 5000, false, 'other', true],
    [5000 - TAP_WINDOW_MS - 1, 5000, false, 'other', false],
    [6000, 5000, false, 'other', false],
    [4500, 5000, true, 'click', true],
    [4500, 5000, true, 'other', false],
    [null, 5000, true, 'click', false],
  ] as [number | null, number, boolean, string, boolean][])(
    'a navigation after a touch ending at %s, at %s (iOS %s, %s) follows a tap: %s',
    (last, now, ios, type, expected) => {
      expect(followsTap(last, now, ios, type)).toBe(expected);
    },
  );
});
