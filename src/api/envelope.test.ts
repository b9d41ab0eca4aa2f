/*
 * Runs the envelope readers on plain values, with no request made. Well-formed answers are mixed
 * with null, arrays and bare strings, because a reader must give its empty result for these
 * instead of throwing. The cases also hold apart the readers that need status 0 and those that
 * read the same fields under any status.
 */
import {
  dataMemberOf,
  dataOf,
  errorCodeOf,
  refusalOf,
  resultListOf,
  resultMemberOf,
  succeeded,
} from './envelope';

describe('envelope rules', () => {
  it('recognises a refusal by a non-empty error_message only', () => {
    expect(refusalOf({ error_message: '密碼錯誤' })).toBe('密碼錯誤');
    // The empty message decides, not the status: status 1 is a failure for succeeded, yet no
    // refusal.
    expect(refusalOf({ error_message: '', status: 1 })).toBeNull();
    expect(refusalOf({ error_message: null })).toBeNull();
    expect(refusalOf({})).toBeNull();
    expect(refusalOf(null)).toBeNull();
  });

  it('reads an error_message number as its text, and ignores other types and non-objects', () => {
    expect(refusalOf({ error_message: 12 })).toBe('12');
    expect(refusalOf({ error_message: { text: 'x' } })).toBeNull();
    expect(refusalOf(['x'])).toBeNull();
    expect(refusalOf('error')).toBeNull();
  });

  // The comparison is strict, so the text '0' fails where the number 0 passes.
  it.each([
    [{ status: 0 }, true],
    [{ status: 1 }, false],
    [{ status: '0' }, false],
    [{ status: null }, false],
    [{}, false],
    [null, false],
    ['{"status":0}', false],
  ])('%p succeeded: %p', (answer, expected) => {
    expect(succeeded(answer)).toBe(expected);
  });

  it('gives data only from a successful answer', () => {
    expect(dataOf({ status: 0, data: { a: 1 } })).toEqual({ a: 1 });
    expect(dataOf({ status: 2, data: { a: 1 } })).toBeUndefined();
  });

  // Null means "no list" and differs from an empty list, which is a valid result. An object with
  // index keys is not a list, and data that is itself an array has no result to read.
  it.each([
    [{ status: 0, data: { result: [1, 2] } }, [1, 2]],
    [{ status: 0, data: { result: [] } }, []],
    [{ status: 1, data: { result: [1] } }, null],
    [{ status: 0, data: { result: { 0: 1 } } }, null],
    [{ status: 0, data: null }, null],
    [{ status: 0, data: [[1]] }, null],
    [undefined, null],
  ])('the result list of %p is %p', (answer, expected) => {
    expect(resultListOf(answer)).toEqual(expected);
  });

  // Status 3 with a list gives [1] here, while resultListOf would give null. A null data stays
  // null, but an absent one is undefined.
  it.each([
    [{ status: 0, data: { result: [1] } }, { result: [1] }, [1]],
    [{ status: 3, data: { result: [1] } }, { result: [1] }, [1]],
    [{ data: { result: 'x' } }, { result: 'x' }, null],
    [{ status: 0, data: null }, null, null],
    [{ status: 0 }, undefined, null],
    [[{ data: 1 }], undefined, null],
    ['{"data":{}}', undefined, null],
  ])('whatever the status, %p holds data %p and the list %p', (answer, data, list) => {
    expect(dataMemberOf(answer)).toEqual(data);
    expect(resultMemberOf(answer)).toEqual(list);
  });

  // Leading zeros survive, so '002' and the number 2 give different codes.
  it('reads the error code as text', () => {
    expect(errorCodeOf({ error_code: '002' })).toBe('002');
    expect(errorCodeOf({ error_code: 2 })).toBe('2');
    expect(errorCodeOf({ error_code: null })).toBe('');
    expect(errorCodeOf('002')).toBe('');
  });
});
