/*
 * Runs uniqueKeys over a table of id lists, checking the exact keys and that none repeats.
 */
import { uniqueKeys } from './listKeys';

describe('list keys', () => {
  // In the fourth row the last id finds id:a#2 taken and moves on to id:a#3.
  it.each([
    ['distinct ids', ['a', 'b'], ['id:a', 'id:b']],
    ['a repeated id', ['a', 'a', 'a'], ['id:a', 'id:a#2', 'id:a#3']],
    ['missing ids', ['', 'a', ''], ['row:0', 'id:a', 'row:2']],
    ['an id that looks like a made key', ['a#2', 'a', 'a'], ['id:a#2', 'id:a', 'id:a#3']],
    ['an id that looks like a place', ['row:1', ''], ['id:row:1', 'row:1']],
  ])('%s', (_l, ids, keys) => {
    expect(uniqueKeys(ids)).toEqual(keys);
    expect(new Set(uniqueKeys(ids)).size).toBe(ids.length);
  });
});
