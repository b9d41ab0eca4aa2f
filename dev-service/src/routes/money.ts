import type { FastifyInstance } from 'fastify';

import { digest, newSecret, requireUser, verifyPassword } from '../auth';
import { api, type ServiceContext } from '../context';
import { nowIso, type Db } from '../db';
import { ApiError } from '../envelope';
import { asFields, queryOf, rawText, round2, text, type Fields } from '../fields';
import {
  addWorkingDays,
  balanceOf,
  BANK_TRANSFER_FEE,
  chargesOf,
  localDateTime,
  MIN_BANK_WITHDRAWAL,
  MIN_STRIPE_WITHDRAWAL,
  monthFigures,
  monthKey,
  PAYOUT_DAYS,
  type PayoutType,
} from '../money';
import { accountKey, type LoginLimiter } from '../logins';
import { recordRead } from '../posts';
import { originOf, uploadUrl } from '../uploads';
import { userById, type UserRow } from '../users';

const LINK_MINUTES = 30;

/** A one-time code for a Stripe stand-in page; only its digest is kept. */
export function issueLinkCode(db: Db, userId: number, kind: 'connect' | 'dashboard'): string {
  const code = newSecret();
  const expires = new Date(Date.now() + LINK_MINUTES * 60_000).toISOString();
  db.prepare('DELETE FROM link_codes WHERE expires_at < ?').run(nowIso());
  db.prepare(
    'INSERT INTO link_codes (code_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(code), userId, kind, expires);
  return code;
}

export function userForLinkCode(
  db: Db,
  code: string,
  kind: 'connect' | 'dashboard',
): UserRow | undefined {
  if (!code || code.length > 200) return undefined;
  const row = db
    .prepare('SELECT user_id FROM link_codes WHERE code_hash = ? AND kind = ? AND expires_at >= ?')
    .get(digest(code), kind, nowIso()) as { user_id: number } | undefined;
  return row ? userById(db, row.user_id) : undefined;
}

function payoutType(fields: Fields): PayoutType {
  const type = text(fields, 'type', 20);
  if (type !== 'stripe' && type !== 'bank') throw new ApiError('請選擇提款方法');
  return type;
}

/** The password of a withdrawal, limited like a login's (a stolen session must not guess it). */
async function checkWithdrawalPassword(
  logins: LoginLimiter,
  address: string,
  user: UserRow,
  fields: Fields,
): Promise<void> {
  const password = rawText(fields, 'password', 200);
  if (!password) throw new ApiError('請輸入密碼');
  const right = await logins.attempt(accountKey(user.id), address, () =>
    verifyPassword(password, user.password_hash),
  );
  if (!right) throw new ApiError('密碼錯誤');
}

/**
 * Checks a withdrawal request against the rules and the balance; gives the amount. Synchronous
 * on purpose: run inside the transaction that records the withdrawal, nothing can come between.
 */
function checkWithdrawal(
  db: Db,
  userId: number,
  fields: Fields,
): { amount: number; type: PayoutType } {
  const user = userById(db, userId) as UserRow;
  const type = payoutType(fields);
  const raw =
    typeof fields.amount === 'number' ? String(fields.amount) : text(fields, 'amount', 30);
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) throw new ApiError('提款金額不正確');
  const amount = Number(raw);
  if (type === 'bank') {
    if (!user.bank_num) throw new ApiError('請先設定收款銀行戶口');
    if (amount < MIN_BANK_WITHDRAWAL) throw new ApiError(`銀行提款不能少於$${MIN_BANK_WITHDRAWAL}`);
  } else {
    if (!user.stripe_account_id || !user.stripe_connected) throw new ApiError('請先連接Stripe戶口');
    if (amount < MIN_STRIPE_WITHDRAWAL)
      throw new ApiError(`Stripe 提款不能少於$${MIN_STRIPE_WITHDRAWAL}`);
  }
  if (amount > balanceOf(db, user.id)) throw new ApiError('不能提取多於結餘款項');
  return { amount, type };
}

