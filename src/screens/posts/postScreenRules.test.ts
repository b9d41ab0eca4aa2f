/*
 * Checks both kinds of answer that postOf returns, then four malformed ones, null and plain HTML
 * text among them, that must throw the network error.
 */
import { postOf } from './postScreenRules';

describe('post screen answers', () => {
  it.each([
    [{ status: 0, data: { result: [{ post_id: '5' }] } }, 'post'],
    [{ status: 1, error_code: '002', error_message: '找不到' }, 'missing'],
  ])('%j → %s', (answer, kind) => {
    expect(postOf(answer).kind).toBe(kind);
  });

  it.each([[null], [{ status: 0, data: { result: [] } }], [{ status: 0, data: 'x' }], ['<html>']])(
    '%j is a network problem',
    (answer) => {
      expect(() => postOf(answer)).toThrow('網絡出現問題');
    },
  );
});
