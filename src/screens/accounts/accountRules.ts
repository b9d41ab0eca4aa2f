import type { RegistrationForm } from '../../api/accounts';
import { asText, isRecord } from '../../api/json';
import type { SessionRecord } from '../../api/sessionRecord';

/** A field counts as filled once it holds at least one character (blanks included). */
export function isFilled(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

/** Login sends nothing until both fields are filled. */
export function canLogin(account: string | undefined, password: string | undefined): boolean {
  return isFilled(account) && isFilled(password);
}

/** A password reset is asked for only with an address typed. */
export function canRequestReset(email: string | undefined): boolean {
  return isFilled(email);
}

export const AGREEMENT_NEEDED = '閱讀使用條款後點選同意';
export const PHONE_TOO_SHORT = '請提供香港電話號碼 8位數字 多謝合作';
export const PASSWORD_NEEDED = '請輸入密碼';
export const PASSWORDS_DIFFER = '兩次密碼不一致';

/** The first local check the registration form fails, in the order they are made, or null. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (form.agreement !== true) return AGREEMENT_NEEDED;
  // Only a short number is refused; an empty phone, or 8 characters of any kind, pass.
  if (isFilled(form.phone) && form.phone.length < 8) return PHONE_TOO_SHORT;
  if (!isFilled(form.password)) return PASSWORD_NEEDED;
  if (form.password !== form.re_password) return PASSWORDS_DIFFER;
  return null;
}

function textField(data: unknown, key: string): string {
  return isRecord(data) ? asText(data[key]) : '';
}

/**
 * The session a successful login gives: the account as typed, the token and the user id.
 * Null when the answer lacks either, so a bad answer never signs anyone in half-way.
 */
export function loginSession(account: string, data: unknown): Required<SessionRecord> | null {
  const userToken = textField(data, 'token');
  const userId = textField(data, 'uid');
  if (userToken === '' || userId === '') return null;
  return { username: account, userToken, userId };
}

/** The session a successful registration gives (no username), or null on a bad answer. */
export function registrationSession(data: unknown): SessionRecord | null {
  const userToken = textField(data, 'token');
  const userId = textField(data, 'user_id');
  if (userToken === '' || userId === '') return null;
  return { userToken, userId };
}
