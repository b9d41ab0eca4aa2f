/*
 * Sends the account calls (login, registration, forgotten password) through apiRequest, whose type
 * argument names the reply fields that callers can expect.
 */
import { apiRequest, type ApiEnvelope, type Loose } from './request';

export interface RegistrationForm {
  user_id?: string;
  email?: string;
  phone?: string;
  password?: string;
  re_password?: string;
  agreement?: boolean;
}

export const login = (account: string, password: string) =>
  apiRequest<Loose<{ token: string; uid: string }>>('POST', 'users/login', {
    password,
    user_id: account,
  });

export const registration = (form: RegistrationForm) =>
  apiRequest<Loose<{ token: string; user_id: string }>>('POST', 'users/register', form);

/**
 * The address is encoded because a bare '+' in a query is commonly read as a blank.
 */
export const forgetPw = (email: string): Promise<ApiEnvelope> =>
  apiRequest('GET', `users/forgot-pw?email=${encodeURIComponent(email)}`);
