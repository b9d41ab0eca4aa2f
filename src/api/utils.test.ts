/*
 * Pins the edge cases of the small JSON and text helpers: which inputs count as absent or blank,
 * and what odd lengths give.
 */
import { safeJson } from './json';
import { stringUtils } from './strings';

describe('safeJson.parse', () => {
  // The text 'null' is valid JSON yet gives the fallback, while other falsy or empty results such
  // as 0 and [] are kept.
  it.each<[string | null | undefined, unknown]>([
    [undefined, 'fb'],
    [null, 'fb'],
    ['null', 'fb'],
    ['{', 'fb'],
    ['0', 0],
    ['[]', []],
    ['{"a":1}', { a: 1 }],
  ])('%p gives %p', (text, expected) => {
    expect(safeJson.parse(text, 'fb')).toEqual(expected);
  });
});

describe('stringUtils.isEmpty', () => {
  // Only null, undefined and blank strings are empty; 0, [] and {} are not. U+FEFF is listed
  // because trim() would strip it, although it does not count as blank here.
  it.each<[unknown, boolean]>([
    ['', true],
    [' \n\t', true],
    ['\u3000\u00a0\u2028\u0085', true],
    ['\ufeff', false],
    [null, true],
    [undefined, true],
    [0, false],
    [[], false],
    [{}, false],
    ['a', false],
  ])('%p → %p', (value, expected) => {
    expect(stringUtils.isEmpty(value)).toBe(expected);
  });
});

describe('stringUtils.randomString', () => {
  it('draws from the 62-character alphabet', () => {
    expect(stringUtils.randomString(10)).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(stringUtils.randomString(0)).toBe('');
    // A negative length never enters the loop, so it gives '' rather than throwing.
    expect(stringUtils.randomString(-3)).toBe('');
  });
});
