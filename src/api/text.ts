const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Unicode white space (line terminators included). Not String.prototype.trim: that strips the
// byte-order mark U+FEFF, which is no white space, and keeps the next-line character U+0085.
const BLANK = /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*$/;

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && BLANK.test(value);
}

/** Block keys only: not a secret, so the ordinary random source is enough. */
export function randomString(length: number): string {
  let result = '';
  for (let i = 0; i < length; i += 1) {
    result += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  }
  return result;
}
