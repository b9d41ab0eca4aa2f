/*
 * Runs the account routes against one started service: editing a profile, checking links and
 * names, and setting or removing pictures. A single token, taken for fan02 before the tests, signs
 * the edits and the profile reads. The tests share stored data and lean on their order: the first
 * renames the account to fan02new, and the following ones send that id as the current one. A
 * profile read with an empty id gives the profile behind the token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PNG_1PX, startService, type TestService } from './helpers';

let s: TestService;
let fan: string;
before(async () => {
  s = await startService();
  fan = await s.login('fan02');
});
after(() => s.close());

describe('profile editor', () => {
  test('saves the description and links; a rename keeps the old id working for this session', async () => {
    // The edit starts from the stored profile, so the body carries the fields the service gave
    // back, with four of them replaced.
    const profile = (await s.get('users/get-profile?id=fan02', fan)).data;
    const saved = await s.post(
      'users/edit',
      {
        ...profile,
        user_id: 'fan02new',
        user_name: 'fan02new',
        description: '新簡介',
        instagram_link: 'https://instagram.com/x',
      },
      fan,
    );
    assert.equal(saved.error_message, '');
    const byNew = (await s.get('users/get-profile?id=fan02new', fan)).data;
    assert.deepEqual(
      [byNew.user_name, byNew.description, byNew.instagram_link],
      ['fan02new', '新簡介', 'https://instagram.com/x'],
    );
    assert.equal((await s.get('users/get-profile?id=fan02', fan)).data.user_id, 'fan02new');
    // The given-up id stays reserved: a newcomer asking for fan02 gets the same message as for a
    // name in use.
    assert.equal(
      (
        await s.post('users/register', {
          user_id: 'fan02',
          email: 'z@example.com',
          password: 'secret12',
          re_password: 'secret12',
          agreement: true,
        })
      ).error_message,
      '此帳號已被使用',
    );
    await s.login('fan02new', 'fan12345');
  });

  test('refuses a taken name, a bad name and links that are not web addresses', async () => {
    // Each pair is an edit body and the exact message it must bring. The name "x" has one
    // character, one below the minimum of two.
    const cases: [Record<string, unknown>, string][] = [
      [{ user_id: 'demo' }, '此帳號已被使用'],
      [{ user_id: 'x' }, '帳號只可使用2至30個字母、數字、「_」、「.」或「-」'],
      [
        { user_id: 'fan02new', youtube_link: 'javascript:alert(1)' },
        '連結必須以 http:// 或 https:// 開頭',
      ],
      // User information before the host: the link leads to elsewhere.example, not to Facebook.
      ...[
        'https://facebook.com@elsewhere.example/',
        'https://user:pw@facebook.com/x',
        'https://@facebook.com/',
      ].map((link): [Record<string, unknown>, string] => [
        { user_id: 'fan02new', facebook_link: link },
        '連結不可包含「@」前的帳號資料',
      ]),
    ];
    // The body is passed as the assertion's message, so a failure tells which case broke.
    for (const [body, message] of cases)
      assert.equal(
        (await s.post('users/edit', body, fan)).error_message,
        message,
        JSON.stringify(body),
      );
    // The refused links left nothing behind: the stored field is still empty.
    assert.equal((await s.get('users/get-profile?id=', fan)).data.facebook_link, '');
    // An "@" further on is part of an ordinary address.
    const fine = await s.post(
      'users/edit',
      { user_id: 'fan02new', youtube_link: 'https://www.youtube.com/@fan02' },
      fan,
    );
    assert.equal(fine.error_message, '');
  });

  test('the e-mail cannot be changed through the editor', async () => {
    await s.post('users/edit', { user_id: 'fan02new', email: 'hijack@example.com' }, fan);
    // The answer to the edit is not checked, so refusing the address and ignoring it both pass;
    // what counts is the stored e-mail.
    assert.equal((await s.get('users/get-profile?id=', fan)).data.email, 'fan02@kravo.local');
  });
});

describe('profile pictures', () => {
  test('upload and remove the avatar and the cover', async () => {
    // Each row holds the route, the form field that carries the file, and the profile key that
    // then holds its address.
    for (const [path, field, key] of [
      ['users/update-profile-image', 'profile_image', 'icon_url'],
      ['users/update-background-image', 'background_image', 'background_url'],
    ]) {
      assert.equal(
        (await s.multipart(path, [{ name: field, file: PNG_1PX, filename: key }], fan))
          .error_message,
        '',
      );
      const url = String((await s.get('users/get-profile?id=', fan)).data[key]);
      assert.match(url, /\/uploads\/[0-9a-f]{32}\.png$/);
      // The stored address is absolute, while inject calls the app without a network and needs
      // just the path.
      assert.equal(
        (await s.service.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode,
        200,
      );
      assert.equal((await s.post(path, { remove: 1 }, fan)).error_message, '');
      assert.equal((await s.get('users/get-profile?id=', fan)).data[key], '');
      // A file under another field name counts as no picture chosen.
      assert.equal(
        (await s.multipart(path, [{ name: 'other', file: PNG_1PX }], fan)).error_message,
        '請選擇圖片',
      );
    }
  });
});
