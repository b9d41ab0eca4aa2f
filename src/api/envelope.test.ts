/*
 * Checks the rules that read a service answer as a yes, a no or something unusable, from the plain
 * readers up to the functions that throw. The first group feeds the readers both well-formed and
 * malformed answers, since they must return a value for anything and leave failing to their
 * callers. The second runs the three refusal rules over a few shared answers. The third checks
 * that a record or list is handed over after the refusal check has passed, and that anything else
 * ends in an AppError with the expected text.
 */
import {
  acceptedData,
  acceptedList,
  dataMemberOf,
  dataOf,
  envelopeOf,
  errorCodeOf,
  refusalError,
  refusalOf,
  refusalUnder,
  resultListOf,
  resultMemberOf,
  succeeded,
  throwIfRefused,
} from './envelope';
import { AppError, BAD_ANSWER, DATA_PROBLEM, errorText, NETWORK_PROBLEM } from './errors';

describe('envelope rules', () => {
  // An empty message is no refusal even beside status 1, because refusalOf does not look at the
  // status; refusalUnder covers that case. A null or absent message becomes the empty string in
  // asText and so gives null as well.
  it('recognises a refusal by a non-empty error_message only', () => {
    expect(refusalOf({ error_message: '密碼錯誤' })).toBe('密碼錯誤');
    expect(refusalOf({ error_message: '', status: 1 })).toBeNull();
    expect(refusalOf({ error_message: null })).toBeNull();
    expect(refusalOf({})).toBeNull();
    expect(refusalOf(null)).toBeNull();
  });

  // The array and the bare string fail isRecord, so their content is not looked at.
  it('reads an error_message number as its text, and ignores other types and non-objects', () => {
    expect(refusalOf({ error_message: 12 })).toBe('12');
    expect(refusalOf({ error_message: { text: 'x' } })).toBeNull();
    expect(refusalOf(['x'])).toBeNull();
    expect(refusalOf('error')).toBeNull();
  });

  // The comparison is strict: the text '0' is a failure. The last row is JSON that was not parsed,
  // so it is a string and no record.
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

  // An empty list stays [] and does not turn into null, so a caller can tell "nothing found" from
  // "no list". A result with index keys, { 0: 1 }, is not an array and counts as no list.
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

  // The status 3 row is where these readers part from dataOf and resultListOf, which would give
  // undefined and null for it. A null data comes back as null; undefined is left for answers that
  // have no data member or are no record.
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

  // Text passes unchanged, so '002' keeps its zeros and does not equal the '2' read from a number.
  it('reads the error code as text', () => {
    expect(errorCodeOf({ error_code: '002' })).toBe('002');
    expect(errorCodeOf({ error_code: 2 })).toBe('2');
    expect(errorCodeOf({ error_code: null })).toBe('');
    expect(errorCodeOf('002')).toBe('');
  });
});