export function registerMoneyRoutes(
  app: FastifyInstance,
  { db, appVersion, logins }: ServiceContext,
): void {
  api(app, 'GET', 'transation/get-account-balancedetail', (req) => {
    const userId = requireUser(db, req);
    const user = userById(db, userId) as UserRow;
    const q = queryOf(req.query);
    const month = (s: string | undefined) =>
      s && /^\d{4}-(0[1-9]|1[0-2])$/.test(s) ? s : monthKey(new Date());
    const charges = chargesOf(db, userId);
    const selected = monthFigures(charges, month(q.select_date));
    const current = monthFigures(charges, month(q.this_month ?? q.select_date));
    const origin = originOf(req);
    return {
      user_name: user.account,
      profile_url: uploadUrl(origin, user.icon_file),
      background_url: uploadUrl(origin, user.background_file),
      balance: balanceOf(db, userId),
      select_month_income: selected.income,
      thismonth_members: current.members,
      sub_total_amount: current.subTotal,
      transaction: {
        paypal_transaction_fee: current.cardFee,
        subscription_revenue: current.platformFee,
      },
      thismonth_income: current.income,
      online_transfer_fee: BANK_TRANSFER_FEE,
      stripe_customer_id: user.stripe_connected ? user.stripe_account_id : '',
      stripe_connect_flag: user.stripe_connected === 1,
      bank_name: user.bank_name,
      bank_code: user.bank_code,
      bank_num: user.bank_num,
      bank_ac_name: user.bank_ac_name,
    };
  });

  api(app, 'POST', 'users/verify-pw', async (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    const fields = asFields(req.body);
    await checkWithdrawalPassword(logins, req.ip, user, fields);
    checkWithdrawal(db, user.id, fields);
    return {};
  });

  api(app, 'POST', 'transation/transfer-amount', async (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    const fields = asFields(req.body);
    await checkWithdrawalPassword(logins, req.ip, user, fields);
    // The balance check and the record are one transaction: two withdrawals whose password
    // checks end at the same moment cannot both pass against the same balance.
    return db
      .transaction(() => {
        const { amount, type } = checkWithdrawal(db, user.id, fields);
        const fee = type === 'bank' ? BANK_TRANSFER_FEE : 0;
        db.prepare(
          'INSERT INTO withdrawals (user_id, amount, fee, type, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(user.id, amount, fee, type, nowIso());
        return {
          transfer_amount: amount,
          fee,
          paid_out: round2(amount - fee),
          balance: balanceOf(db, user.id),
        };
      })
      .immediate();
  });

  api(app, 'GET', 'transation/get-drawal-record', (req) => {
    const userId = requireUser(db, req);
    const rows = db
      .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as { amount: number; type: PayoutType; created_at: string; executed: number }[];
    const now = new Date();
    return {
      result: rows.map((w) => ({
        create_datetime: localDateTime(w.created_at),
        transfer_amount: w.amount,
        exe_status:
          w.executed === 1 ||
          addWorkingDays(new Date(w.created_at), PAYOUT_DAYS[w.type] ?? 9) <= now,
        withdraw_type: w.type === 'bank' ? '銀行' : 'Stripe',
      })),
    };
  });

  api(app, 'GET', 'users/connect-stripe', (req) => {
    const userId = requireUser(db, req);
    const code = issueLinkCode(db, userId, 'connect');
    return { result: { url: `${originOf(req)}/stripe/connect/${code}` } };
  });

  api(app, 'GET', 'users/connect-stripe/login-link', (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    if (!user.stripe_connected) throw new ApiError('未連接Stripe戶口');
    const code = issueLinkCode(db, user.id, 'dashboard');
    return { result: { url: `${originOf(req)}/stripe/dashboard/${code}` } };
  });

  api(app, 'POST', 'users/update-bank-detail', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const bankcode = text(body, 'bankcode', 10);
    const bankname = text(body, 'bankname', 200);
    const banknum = text(body, 'banknum', 40);
    const bankacname = text(body, 'bankacname', 100);
    if (!/^\d{3}$/.test(bankcode) || !bankname.startsWith(`${bankcode} `))
      throw new ApiError('請選擇銀行');
    const digits = banknum.replace(/[\s-]/g, '');
    if (!/^\d{6,20}$/.test(digits)) throw new ApiError('請輸入正確的户口號碼');
    if (!bankacname) throw new ApiError('請輸入收款人名稱');
    db.prepare(
      'UPDATE users SET bank_name = ?, bank_code = ?, bank_num = ?, bank_ac_name = ? WHERE id = ?',
    ).run(bankname, bankcode, banknum, bankacname, userId);
    return {};
  });

  api(app, 'POST', 'stats/post-read', (req) => {
    const userId = requireUser(db, req);
    recordRead(db, originOf(req), userId, asFields(req.body));
    return {};
  });

  api(app, 'GET', 'admin/app-latest-version', () => ({ ...appVersion }));
}
