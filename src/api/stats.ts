import { idempotencyHeaders, newIdempotencyKey } from './idempotency';
import type { ListData } from './posts';
import { apiRequest, type ApiEnvelope } from './request';
import { loadSessionToken } from './sessionRecord';
import type { PayoutType } from './users';

export type ReadMode = 'preview' | 'detail';

/** Fire and forget: signed out it sends nothing, and its failures are of no interest. */
export const postRead = (postId: string | number, visible: boolean, mode: ReadMode): void => {
  // The try sits inside the async function because the caller gets no promise; a rejection
  // escaping here would go unhandled.
  void (async () => {
    try {
      // The token is read here and passed as a header, with needsAuth left off, so being signed
      // out ends quietly instead of by a thrown AppError.
      const token = await loadSessionToken();
      if (!token) return;
      await apiRequest(
        'POST',
        'stats/post-read',
        { post_id: postId, visible, mode },
        { 'auth-token': token },
      );
    } catch {
      // Read reports are statistics only.
    }
  })();
};

/** Months as "YYYY-MM". */
export const getAccountBalanceDetail = (selectedMonth: string, thisMonth: string) =>
  apiRequest<Record<string, unknown>>(
    'GET',
    `transation/get-account-balancedetail?select_date=${selectedMonth}&this_month=${thisMonth}`,
    undefined,
    {},
    true,
  );

/** One key per withdrawal the user asked for; the same key makes a repeat harmless. */
export const transferAmount = (
  amount: string | number,
  password: string | null,
  type: PayoutType,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<ApiEnvelope> =>
  apiRequest(
    'POST',
    'transation/transfer-amount',
    { amount, password, type },
    idempotencyHeaders(idempotencyKey),
    true,
  );

export const getDrawalRecord = () =>
  apiRequest<ListData>('GET', 'transation/get-drawal-record', undefined, {}, true);