describe('refusal rules', () => {
  // Two of these answers tell the rules apart: `message` lets wordless pass and refuses
  // doneWithWords, `status` does the reverse, and `messageOrStatus` refuses both.
  const refusal = { status: 1, error_message: '不行' };
  const wordless = { status: 1, error_message: '' };
  const doneWithWords = { status: 0, error_message: '已處理' };
  const done = { status: 0, error_message: '' };
  const noStatus = { error_message: '' };

  // The `as const` keeps the rule names as literal types; widened to string they would not fit the
  // RefusalRule parameter.
  it.each([
    ['message', refusal, '不行'],
    ['message', wordless, null],
    ['message', doneWithWords, '已處理'],
    ['message', noStatus, null],
    ['message', null, null],
    ['status', refusal, '不行'],
    ['status', wordless, NETWORK_PROBLEM],
    ['status', doneWithWords, null],
    ['status', noStatus, NETWORK_PROBLEM],
    ['status', null, NETWORK_PROBLEM],
    ['messageOrStatus', refusal, '不行'],
    ['messageOrStatus', wordless, NETWORK_PROBLEM],
    ['messageOrStatus', doneWithWords, '已處理'],
    ['messageOrStatus', done, null],
    ['messageOrStatus', noStatus, NETWORK_PROBLEM],
  ] as const)('under %s, %p is refused with %p', (rule, answer, expected) => {
    expect(refusalUnder(answer, rule)).toBe(expected);
    if (expected === null) {
      expect(() => throwIfRefused(answer, rule)).not.toThrow();
    } else {
      // Given an error object, toThrow compares the message, so this pins the text and not the
      // class.
      expect(() => throwIfRefused(answer, rule)).toThrow(new AppError(expected));
      expect(errorText(refusalError(answer, rule))).toBe(`Error: ${expected}`);
    }
  });

  it('names a wordless status refusal by the text given', () => {
    expect(refusalUnder(wordless, 'status', DATA_PROBLEM)).toBe(DATA_PROBLEM);
    expect(refusalUnder(refusal, 'status', DATA_PROBLEM)).toBe('不行');
  });

  // envelopeOf has to run first: under the default rule `message`, throwIfRefused alone would let
  // null pass. A string given to toThrow matches part of a message, so the short text also fits
  // the longer NETWORK_PROBLEM.
  it('a change to money fails on a refusal and on an answer that is no envelope', () => {
    const accept = (answer: unknown) => throwIfRefused(envelopeOf(answer));
    expect(() => accept({ status: 0, error_message: '', data: {} })).not.toThrow();
    expect(() => accept({ error_message: '密碼錯誤' })).toThrow('密碼錯誤');
    expect(() => accept(null)).toThrow('網絡出現問題');
  });
});

describe('lists of answers that were not refused', () => {
  const listOf = (answer: unknown) => acceptedList(answer, 'message', DATA_PROBLEM);

  it('gives the result list, also with a status other than 0', () => {
    expect(listOf({ status: 0, data: { result: [1] } })).toEqual([1]);
    expect(listOf({ status: 3, data: { result: [] } })).toEqual([]);
  });

  // The second row fixes the order of steps: the refusal is checked before the list is read, so a
  // list beside a refusal is not handed out. From "data null" on nothing was refused, and the
  // missing list fails with the caller's text.
  it.each([
    ['a refusal', { status: 1, error_message: '找不到此標籤', data: null }, '找不到此標籤'],
    [
      'a refusal that still carries a list',
      { error_message: '不行', data: { result: [] } },
      '不行',
    ],
    ['data null', { status: 0, data: null }, DATA_PROBLEM],
    ['no result', { status: 0, data: {} }, DATA_PROBLEM],
    ['a result of another type', { status: 0, data: { result: { 0: 'x' } } }, DATA_PROBLEM],
    ['a text answer', '<html>', DATA_PROBLEM],
    ['nothing', undefined, DATA_PROBLEM],
  ])('fails for %s', (_, answer, message) => {
    expect(() => listOf(answer)).toThrow(new AppError(message));
  });

  // With status 2 and no words the rule itself refuses with DATA_PROBLEM, although the list is
  // there; words, when present, win over that text.
  it.each([
    ['a list with status 0', { status: 0, data: { result: [1] } }, null],
    ['a list with another status', { status: 2, data: { result: [1] } }, DATA_PROBLEM],
    ['a refusal with another status', { status: 2, error_message: '不行' }, '不行'],
  ])('under a rule that reads the status, %s', (_, answer, failure) => {
    const read = () => acceptedList(answer, 'messageOrStatus', DATA_PROBLEM);
    if (failure === null) expect(read()).toEqual([1]);
    else expect(read).toThrow(new AppError(failure));
  });

  it('reads the data record by the same rules', () => {
    expect(acceptedData({ status: 3, data: { a: 1 } }, 'message', DATA_PROBLEM)).toEqual({ a: 1 });
    expect(() =>
      acceptedData({ status: 3, data: { a: 1 } }, 'messageOrStatus', DATA_PROBLEM),
    ).toThrow(new AppError(DATA_PROBLEM));
    // Status 0 does not help here: isRecord turns arrays away, so the failure comes from the
    // record check.
    expect(() => acceptedData({ status: 0, data: [1] }, 'message', BAD_ANSWER)).toThrow(
      new AppError(BAD_ANSWER),
    );
  });
});
