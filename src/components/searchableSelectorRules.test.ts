/*
 * Runs the option filter over the real bank table and compares the keys of the rows found. The
 * cases cover blank queries, word order, letter case, character width and blanks inside a label.
 */
import { BANK_CODE } from '../constants/bankCode';

import { filterOptions } from './searchableSelectorRules';

const keysFor = (query: string) => filterOptions(BANK_CODE, query).map((row) => row.key);

describe('filterOptions', () => {
  it('gives every option, in order, for an empty or blank query', () => {
    // `toBe` asks for the very same array, not an equal copy. The next query ends in a full-width
    // blank, which folding turns into a plain one, so no words remain.
    expect(filterOptions(BANK_CODE, '')).toBe(BANK_CODE);
    expect(filterOptions(BANK_CODE, '  　')).toBe(BANK_CODE);
  });

  it.each([
    ['a code', '004', ['004']],
    ['lower case words in any order', 'seng hang', ['024']],
    ['Chinese across an odd blank', '盤谷', ['049']],
    ['half-width brackets for full-width ones', 'china(hong kong)', ['012']],
    ['full-width letters', 'ＨＳＢＣ', ['106', '235']],
    ['nothing that matches', 'no such bank', []],
  ])('finds %s', (_name, query, keys) => {
    expect(keysFor(query)).toEqual(keys);
  });
});

describe('the bank selector', () => {
  it('finds every bank by its code digits alone', () => {
    const misses = BANK_CODE.filter((row) => {
      // Rows are compared by identity, as filtering hands back the table's own objects.
      const found = filterOptions(BANK_CODE, row.key);
      return found.length !== 1 || found[0] !== row;
    });
    expect(misses).toEqual([]);
  });

  it.each([
    ['hang seng', ['024']],
    ['恒生', ['024']],
    ['dbs 185', ['185']],
    ['bank of china（hong kong）', ['012']],
  ])('finds "%s" by its label', (query, keys) => {
    expect(filterOptions(BANK_CODE, query).map((row) => row.key)).toEqual(keys);
  });
});
