/*
 * Maps account actions (profile, images, follows, notifications, password, payouts, reports and
 * blocks) onto apiRequest calls. Except for getUsers, they ask for the stored token, so when
 * signed out they reject before anything is sent. A resolved promise means only that the HTTP
 * exchange worked; a refusal by the service arrives as a normal envelope whose status the caller
 * must check.
 */
import { MULTIPART, type MultipartForm } from './multipart';
import type { ListData } from './posts';
import { apiRequest, type ApiEnvelope, type Loose } from './request';

export type ProfileData = Record<string, unknown>;

/** Bank account for payouts, member names as the service takes them; unset members are not sent. */
export interface BankDetails {
  /**
   * The member names become JSON keys in updateBankDetails, so renaming one there changes what the
   * service receives.
   */
  bankname?: string;
  bankcode?: string;
  banknum?: string;
  bankacname?: string;
}

/**
 * Loose makes each member optional and unknown, so result has to be checked to be an object, and
 * its url to be a string, before use.
 */
export type LinkData = Loose<{ result: Loose<{ url: string }> }>;

export const getUser = (userId: string) =>
  apiRequest<ProfileData>('GET', `users/get-profile?id=${userId}`, undefined, {}, true);

/**
 * The key is free text, so it is encoded; a raw "&" or "#" would cut the query short.
 */
export const getUsers = (key: string) =>
  apiRequest<ListData>('GET', `users/get-users?key=${encodeURIComponent(key)}`);

/** Sends the whole profile; the service keys it by user_id, which takes the edited user_name. */
export const editUser = (profile: ProfileData): Promise<ApiEnvelope> =>
  apiRequest('POST', 'users/edit', { ...profile, user_id: profile.user_name }, {}, true);

/**
 * With remove set, the form is ignored and plain JSON { remove: 1 } goes to the same path;
 * otherwise the form goes out as multipart.
 */
export const updateProfileImage = (
  form: MultipartForm | null,
  remove = false,
): Promise<ApiEnvelope> =>
  remove
    ? apiRequest('POST', 'users/update-profile-image', { remove: 1 }, {}, true)
    : apiRequest('POST', 'users/update-profile-image', form, MULTIPART, true);

/**
 * Follows the same rule as updateProfileImage: remove wins over any form that is passed along.
 */
export const updateBackgroundImage = (
  form: MultipartForm | null,
  remove = false,
): Promise<ApiEnvelope> =>
  remove
    ? apiRequest('POST', 'users/update-background-image', { remove: 1 }, {}, true)
    : apiRequest('POST', 'users/update-background-image', form, MULTIPART, true);

/**
 * The flag goes out as the number 1 or 0, unlike in blockUser, which sends a real boolean.
 */
export const followUser = (creatorId: string | number, follow: boolean): Promise<ApiEnvelope> =>
  apiRequest(
    'POST',
    'users/update-follow',
    { creator_id: creatorId, follow: follow ? 1 : 0 },
    {},
    true,
  );

export const getNotification = () =>
  apiRequest<ListData>('GET', 'users/get-notification', undefined, {}, true);

export const checkNotification = (): Promise<ApiEnvelope> =>
  apiRequest('GET', 'users/check-notification', undefined, {}, true);

/** A password never typed is left out of the JSON (an undefined member is not written). */
export const updatePassword = (
  oldPassword: string | undefined,
  newPassword: string | undefined,
): Promise<ApiEnvelope> =>
  apiRequest(
    'POST',
    'users/update-pw',
    { old_password: oldPassword, new_password: newPassword },
    {},
    true,
  );

export const connectStripe = () =>
  apiRequest<LinkData>('GET', 'users/connect-stripe', undefined, {}, true);

export const getStripeLoginLink = () =>
  apiRequest<LinkData>('GET', 'users/connect-stripe/login-link', undefined, {}, true);

/**
 * Shared by verifyPassword here and transferAmount in the stats calls, so a new payout type
 * reaches both requests.
 */
export type PayoutType = 'stripe' | 'bank';

/**
 * Takes the same three values as transferAmount. A null password is written into the JSON as null,
 * while an undefined one would be left out.
 */
export const verifyPassword = (
  amount: string | number,
  password: string | null,
  type: PayoutType,
): Promise<ApiEnvelope> =>
  apiRequest('POST', 'users/verify-pw', { amount, password, type }, {}, true);

/**
 * The four members are copied by name, so extra properties on the object passed in are not sent.
 * JSON.stringify then leaves out those that are undefined.
 */
export const updateBankDetails = (details: BankDetails): Promise<ApiEnvelope> =>
  apiRequest(
    'POST',
    'users/update-bank-detail',
    {
      bankname: details.bankname,
      bankcode: details.bankcode,
      banknum: details.banknum,
      bankacname: details.bankacname,
    },
    {},
    true,
  );

export const reportUser = (creatorId: string | number, comment: string): Promise<ApiEnvelope> =>
  apiRequest('POST', 'users/report-user', { creator_id: creatorId, comment }, {}, true);

export const cancelReportUser = (creatorId: string | number): Promise<ApiEnvelope> =>
  apiRequest('POST', 'users/cancel-report-user', { creator_id: creatorId }, {}, true);

export const blockUser = (userId: string | number, block: boolean): Promise<ApiEnvelope> =>
  apiRequest('POST', 'users/block-user', { block_user_id: userId, block }, {}, true);
