const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  // String.prototype.trim strips Unicode white space and line terminators (U+3000, U+00A0 included).
  return typeof value === 'string' && value.trim() === '';
}

/** Block keys only: not a secret, so the ordinary random source is enough. */
export function randomString(length: number): string {
  let result = '';
  for (let i = 0; i < length; i += 1) {
    result += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  }
  return result;
}
