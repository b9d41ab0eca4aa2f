/*
 * Checks the plain rules behind the profile page: whose profile a route means, which links earn a
 * badge, how service answers become profiles and post grids, and which tabs a platform gets.
 * Answers are handed in as literal objects, so no request is made. The failing profile answers are
 * compared by the text errorText gives for them, which also tells a refusal's own message from the
 * general data problem.
 */
import { errorText } from '../../api/errors';
import { EMPTY_PROFILE } from '../../api/userProfile';
import {
  gridItemsOf,
  hasLink,
  isOwnView,
  postListOf,
  profileOf,
  profileTabsFor,
  socialLinksOf,
} from './profileRules';

/**
 * A run that returns normally yields 'no failure', which none of the expected texts equals, so a
 * missing throw also fails the test.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return errorText(error);
  }
  return 'no failure';
}

describe('own view', () => {
  it.each([
    ['no user asked for', '', 'demo', true],
    ['the signed-in user asked for', 'demo', 'demo', true],
    ['another user', 'mayart', 'demo', false],
    ['a name differing only in case', 'Demo', 'demo', false],
  ])('%s', (_label, routeUserId, sessionUserId, own) => {
    expect(isOwnView(routeUserId, sessionUserId)).toBe(own);
  });
});

describe('social links', () => {
  // Blank goes beyond the plain space: the ideographic space, the no-break space and the line feed
  // count too. The number 42 fails because only a string can be a link.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['\u3000\u00a0\n', false],
    [42, false],
    ['https://fb.example/me', true],
  ])('%j is a link: %s', (value, expected) => {
    expect(hasLink(value)).toBe(expected);
  });

  it('gives badges for the non-blank links only, in the order Facebook, Instagram, YouTube', () => {
    // The links stand here in the reverse of the badge order, so the order must come from the rule
    // and not from the record.
    const user = {
      ...EMPTY_PROFILE,
      youtube_link: 'https://yt.example/c ',
      instagram_link: '  ',
      facebook_link: 'https://fb.example/me',
    };
    expect(socialLinksOf(user)).toEqual([
      { kind: 'Facebook', url: 'https://fb.example/me' },
      { kind: 'YouTube', url: 'https://yt.example/c' },
    ]);
    expect(socialLinksOf(EMPTY_PROFILE)).toEqual([]);
  });
});

describe('answers', () => {
  it('reads a profile whose fields are of the wrong type without failing', () => {
    // The text '12' is read as the number 12, 'many' falls back to 0, and the missing icon_url
    // becomes ''.
    const user = profileOf({
      status: 0,
      data: { user_name: 7, followers: '12', following: 'many', following_flag: 'true', x: 1 },
    });
    expect(user).toMatchObject({
      user_name: '7',
      followers: 12,
      following: 0,
      following_flag: true,
      icon_url: '',
    });
  });

  it.each([
    ['no data', { status: 0 }, 'Error: 資料出錯'],
    ['data null', { status: 0, data: null }, 'Error: 資料出錯'],
    ['data a list', { status: 0, data: [] }, 'Error: 資料出錯'],
    ['not an envelope', '<html>', 'Error: 資料出錯'],
    ['a refusal', { status: 1, error_message: '找不到用戶', data: null }, 'Error: 找不到用戶'],
  ])('a profile answer with %s fails', (_label, answer, text) => {
    expect(failureOf(() => profileOf(answer))).toBe(text);
  });

  it('a post list needs a result list; rows without an id are left out', () => {
    // An object with the key 0 looks like a list but is not one. toThrow matches against the bare
    // message, hence no 'Error: ' in front.
    expect(() => postListOf({ status: 0, data: { result: { 0: {} } } })).toThrow('資料出錯');
    expect(() => postListOf({ status: 0, data: null })).toThrow('資料出錯');
    const posts = postListOf({
      status: 0,
      data: { result: [{ post_id: 3, post_img: 'a.png', public_status: 0 }, { title: 'x' }] },
    });
    expect(gridItemsOf(posts)).toEqual([
      { id: '3', imageUrl: 'a.png', lock_flag: false, public_status: 0, post_img_count: 0 },
    ]);
  });
});

it('offers the members-only tab outside iOS only', () => {
  expect(profileTabsFor(false).map((tab) => tab.title)).toEqual(['所有動態', '支持者專區']);
  expect(profileTabsFor(true).map((tab) => tab.title)).toEqual(['所有動態']);
});
