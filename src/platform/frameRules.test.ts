/*
 * Checks two separate rules for embedded players: the attributes a frame gets on the web, and
 * which requests a player on phones may load in place.
 */
import { embedAttributes, embedMayLoad } from './frameRules';

describe('embedded frames', () => {
  // The 8080 row differs from this only in its port, which already makes it another origin. The
  // 8081 and relative addresses belong to the app itself and go without allow-same-origin.
  const APP = 'http://127.0.0.1:8081';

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

  // The top frame may load just the embed address, while inner frames may fetch from other https
  // hosts.
  it.each([
    [{ url: 'https://video.example/embed/1', isTopFrame: true }, true],
    [{ url: 'https://cdn.example/player.js', isTopFrame: false }, true],
    [{ url: 'https://video.example/watch?v=1', isTopFrame: true }, false],
    [{ url: 'intent://x#Intent;end', isTopFrame: false }, false],
    [{ url: 'javascript:alert(1)', isTopFrame: true }, false],
  ])('on phones, a player loads %j in place: %s', (request, allowed) => {
    expect(embedMayLoad(request, 'https://video.example/embed/1')).toBe(allowed);
  });
});
