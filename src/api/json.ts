// JSON parsing with a fallback, and small readers for answers that may hold anything.

export type JsonRecord = Record<string, unknown>;

export const safeJson = {
  parse(text: string | null | undefined, fallback: unknown): unknown {
    if (text === null || text === undefined) return fallback;
    try {
      const value: unknown = JSON.parse(text);
      return value === null ? fallback : value;
    } catch {
      return fallback;
    }
  },
};

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; numbers are accepted as their decimal text, anything else gives the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** Booleans as the service may send them: true, 1, "1" or "true". */
export function asBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, skipping anything that is not an object. */
export function asRecords(value: unknown): JsonRecord[] {
  return asList(value).filter(isRecord);
}
