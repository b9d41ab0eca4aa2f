// Password checks are limited wherever a password is checked (login, withdrawals, password
// change), so that passwords cannot be guessed at speed, and so that nobody can use the limits
// to keep someone else out. Failures are counted over a window of 15 minutes, three ways:
//
// - one address and one account: after 10 failures, that address's tries for that account are
//   refused, even with the right password, until the oldest failure has left the window. The
//   owner, trying from elsewhere, is not locked out by it.
// - one account over all addresses: failures slow the account's checks instead of locking them:
//   each check waits a growing delay, one after another, so guesses spread over many addresses
//   get slow without the owner ever being refused for them. The owner's own address (one the
//   account signed in from lately) is not slowed.
// - one address over all accounts: failures slow that address's checks the same way (guessing one
//   password on many accounts), without refusing the other people behind a shared address.
//
// Only failures count, so the journeys and an office behind one address can log in as often as
// they like. Registration and password-reset requests are limited per address by their number.

import { ApiError } from './envelope';

export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const TOO_MANY_LOGINS = '嘗試次數過多，請稍後再試';

/** Failures of one account, over all addresses, before its checks are slowed. */
export const ACCOUNT_SLOW_AFTER = 10;
/** Failures of one address, over all accounts, before its checks are slowed. */
export const ADDRESS_SLOW_AFTER = 20;
/** The wait of the first slowed check; it doubles with every further failure, up to the most. */
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 10_000;
/** A check that would wait longer than this behind the others is refused for now instead. */
export const MAX_WAIT_MS = 20_000;
/** An address the account signed in from within this time is the owner's: it is not slowed. */
export const KNOWN_ADDRESS_MS = 30 * 86_400_000;

/** Requests per address and hour that do not check a password but cost or reveal something. */
export const ADDRESS_QUOTAS = { register: 20, reset: 10 } as const;
export const QUOTA_WINDOW_MS = 60 * 60_000;

const MAX_KEYS = 50_000;

/** The limits' name of an existing account, the same wherever its password is checked. */
export const accountKey = (userId: number): string => `user:${userId}`;

export interface LimiterClock {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoginLimiter {
  private failures = new Map<string, number[]>();
  /** When the next slowed check of an account or address may start. */
  private nextCheck = new Map<string, number>();
  /** How many slowed checks of an account or address are waiting for their turn. */
  private waiting = new Map<string, number>();
  /** Account and address pairs that signed in, with the time. */
  private known = new Map<string, number>();
  private requests = new Map<string, number[]>();
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(clock: LimiterClock = {}) {
    this.now = clock.now ?? Date.now;
    this.sleep = clock.sleep ?? realSleep;
  }

  private recent(map: Map<string, number[]>, key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const list = (map.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
    return list;
  }

  private count(key: string): number {
    return this.recent(this.failures, key, LOGIN_WINDOW_MS).length;
  }

  /** The keys whose failures slow this check, and when the check may start (after all of them). */
  private slot(keys: { key: string; after: number }[]): { slowed: string[]; start: number } {
    const slowed: string[] = [];
    let start = this.now();
    for (const { key, after } of keys) {
      // Checks already waiting count as the failures they will most likely be.
      const n = this.count(key) + (this.waiting.get(key) ?? 0);
      if (n < after) continue;
      const delay = Math.min(FIRST_DELAY_MS * 2 ** (n - after), MAX_DELAY_MS);
      slowed.push(key);
      start = Math.max(start, Math.max(this.now(), this.nextCheck.get(key) ?? 0) + delay);
    }
    return { slowed, start };
  }

  /**
   * Runs one password check under the limits and gives its result. `account` names the account
   * (also one that does not exist), `address` the client. Refuses with "嘗試次數過多，請稍後再試"
   * when the address has used up its tries for the account, or the check would wait too long.
   */
  async attempt(account: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
    this.pruneWhenLarge();
    const keys = {
      pair: `pair:${address}|${account}`,
      account: `account:${account}`,
      address: `address:${address}`,
    };
    const refuse = () => new ApiError(TOO_MANY_LOGINS, '429');
    if (this.count(keys.pair) >= LOGIN_FAILURE_LIMIT) throw refuse();
    const knownAt = this.known.get(keys.pair);
    if (knownAt === undefined || this.now() - knownAt > KNOWN_ADDRESS_MS) {
      const { slowed, start } = this.slot([
        { key: keys.account, after: ACCOUNT_SLOW_AFTER },
        { key: keys.address, after: ADDRESS_SLOW_AFTER },
      ]);
      if (slowed.length > 0) {
        const wait = start - this.now();
        if (wait > MAX_WAIT_MS) throw refuse();
        // The slowed checks of an account or address run one after another, each its delay apart.
        for (const key of slowed) {
          this.nextCheck.set(key, start);
          this.waiting.set(key, (this.waiting.get(key) ?? 0) + 1);
        }
        try {
          await this.sleep(wait);
        } finally {
          for (const key of slowed) {
            const left = (this.waiting.get(key) ?? 1) - 1;
            if (left > 0) this.waiting.set(key, left);
            else this.waiting.delete(key);
          }
        }
        // Tries running alongside may have used up this address's tries meanwhile.
        if (this.count(keys.pair) >= LOGIN_FAILURE_LIMIT) throw refuse();
      }
    }
    // Counted as a failure before the password is checked, so that parallel tries cannot all slip
    // in while the first ones are still being checked; a right password takes it back.
    const at = this.now();
    for (const key of [keys.pair, keys.account, keys.address]) {
      this.failures.set(key, [...this.recent(this.failures, key, LOGIN_WINDOW_MS), at]);
    }
    if (!(await check())) return false;
    for (const key of [keys.account, keys.address]) {
      const list = this.recent(this.failures, key, LOGIN_WINDOW_MS);
      const i = list.indexOf(at);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.failures.delete(key);
    }
    // The address's earlier failures for this account were the owner's own typing.
    this.failures.delete(keys.pair);
    this.known.set(keys.pair, this.now());
    return true;
  }

  /** Counts one request of a kind limited per address; refuses once the address has used its hour. */
  take(kind: keyof typeof ADDRESS_QUOTAS, address: string): void {
    this.pruneWhenLarge();
    const key = `${kind}:${address}`;
    const list = this.recent(this.requests, key, QUOTA_WINDOW_MS);
    if (list.length >= ADDRESS_QUOTAS[kind]) throw new ApiError(TOO_MANY_LOGINS, '429');
    this.requests.set(key, [...list, this.now()]);
  }

  reset(): void {
    this.failures.clear();
    this.nextCheck.clear();
    this.known.clear();
    this.requests.clear();
  }

  private pruneWhenLarge(): void {
    const maps = [this.failures, this.nextCheck, this.known, this.requests];
    if (maps.some((m) => m.size > MAX_KEYS)) this.prune();
  }

  private prune(): void {
    for (const key of Array.from(this.failures.keys()))
      this.recent(this.failures, key, LOGIN_WINDOW_MS);
    for (const key of Array.from(this.requests.keys()))
      this.recent(this.requests, key, QUOTA_WINDOW_MS);
    const now = this.now();
    for (const [key, at] of Array.from(this.nextCheck)) if (at < now) this.nextCheck.delete(key);
    for (const [key, at] of Array.from(this.known))
      if (now - at > KNOWN_ADDRESS_MS) this.known.delete(key);
  }
}
