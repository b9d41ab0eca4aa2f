// Failed logins are limited per account and per client address, so that passwords cannot be
// guessed at speed. Only failures count: the journeys and a shared office address log in often.

export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const TOO_MANY_LOGINS = '嘗試次數過多，請稍後再試';

const MAX_KEYS = 50_000;

export class LoginLimiter {
  private failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(key: string): number[] {
    const since = this.now() - LOGIN_WINDOW_MS;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** True when any of the keys has used up its failures in the current window. */
  blocked(keys: string[]): boolean {
    return keys.some((k) => this.recent(k).length >= LOGIN_FAILURE_LIMIT);
  }

  /**
   * Counts an attempt as a failure before the password is checked, so that parallel attempts
   * cannot all slip in while the first ones are still being checked; `forgive` takes it back.
   */
  begin(keys: string[]): number {
    if (this.failures.size > MAX_KEYS) this.prune();
    const at = this.now();
    for (const k of keys) this.failures.set(k, [...this.recent(k), at]);
    return at;
  }

  /** The attempt succeeded: it does not count, and the account's earlier failures are cleared. */
  forgive(keys: { account: string; address: string }, at: number): void {
    this.failures.delete(keys.account);
    const list = this.recent(keys.address);
    const i = list.indexOf(at);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.failures.delete(keys.address);
  }

  reset(): void {
    this.failures.clear();
  }

  private prune(): void {
    for (const key of Array.from(this.failures.keys())) this.recent(key);
  }
}
