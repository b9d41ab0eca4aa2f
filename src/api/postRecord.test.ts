/*
 * Checks that toPostRecord gives null for input without a post id and reads public_status as a
 * number or null.
 */
import { toPostRecord } from './postRecord';

describe('toPostRecord', () => {
  it('leaves out rows that are not posts', () => {
    expect(toPostRecord(null)).toBeNull();
    expect(toPostRecord('x')).toBeNull();
    expect(toPostRecord({ title: 'no id' })).toBeNull();
  });

  // A sent 0 or false stays 0; only an absent status reads as null.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [true, 1],
    [false, 0],
    [null, null],
    [undefined, null],
  ])('reads public_status %p as %p', (sent, read) => {
    expect(toPostRecord({ post_id: 'p1', public_status: sent })?.public_status).toBe(read);
  });
});
