import crypto from 'node:crypto';

import { digest, newSecret, verifyPassword } from './auth';
import type { Db } from './db';
import { nowIso } from './db';
import { ApiError } from './envelope';
import { rawText, round2, text, type Fields } from './fields';
import { accountKey, type LoginLimiter } from './logins';
import { uploadUrl } from './uploads';
import { userById, type UserRow } from './users';

// Fee rules of the money statement (see dev-service/README.md):
// each monthly charge of a membership pays a card fee of 3.4% + HKD 2.35 and a platform charge of 10%;
// the creator earns the rest. Bank withdrawals cost HKD 8, Stripe withdrawals nothing.
export const CARD_FEE_RATE = 0.034;
export const CARD_FEE_FIXED = 2.35;
export const PLATFORM_RATE = 0.1;
export const BANK_TRANSFER_FEE = 8;
export const MIN_STRIPE_WITHDRAWAL = 100;
export const MIN_BANK_WITHDRAWAL = 200;
/** Working days until a withdrawal counts as paid out. */
export const PAYOUT_DAYS = { stripe: 5, bank: 9 } as const;

export type PayoutType = keyof typeof PAYOUT_DAYS;

export interface Charge {
  memberId: number;
  at: Date;
  amount: number;
  cardFee: number;
  platformFee: number;
  net: number;
}

export function chargeOf(memberId: number, at: Date, amount: number): Charge {
  const cardFee = round2(amount * CARD_FEE_RATE + CARD_FEE_FIXED);
  const platformFee = round2(amount * PLATFORM_RATE);
  return {
    memberId,
    at,
    amount,
    cardFee,
    platformFee,
    net: round2(amount - cardFee - platformFee),
  };
}

/** The same day `months` later, or the month's last day when that month is shorter. */
export function addMonths(date: Date, months: number): Date {
  const d = new Date(
    date.getFullYear(),
    date.getMonth() + months,
    1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(date.getDate(), last));
  return d;
}

export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** Every monthly charge of the creator's memberships up to `now`: one at the start and one each month after, while active. */
export function chargesOf(db: Db, creatorId: number, now = new Date()): Charge[] {
  const rows = db
    .prepare('SELECT member_id, price, started_at, ended_at FROM memberships WHERE creator_id = ?')
    .all(creatorId) as {
    member_id: number;
    price: number;
    started_at: string;
    ended_at: string | null;
  }[];
  const charges: Charge[] = [];
  for (const m of rows) {
    const start = new Date(m.started_at);
    const end = m.ended_at
      ? new Date(Math.min(new Date(m.ended_at).getTime(), now.getTime()))
      : now;
    for (let k = 0; k < 1200; k++) {
      const at = addMonths(start, k);
      if (at > end) break;
      charges.push(chargeOf(m.member_id, at, m.price));
    }
  }
  return charges;
}

export function withdrawnTotal(db: Db, userId: number): number {
  return (
    db
      .prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM withdrawals WHERE user_id = ?')
      .get(userId) as { s: number }
  ).s;
}

export function balanceOf(db: Db, userId: number, now = new Date()): number {
  const earned = chargesOf(db, userId, now).reduce((s, c) => s + c.net, 0);
  return round2(earned - withdrawnTotal(db, userId));
}

export interface MonthFigures {
  members: number;
  subTotal: number;
  cardFee: number;
  platformFee: number;
  income: number;
}

export function monthFigures(charges: Charge[], month: string): MonthFigures {
  const inMonth = charges.filter((c) => monthKey(c.at) === month);
  const sum = (f: (c: Charge) => number) => round2(inMonth.reduce((s, c) => s + f(c), 0));
  return {
    members: new Set(inMonth.map((c) => c.memberId)).size,
    subTotal: sum((c) => c.amount),
    cardFee: sum((c) => c.cardFee),
    platformFee: sum((c) => c.platformFee),
    income: sum((c) => c.net),
  };
}

/** Adds working days (Monday to Friday). */
export function addWorkingDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  let left = days;
  while (left > 0) {
    d.setDate(d.getDate() + 1);
    if (d.getDay() !== 0 && d.getDay() !== 6) left -= 1;
  }
  return d;
}

