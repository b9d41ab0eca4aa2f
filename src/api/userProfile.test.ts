/*
 * Checks how a `getUser` answer turns into a profile: odd field values are converted, while an
 * answer without a usable record throws. Each failure is compared as text, so an expected value
 * covers the error's name and its message together.
 */
import { errorText } from './errors';
import { userProfileOf, userRecordOf } from './userProfile';

/**
 * Returns 'no failure' when `run` completes, so a case that expects an error shows a mismatch
 * instead of passing unnoticed.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return errorText(error);
  }
  return 'no failure';
}

describe('getUser answers', () => {
  it('reads a profile whose fields are of the wrong type without failing', () => {
    const user = userProfileOf({
      status: 0,
      data: { user_name: 7, followers: '12', following: 'many', following_flag: 'true', x: 1 },
    });
    // Compares only the fields listed: '12' reads as 12, 'many' as 0, and the absent `icon_url` as
    // ''.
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
    expect(failureOf(() => userProfileOf(answer))).toBe(text);
  });

  it('keeps every field of the record, and names a missing one by the text given', () => {
    expect(userRecordOf({ status: 0, data: { user_name: 'may', plan_count: 3 } })).toEqual({
      user_name: 'may',
      plan_count: 3,
    });
    expect(failureOf(() => userProfileOf({ status: 0 }, '網絡出現問題，請稍後再試'))).toBe(
      'Error: 網絡出現問題，請稍後再試',
    );
  });
});
