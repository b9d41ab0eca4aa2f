/*
 * Pins the profile rules as plain input and output, without rendering a screen: whose profile
 * counts as one's own, which links earn a badge, how answers become posts and grid items, and
 * which tabs are offered. The answer cases go through the shared envelope and record readers that
 * the rules import, so a change in those readers can fail here too.
 */
import { EMPTY_PROFILE, userProfileOf } from '../../api/userProfile';

import {
  gridItemsOf,
  hasLink,
  isOwnView,
  postListOf,
  profileTabsFor,
  socialLinksOf,
} from './profileRules';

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
    // The fields stand in reverse order, so the expected order can only come from the rule. The
    // two-space Instagram link is dropped, and the YouTube link loses its trailing space.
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
  it('a post list needs a result list; rows without an id are left out', () => {
    // An object with the key 0 resembles a list but is not an array, so it fails just as null data
    // does.
    expect(() => postListOf({ status: 0, data: { result: { 0: {} } } })).toThrow('資料出錯');
    expect(() => postListOf({ status: 0, data: null })).toThrow('資料出錯');
    const posts = postListOf({
      status: 0,
      data: { result: [{ post_id: 3, post_img: 'a.png', public_status: 0 }, { title: 'x' }] },
    });
    // The numeric id 3 becomes '3', and the fields missing from the row come out as false and 0.
    expect(gridItemsOf(posts)).toEqual([
      { id: '3', imageUrl: 'a.png', lock_flag: false, public_status: 0, post_img_count: 0 },
    ]);
  });
});

it('offers the members-only tab outside iOS only', () => {
  expect(profileTabsFor(false).map((tab) => tab.title)).toEqual(['所有動態', '支持者專區']);
  expect(profileTabsFor(true).map((tab) => tab.title)).toEqual(['所有動態']);
});

describe('answers judged by what they hold', () => {
  const profile = { user_id: 'amy', user_name: 'amy' };
  const rows = { result: [{ post_id: '1' }] };
  it.each([
    ['status 0', { status: 0 }],
    ['status "0"', { status: '0' }],
    ['no status', {}],
    ['a status other than 0 without words', { status: 1 }],
  ])('with %s, a profile and a list that hold their data are read', (_l, envelope) => {
    expect(userProfileOf({ ...envelope, data: profile }).user_id).toBe('amy');
    expect(postListOf({ ...envelope, data: rows }).map((post) => post.post_id)).toEqual(['1']);
  });

  it('a refusal fails either, whatever data it carries', () => {
    // Status 0 does not rescue this answer: the error message alone makes it a refusal, and its
    // words become the error text.
    const refused = { status: 0, error_message: '找不到用戶' };
    expect(() => userProfileOf({ ...refused, data: profile })).toThrow('找不到用戶');
    expect(() => postListOf({ ...refused, data: rows })).toThrow('找不到用戶');
  });
});