export function localDateTime(iso: string): string {
  const d = new Date(iso);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The month a statement shows: a valid "YYYY-MM" as asked, else this month. */
function statementMonth(asked: string | undefined): string {
  return asked && /^\d{4}-(0[1-9]|1[0-2])$/.test(asked) ? asked : monthKey(new Date());
}

/**
 * The creator's money statement: the income of `selectMonth`, this month's figures
 * (`thisMonth`, or the selected month when none is given), the balance and the payout details.
 */
export function statementOf(
  db: Db,
  user: UserRow,
  origin: string,
  selectMonth: string | undefined,
  thisMonth: string | undefined,
): Record<string, unknown> {
  const charges = chargesOf(db, user.id);
  const selected = monthFigures(charges, statementMonth(selectMonth));
  const current = monthFigures(charges, statementMonth(thisMonth ?? selectMonth));
  return {
    user_name: user.account,
    profile_url: uploadUrl(origin, user.icon_file),
    background_url: uploadUrl(origin, user.background_file),
    balance: balanceOf(db, user.id),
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
}

export interface BankDetails {
  bank_name: string;
  bank_code: string;
  bank_num: string;
  bank_ac_name: string;
}

export function setBankDetails(db: Db, userId: number, bank: BankDetails): void {
  db.prepare(
    'UPDATE users SET bank_name = ?, bank_code = ?, bank_num = ?, bank_ac_name = ? WHERE id = ?',
  ).run(bank.bank_name, bank.bank_code, bank.bank_num, bank.bank_ac_name, userId);
}

/** Bank details as the bank form sends them, checked: a listed bank, an account number, a payee. */
export function bankDetailsOf(fields: Fields): BankDetails {
  const bankcode = text(fields, 'bankcode', 10);
  const bankname = text(fields, 'bankname', 200);
  const banknum = text(fields, 'banknum', 40);
  const bankacname = text(fields, 'bankacname', 100);
  if (!/^\d{3}$/.test(bankcode) || !bankname.startsWith(`${bankcode} `))
    throw new ApiError('請選擇銀行');
  const digits = banknum.replace(/[\s-]/g, '');
  if (!/^\d{6,20}$/.test(digits)) throw new ApiError('請輸入正確的户口號碼');
  if (!bankacname) throw new ApiError('請輸入收款人名稱');
  return { bank_name: bankname, bank_code: bankcode, bank_num: banknum, bank_ac_name: bankacname };
}

function payoutType(fields: Fields): PayoutType {
  const type = text(fields, 'type', 20);
  if (type !== 'stripe' && type !== 'bank') throw new ApiError('請選擇提款方法');
  return type;
}

/** The password of a withdrawal, limited like a login's (a stolen session must not guess it). */
export async function checkWithdrawalPassword(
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
export function checkWithdrawal(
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

export const withdrawalFee = (type: PayoutType): number =>
  type === 'bank' ? BANK_TRANSFER_FEE : 0;

export interface NewWithdrawal {
  userId: number;
  amount: number;
  type: PayoutType;
  /** Paid out already, whatever its date says (the demo's history). */
  executed?: boolean;
  createdAt: string;
}

export function insertWithdrawal(db: Db, w: NewWithdrawal): void {
  db.prepare(
    'INSERT INTO withdrawals (user_id, amount, fee, type, executed, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(w.userId, w.amount, withdrawalFee(w.type), w.type, w.executed ? 1 : 0, w.createdAt);
}

/**
 * Records a withdrawal whose password was checked. The balance check and the record are one
 * transaction: two withdrawals whose password checks end at the same moment cannot both pass
 * against the same balance.
 */
export function withdraw(db: Db, userId: number, fields: Fields): Record<string, number> {
  return db
    .transaction(() => {
      const { amount, type } = checkWithdrawal(db, userId, fields);
      const fee = withdrawalFee(type);
      insertWithdrawal(db, { userId, amount, type, createdAt: nowIso() });
      return {
        transfer_amount: amount,
        fee,
        paid_out: round2(amount - fee),
        balance: balanceOf(db, userId),
      };
    })
    .immediate();
}

/** The user's withdrawals, newest first; one counts as paid out after its working days. */
export function withdrawalRecords(db: Db, userId: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as { amount: number; type: PayoutType; created_at: string; executed: number }[];
  const now = new Date();
  return rows.map((w) => ({
    create_datetime: localDateTime(w.created_at),
    transfer_amount: w.amount,
    exe_status:
      w.executed === 1 || addWorkingDays(new Date(w.created_at), PAYOUT_DAYS[w.type] ?? 9) <= now,
    withdraw_type: w.type === 'bank' ? '銀行' : 'Stripe',
  }));
}

const LINK_MINUTES = 30;

export type LinkKind = 'connect' | 'dashboard';

/** A one-time code for a Stripe stand-in page; only its digest is kept. */
export function issueLinkCode(db: Db, userId: number, kind: LinkKind): string {
  const code = newSecret();
  const expires = new Date(Date.now() + LINK_MINUTES * 60_000).toISOString();
  db.prepare('DELETE FROM link_codes WHERE expires_at < ?').run(nowIso());
  db.prepare(
    'INSERT INTO link_codes (code_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(code), userId, kind, expires);
  return code;
}

export function userForLinkCode(db: Db, code: string, kind: LinkKind): UserRow | undefined {
  if (!code || code.length > 200) return undefined;
  const row = db
    .prepare('SELECT user_id FROM link_codes WHERE code_hash = ? AND kind = ? AND expires_at >= ?')
    .get(digest(code), kind, nowIso()) as { user_id: number } | undefined;
  return row ? userById(db, row.user_id) : undefined;
}

/**
 * The user's payout account after the Stripe stand-in's consent (a new one, or the one they had):
 * connected, with its codes for connecting used up. Gives the account id.
 */
export function connectStripe(db: Db, user: UserRow): string {
  const account = user.stripe_account_id || `acct_${crypto.randomBytes(8).toString('hex')}`;
  db.prepare('UPDATE users SET stripe_account_id = ?, stripe_connected = 1 WHERE id = ?').run(
    account,
    user.id,
  );
  db.prepare("DELETE FROM link_codes WHERE user_id = ? AND kind = 'connect'").run(user.id);
  return account;
}
