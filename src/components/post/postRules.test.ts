/*
 * Checks the rules behind a post card as plain functions, without rendering anything: tables of
 * inputs and expected results cover text, paging and banner placement, while like and comment
 * state is checked by passing one result into the next call. Records are built through
 * toPostRecord, so the rules see the shape that the conversion gives, not a hand-made object.
 */
import { newComment } from '../../state/postActions';
import { withComment } from '../../state/SharedStore';

import { toPostRecord, type PostRecord } from '../../api/postRecord';

import {
  allCommentsText,
  bannerShift,
  findHashtags,
  furthestMounted,
  isCollapsed,
  pageAt,
  relativeTime,
  showsAllCommentsLink,
  syncWithPost,
  toggledLike,
} from './postRules';

/**
 * Given fields are spread last and may replace the default id. The throw turns a rejected fixture
 * into a clear failure and narrows the type to PostRecord.
 */
function post(fields: Record<string, unknown>): PostRecord {
  const record = toPostRecord({ post_id: '1', ...fields });
  if (!record) throw new Error('fixture is not a post');
  return record;
}

const comment = (text: string) => ({ comment: text, create_datetime: '', uid: 'u', uname: 'n' });

describe('hashtags', () => {
  // A tag needs at least one digit or letter after its "#", so a lone "#" yields nothing, and an
  // underscore ends the tag: "#snake_case" gives "#snake".
  it.each([
    ['看 #香港美食 今晚', ['#香港美食']],
    ['#snake_case tail', ['#snake']],
    ['# alone and #', []],
    ['#ABC12 #abc12', ['#ABC12', '#abc12']],
    ['#東京2024!#日本語', ['#東京2024', '#日本語']],
    ['#한국어,#Ελλάδα', ['#한국어', '#Ελλάδα']],
    // Full-width digits are not ASCII digits: they end the tag.
    ['#價格１２', ['#價格']],
  ])('%s → %j', (text, tags) => {
    expect(findHashtags(text)).toEqual(tags);
  });
});

describe('collapse rule', () => {
  // Lines are kept short so that only the line rule can fold them: lines(4) is 23 characters, far
  // below the limit of 100.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `line${i}`).join('\n');
  it.each([
    ['100 characters', 'a'.repeat(100), false],
    ['101 characters', 'a'.repeat(101), true],
    ['3 lines', lines(3), false],
    ['4 lines', lines(4), true],
    ['4 lines with CRLF', 'a\r\nb\r\nc\r\nd', true],
    ['3 lines with CRLF (pairs count once)', 'a\r\nb\r\nc', false],
    ['4 lines with lone CR', 'a\rb\rc\rd', true],
    ['empty', '', false],
  ])('%s in list mode', (_label, text, collapsed) => {
    expect(isCollapsed(text, true)).toBe(collapsed);
  });

  // Each text would fold in list mode, one by its length and the other by its ten lines, so false
  // here comes from the mode alone.
  it('never collapses in detail mode', () => {
    expect(isCollapsed('a'.repeat(500), false)).toBe(false);
    expect(isCollapsed(lines(10), false)).toBe(false);
  });
});

describe('link to all comments', () => {
  it.each([
    [2, true, false],
    [3, true, true],
    [3, false, false],
    [0, true, false],
  ])('cm_length %d, list mode %s → %s', (count, listMode, shown) => {
    expect(showsAllCommentsLink(count, listMode)).toBe(shown);
  });

  it('reads "檢視全部 3 個留言"', () => {
    expect(allCommentsText(3)).toBe('檢視全部 3 個留言');
  });
});

describe('like', () => {
  it('flips the flag and moves the count by one, and back again', () => {
    const liked = toggledLike({ liked: false, count: 4 });
    expect(liked).toEqual({ liked: true, count: 5 });
    expect(toggledLike(liked)).toEqual({ liked: false, count: 4 });
  });
});

