import type { Db } from './db';
import { round2 } from './fields';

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
