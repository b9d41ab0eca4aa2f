import { AppError, NETWORK_PROBLEM } from './errors';
import { asText, isRecord, type JsonRecord } from './json';

// How the service's answers say yes or no. Every rule takes the answer as it came (it may be
// anything at all) and never throws; the caller turns a "no" into the error text it shows.

/** The service's refusal: a non-empty `error_message`, or null when it did not refuse. */
export function refusalOf(answer: unknown): string | null {
  const message = asText(isRecord(answer) ? answer.error_message : undefined);
  return message === '' ? null : message;
}

/** The service did what was asked: `status` 0. Any other status, or none, is a failure. */
export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && answer.status === 0;
}

/** The `data` of a successful answer; undefined for any other answer. */
export function dataOf(answer: unknown): unknown {
  return succeeded(answer) && isRecord(answer) ? answer.data : undefined;
}

/** The `data.result` list of a successful answer, or null when the answer does not hold one. */
export function resultListOf(answer: unknown): unknown[] | null {
  const data = dataOf(answer);
  return isRecord(data) && Array.isArray(data.result) ? data.result : null;
}

// Some answers are read by what they hold, whatever their status: an answer that holds what
// was asked for is shown. These two rules read such answers.

/** The `data` of an answer as it came, whatever its status; undefined when it has none. */
export function dataMemberOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

/** The `data.result` list of an answer, whatever its status; null when it holds none. */
export function resultMemberOf(answer: unknown): unknown[] | null {
  const data = dataMemberOf(answer);
  return isRecord(data) && Array.isArray(data.result) ? data.result : null;
}

/** The service's `error_code` as text; empty when the answer carries none. */
export function errorCodeOf(answer: unknown): string {
  return asText(isRecord(answer) ? answer.error_code : undefined);
}

// Turning a "no" into the failure a screen shows. Every operation is refused by a non-empty
// `error_message`; `getPosts`, `getPostDetails`, `createPlan` and `editPlan` are done only with
// `status` 0, and then the message is the refusal's text. A screen names the rule it reads by.

/**
 * What refuses an answer: `message`, a non-empty `error_message` (the status is not read);
 * `status`, a status other than 0 (a message beside status 0 is not read); `messageOrStatus`,
 * either of them.
 */
export type RefusalRule = 'message' | 'status' | 'messageOrStatus';

/**
 * The refusal's text under the rule, or null when the answer was not refused. A status refusal
 * without words reads as `problem`, so that it never passes for success.
 */
export function refusalUnder(
  answer: unknown,
  rule: RefusalRule,
  problem: string = NETWORK_PROBLEM,
): string | null {
  const message = refusalOf(answer);
  if (rule === 'message') return message;
  if (rule === 'status' && succeeded(answer)) return null;
  if (message !== null) return message;
  return succeeded(answer) ? null : problem;
}

/** The refusal under the rule as the failure to show, or null when the answer was not refused. */
export function refusalError(
  answer: unknown,
  rule: RefusalRule = 'message',
  problem: string = NETWORK_PROBLEM,
): AppError | null {
  const refusal = refusalUnder(answer, rule, problem);
  return refusal === null ? null : new AppError(refusal);
}

/** Fails with the refusal under the rule; an answer that was not refused passes. */
export function throwIfRefused(
  answer: unknown,
  rule: RefusalRule = 'message',
  problem: string = NETWORK_PROBLEM,
): void {
  const refused = refusalError(answer, rule, problem);
  if (refused) throw refused;
}

/** The answer as an envelope; anything that is no JSON object fails with `problem`. */
export function envelopeOf(answer: unknown, problem: string = NETWORK_PROBLEM): JsonRecord {
  if (!isRecord(answer)) throw new AppError(problem);
  return answer;
}

/**
 * The `data` record of an answer that was not refused. An answer without one fails with
 * `problem`; under a rule that reads the status, so does a status other than 0.
 */
export function acceptedData(answer: unknown, rule: RefusalRule, problem: string): JsonRecord {
  throwIfRefused(answer, rule, problem);
  const data = rule === 'message' ? dataMemberOf(answer) : dataOf(answer);
  if (!isRecord(data)) throw new AppError(problem);
  return data;
}

/** The `data.result` list of an answer that was not refused; as `acceptedData` otherwise. */
export function acceptedList(answer: unknown, rule: RefusalRule, problem: string): unknown[] {
  throwIfRefused(answer, rule, problem);
  const list = rule === 'message' ? resultMemberOf(answer) : resultListOf(answer);
  if (list === null) throw new AppError(problem);
  return list;
}
