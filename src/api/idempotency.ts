// A change that moves money or creates something carries a key of its own. A request sent again
// (by the user's device or by the network stack after a cut connection) carries the same key, and
// the service then answers as it did the first time instead of doing the change twice.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 32;

type RandomSource = { getRandomValues?: (values: Uint8Array) => Uint8Array };

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.getRandomValues === 'function') return source.getRandomValues(bytes);
  // Phones without a crypto source: the key only has to be unique for one account, and 32
  // characters of a mixed ordinary source are.
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new key: 32 characters of the 62-character alphabet. */
export function newIdempotencyKey(): string {
  let key = '';
  // Bytes at or above 248 are skipped so that every character is equally likely.
  while (key.length < LENGTH) {
    for (const byte of randomBytes(LENGTH)) {
      if (byte < 248 && key.length < LENGTH) key += ALPHABET[byte % 62];
    }
  }
  return key;
}

export const idempotencyHeaders = (key: string) => ({ [IDEMPOTENCY_HEADER]: key });
