/*
 * Checks how an address found in a post is sorted into an in-app post, a browser address or
 * nothing, and what opening it then does. A table compares the whole result of `contentLinkTarget`
 * for each address; the second group runs `openContentLink` against a mocked browser module, so no
 * page opens and the recorded calls are the evidence.
 */
import { openUrl } from './browser';
import { contentLinkTarget, openContentLink } from './links';

// Jest hoists this above the imports, so `./links` gets the mocked `openUrl` too.
jest.mock('./browser', () => ({ openUrl: jest.fn(async () => true) }));

const SITE = 'https://www.kravo.example';

describe('contentLinkTarget', () => {
  it.each<[string, ReturnType<typeof contentLinkTarget>]>([
    [
      'https://www.kravo.example/post/42',
      { kind: 'post', postId: '42', url: 'https://www.kravo.example/post/42' },
    ],
    [
      'https://WWW.kravo.example/post/a-1_b?x=1#c',
      { kind: 'post', postId: 'a-1_b', url: 'https://www.kravo.example/post/a-1_b?x=1#c' },
    ],
    [
      'https://www.kravo.example/user/mayart',
      { kind: 'browser', url: 'https://www.kravo.example/user/mayart' },
    ],
    [
      'https://www.kravo.example/post/1%27',
      { kind: 'browser', url: 'https://www.kravo.example/post/1%27' },
    ],
    ['https://evil.example/post/42', { kind: 'browser', url: 'https://evil.example/post/42' }],
    [
      'http://video.example/v?id=1&t=2',
      { kind: 'browser', url: 'http://video.example/v?id=1&t=2' },
    ],
    ['www.example.com/a', { kind: 'browser', url: 'http://www.example.com/a' }],
    ['mailto:hi@kravo.example', { kind: 'browser', url: 'mailto:hi@kravo.example' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['market://details?id=x', { kind: 'none' }],
    ['data:text/html,<script>1</script>', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['tel:12345678', { kind: 'none' }],
    // A user name before the host: the address leads elsewhere than it reads.
    ['https://facebook.com@elsewhere.example/', { kind: 'none' }],
    ['https://www.kravo.example@elsewhere.example/post/1', { kind: 'none' }],
    ['https://:@elsewhere.example/', { kind: 'none' }],
    ['http://user:pw@example.com/', { kind: 'none' }],
    ['https:\\\\fb.com@elsewhere.example/', { kind: 'none' }],
    ['https://youtube.com/@amy', { kind: 'browser', url: 'https://youtube.com/@amy' }],
    [
      'https://x.example/?mail=a@b.example',
      { kind: 'browser', url: 'https://x.example/?mail=a@b.example' },
    ],
    ['not a link', { kind: 'none' }],
  ])('%s → %j', (url, target) => {
    expect(contentLinkTarget(url, SITE)).toEqual(target);
  });

  // The base path `/app/` loses its trailing slash, and its 4 remaining characters are cut from
  // `/app/post/7`, leaving `/post/7`. Uncut, the path has three segments and yields no id.
  it('finds post links under a site that lives below a path', () => {
    expect(
      contentLinkTarget('http://localhost:8080/app/post/7', 'http://localhost:8080/app/'),
    ).toEqual({
      kind: 'post',
      postId: '7',
      url: 'http://localhost:8080/app/post/7',
    });
  });
});

describe('openContentLink', () => {
  // The `openUrl` mock is shared: uncleared, its calls would carry over into the next test's exact
  // list.
  beforeEach(() => jest.clearAllMocks());

  it('opens own posts in the app, web addresses in the browser, and nothing else', async () => {
    const openPost = jest.fn();
    await openContentLink('https://www.kravo.example/post/9', SITE, openPost);
    await openContentLink('https://video.example/x', SITE, openPost);
    await openContentLink('javascript:alert(1)', SITE, openPost);
    expect(openPost.mock.calls).toEqual([['9']]);
    expect((openUrl as jest.Mock).mock.calls).toEqual([['https://video.example/x']]);
  });

  // Without `openPost`, the post target's own `url` is opened.
  it('opens an own post in the browser where the view cannot show it', async () => {
    await openContentLink('https://www.kravo.example/post/9', SITE);
    expect((openUrl as jest.Mock).mock.calls).toEqual([['https://www.kravo.example/post/9']]);
  });
});
