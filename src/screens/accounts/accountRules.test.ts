/*
 * Tests the pure rules behind the login, reset and registration forms without rendering anything.
 * The first groups pin when a form may be sent and which problem is reported first; the last one
 * pins how a service answer becomes a session, or null when a needed part is missing.
 */
import {
  AGREEMENT_NEEDED,
  canLogin,
  canRequestReset,
  loginSession,
  PASSWORD_NEEDED,
  PASSWORDS_DIFFER,
  PHONE_TOO_SHORT,
  registrationProblem,
  registrationSession,
} from './accountRules';

describe('login and reset readiness', () => {
  // Filled means at least one character, with no trimming: a single blank in both fields is ready,
  // while '' counts the same as undefined.
  it.each([
    [undefined, undefined, false],
    ['demo', undefined, false],
    [undefined, 'pw', false],
    ['', 'pw', false],
    ['demo', '', false],
    [' ', ' ', true],
    ['demo', 'pw', true],
  ])('account %p, password %p -> %p', (account, password, ready) => {
    expect(canLogin(account, password)).toBe(ready);
  });

  it('asks for a reset only with an address, blanks counting as typed', () => {
    expect(canRequestReset(undefined)).toBe(false);
    expect(canRequestReset('')).toBe(false);
    expect(canRequestReset(' ')).toBe(true);
  });
});

describe('registrationProblem', () => {
  // Passes all checks as it stands, so each case built from it fails only through the key it
  // changes.
  const ok = { agreement: true, password: 'pw', re_password: 'pw' };
  // Several cases break more than one rule to pin the order: {} also lacks a password but reports
  // the agreement, and the 1-character phone is reported before the missing password.
  it.each([
    ['everything empty and unticked', {}, AGREEMENT_NEEDED],
    ['ticked then unticked', { ...ok, agreement: false }, AGREEMENT_NEEDED],
    ['a 7-digit phone', { ...ok, phone: '1234567' }, PHONE_TOO_SHORT],
    [
      'a 1-character phone before a missing password',
      { agreement: true, phone: '1' },
      PHONE_TOO_SHORT,
    ],
    ['no password', { agreement: true }, PASSWORD_NEEDED],
    ['an emptied password', { agreement: true, password: '', re_password: '' }, PASSWORD_NEEDED],
    ['no confirmation', { agreement: true, password: 'pw' }, PASSWORDS_DIFFER],
    ['a different confirmation', { ...ok, re_password: 'pW' }, PASSWORDS_DIFFER],
  ])('%s', (_name, form, problem) => {
    expect(registrationProblem(form)).toBe(problem);
  });

  // The phone check looks only at length: 'abc-def ghi!' has 12 characters and passes, and an
  // emptied phone counts as not given. Account and e-mail are not checked locally.
  it.each([
    ['no phone', ok],
    ['an emptied phone', { ...ok, phone: '' }],
    ['an 8-digit phone', { ...ok, phone: '12345678' }],
    ['12 characters of any kind', { ...ok, phone: 'abc-def ghi!' }],
    ['empty account and e-mail', { ...ok, user_id: '', email: '' }],
  ])('passes with %s', (_name, form) => {
    expect(registrationProblem(form)).toBeNull();
  });
});

describe('answers', () => {
  // The account is kept exactly as typed, blanks and capitals included, while the numeric uid 7
  // becomes the text '7'.
  it('builds the login session from the typed account, the token and the uid', () => {
    expect(loginSession(' Demo@x.hk ', { token: 't1', uid: 7 })).toEqual({
      username: ' Demo@x.hk ',
      userToken: 't1',
      userId: '7',
    });
    // toEqual ignores key order, so the order is checked apart; it decides how the stored JSON
    // text reads.
    expect(Object.keys(loginSession('a', { token: 't', uid: '1' }) ?? {})).toEqual([
      'username',
      'userToken',
      'userId',
    ]);
  });

  // Covers answers that are not objects, lack one of the two parts, or hold an empty or non-text
  // token. One missing part is enough for null.
  it.each([
    undefined,
    null,
    'text',
    {},
    { token: 't' },
    { uid: '1' },
    { token: '', uid: '1' },
    { token: {}, uid: '1' },
  ])('signs nobody in on a bad answer %p', (data) => {
    expect(loginSession('a', data)).toBeNull();
  });

  it('builds the registration session without a username', () => {
    expect(registrationSession({ token: 't', user_id: 'u1' })).toEqual({
      userToken: 't',
      userId: 'u1',
    });
    // Registration reads user_id where login reads uid, so an answer carrying only uid gives no
    // session.
    expect(registrationSession({ token: 't', uid: 'u1' })).toBeNull();
  });
});
