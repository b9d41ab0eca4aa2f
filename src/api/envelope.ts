import { asText, isRecord } from './json';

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
