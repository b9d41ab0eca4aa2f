/*
 * Checks the page a drag ends on, using three pages of 300, so a turn takes 60 of travel.
 */
import { pageAfterDrag } from './pagerDragRules';

describe('pageAfterDrag', () => {
  it.each([
    ['a short drag stays on its page', 0, -50, 0],
    ['a fifth of a page to the left turns to the next', 0, -60, 1],
    ['to the right turns back', 600, 70, 1],
    ['never before the first page', 0, 200, 0],
    ['never after the last page', 1200, -250, 2],
    ['a drag that started between pages counts from the nearer one', 320, -10, 1],
  ])('%s', (_case, startOffset, dragX, page) => {
    expect(pageAfterDrag(startOffset, dragX, 300, 3)).toBe(page);
  });

  // Width 0 must return early, because the page is found by dividing by it.
  it('an unmeasured pager stays on the first page', () => {
    expect(pageAfterDrag(100, -200, 0, 3)).toBe(0);
  });
});
