/*
 * Tests which account names can be registered or taken by a rename when they merely look different
 * from an existing one. Most checks go through the service's own endpoints and compare the error
 * message, where an empty string means success; the last one calls the name helpers directly on
 * the seeded accounts. The tests share one running service, so a name registered or given up in
 * one test still counts in those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { mixesScripts, nameSkeleton } from '../src/names';
import { DEMO_ACCOUNTS, PAYOUT_ACCOUNTS } from '../src/seed';
import { validAccountName } from '../src/users';
import { startService, type TestService } from './helpers';

let s: TestService;
before(async () => {
  s = await startService();
});
after(() => s.close());

const TAKEN = '此帳號已被使用';
const MIXED = '帳號不可混用不同文字的字母';
let n = 0;
const register = async (user_id: string) => {
  // A new number on every call keeps the e-mail address different, so a reused address cannot be
  // what a refusal is about.
  n++;
  return (
    await s.post('users/register', {
      user_id,
      email: `names${n}@example.com`,
      password: 'secret12',
      re_password: 'secret12',
      agreement: true,
    })
  ).error_message;
};

describe('account names as people read them', () => {
  test('a name that reads like a taken one is refused at registration', async () => {
    const cases: [string, string][] = [
      ['ｍａｙａｒｔ', TAKEN], // full-width
      ['MayArt', TAKEN],
      ['mаyart', MIXED], // Cyrillic а among Latin letters
      ['mayаrt', MIXED],
      ['dem0', TAKEN], // a zero for the o
      ['fan0l', TAKEN],
      ['rnayart', TAKEN], // "rn" reads as "m"
      ['ｆａｎ０１', TAKEN],
    ];
    for (const [name, message] of cases) assert.equal(await register(name), message, name);
    // A name all in another script that looks like a Latin one is the same name too.
    assert.equal(await register('pope'), '');
    // These four letters are all Cyrillic, so the mixing rule does not apply; the refusal depends
    // on the Latin name registered just above.
    assert.equal(await register('роре'), TAKEN);
  });

  test('names in one script, or in the mixes Chinese, Japanese and Korean names use, are fine', async () => {
    for (const name of [
      '小明abc',
      'さくら',
      'すし太郎',
      'カタカナー',
      '김민준',
      'Ελένη',
      'иван',
      'chan_tai-man.hk',
    ])
      assert.equal(await register(name), '', name);
  });

  test('a rename is held to the same rule; the own name in other letters is fine', async () => {
    const token = await s.login('fan03');
    const rename = async (user_id: string) =>
      (await s.post('users/edit', { user_id }, token)).error_message;
    assert.equal(await rename('ｍａｙａｒｔ'), TAKEN);
    assert.equal(await rename('mаyart'), MIXED);
    assert.equal(await rename('ＦＡＮ０３'), '');
    assert.equal(await rename('fan03new'), '');
    // The former name still leads to this user, so nobody else may take it in another form.
    assert.equal(await register('ｆａｎ０３'), TAKEN);
    // The last character is the Cyrillic letter З, not the digit 3, so the mixing message is
    // expected here.
    assert.equal(await register('fan0З'), MIXED);
  });

  test('every demo account stays valid and distinct', () => {
    const names = [...DEMO_ACCOUNTS, ...PAYOUT_ACCOUNTS].map((a) => a.account);
    for (const name of names) {
      assert.equal(validAccountName(name), null, name);
      assert.equal(mixesScripts(name), false, name);
    }
    // Two names with one skeleton would make the set smaller than the list.
    assert.equal(new Set(names.map(nameSkeleton)).size, names.length);
  });
});