describe('a new post value', () => {
  const local = { liked: false, count: 10, comments: [comment('a')] };

  // The step is taken from the local count: 10 becomes 11 although the record says 99. The second
  // call starts from the first result, so it returns to 10.
  it('moves the count by one when the flag differs, ignoring the record count', () => {
    const next = syncWithPost(local, post({ like_flag: true, like: 99, comments: [comment('a')] }));
    expect(next).toEqual({ liked: true, count: 11, comments: local.comments });
    const back = syncWithPost(next, post({ like_flag: false, like: 99, comments: [comment('a')] }));
    expect(back.count).toBe(10);
  });

  // toBe demands the very same object: with an equal flag and an equal number of comments nothing
  // is copied, even though the comment's text differs.
  it('takes the comments only when their number differs', () => {
    const same = syncWithPost(local, post({ comments: [comment('other')] }));
    expect(same).toBe(local);
    const more = syncWithPost(local, post({ comments: [comment('a'), comment('b')] }));
    expect(more.comments.map((c) => c.comment)).toEqual(['a', 'b']);
    expect(more.liked).toBe(false);
    expect(more.count).toBe(10);
  });
});

describe('comments', () => {
  // A null userId becomes an empty uid. The total is raised from the stored cm_length, 7 to 8, and
  // not counted from the list, which holds only two comments afterwards.
  it('builds the comment from the session and appends it, raising the total', () => {
    const made = newComment(
      'hi',
      { userId: null, username: 'Amy' },
      new Date(Date.UTC(2024, 0, 2)),
    );
    expect(made).toEqual({
      comment: 'hi',
      create_datetime: '2024-01-02T00:00:00.000Z',
      uid: '',
      uname: 'Amy',
    });
    const extended = withComment(post({ comments: [comment('a')], cm_length: 7 }), made);
    expect(extended.comments).toHaveLength(2);
    expect(extended.cm_length).toBe(8);
  });
});

describe('picture pager', () => {
  // The page changes at half a width: 149 / 300 rounds to 0 and 151 / 300 to 1. Offsets past
  // either end are clamped, so 900 gives the last page, 2, while a zero width or an unusable
  // offset gives null.
  it.each([
    // offset, page width, pages, page shown
    [0, 300, 3, 0],
    [149, 300, 3, 0],
    [151, 300, 3, 1],
    [600, 300, 3, 2],
    [900, 300, 3, 2],
    [-40, 300, 3, 0],
    [300, 0, 3, null],
    [Number.NaN, 300, 3, null],
    [undefined, 300, 3, null],
  ])('offset %p at width %i of %i pages shows page %p', (offset, width, count, expected) => {
    expect(pageAt(offset, width, count)).toBe(expected);
  });

  // One page beyond the reached one is mounted, capped at the last index. The value doesn't shrink
  // on turning back: with 2 mounted, reaching page 0 keeps 2. No pages at all gives 0, not -1.
  it.each([
    // furthest mounted so far, page reached, pages, furthest mounted now
    [0, 0, 1, 0],
    [0, 0, 3, 1],
    [1, 2, 3, 2],
    [2, 0, 3, 2],
    [0, 5, 3, 2],
    [0, 0, 0, 0],
  ])(
    'with %i mounted, reaching page %i of %i mounts up to %i',
    (current, page, count, expected) => {
      expect(furthestMounted(current, page, count)).toBe(expected);
    },
  );
});

describe('relative time', () => {
  // The second argument fixes the present, which keeps the wording independent of the clock.
  it('speaks Hong Kong Chinese and survives bad input', () => {
    expect(relativeTime('2024-01-01T00:00:00Z', '2024-01-01T03:00:00Z')).toBe('3 小時前');
    expect(relativeTime('not a date')).toBe('');
    expect(relativeTime('')).toBe('');
  });
});

describe('bannerShift', () => {
  // The shift is visibleTop minus the card's top, held between 0 and the height less 64. A top of
  // -300 gives 90 + 300 = 390; at -800 the 890 is cut to 900 - 64 = 836.
  it.each([
    ['a card in full view keeps it at its top', 200, 600, 90, 0],
    ['a card whose top is under the header drops it below the header', 40, 600, 90, 50],
    ['a card scrolled far up drops it to the visible top', -300, 900, 90, 390],
    ['never lower than the card leaves room for it', -800, 900, 90, 836],
    ['a measurement without numbers keeps the top', Number.NaN, 600, 90, 0],
  ])('%s', (_case, top, height, visibleTop, shift) => {
    expect(bannerShift(top, height, visibleTop)).toBe(shift);
  });
});
