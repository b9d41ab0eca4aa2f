/*
 * Checks the explore screen's pure rules on small literal inputs: raw answers read into tags,
 * users and grid cells, the split of tags into two button rows, and the choice between hashtag and
 * user search. Nothing is mocked or requested; the post row goes through toPostRecords first, so
 * the grid check also depends on that reader.
 */
import { toPostRecords } from '../../api/postRecord';

import { isHashtagSearch, tagRowsOf, toGridItems, toTags, toUserRows } from './searchRules';

describe('answers read into tags, users and grid cells', () => {
  it('keeps the service order and skips rows that are no records or have no id', () => {
    // Five rows go in and two come out: the number 2 becomes the text '2', and its missing name
    // becomes an empty text instead of dropping the row.
    expect(
      toTags([{ _id: '1', tag_name: '插畫' }, null, 'x', { tag_name: '無id' }, { _id: 2 }]),
    ).toEqual([
      { _id: '1', tag_name: '插畫' },
      { _id: '2', tag_name: '' },
    ]);
    expect(
      toUserRows([
        { user_id: 'amy', username: 'Amy', profile_url: 'https://pics.example/a.png' },
        { user_id: 'bob', username: 9, profile_url: '' },
        { username: 'no id' },
        [],
      ]),
    ).toEqual([
      { id: 'amy', name: 'Amy', profilePic: 'https://pics.example/a.png' },
      { id: 'bob', name: '9', profilePic: null },
    ]);
  });

  it('puts the first four tags in the first row and every other in the second', () => {
    const tags = toTags([1, 2, 3, 4, 5, 6].map((n) => ({ _id: String(n), tag_name: `t${n}` })));
    const [first, second] = tagRowsOf(tags);
    expect(first.map((tag) => tag._id)).toEqual(['1', '2', '3', '4']);
    expect(second.map((tag) => tag._id)).toEqual(['5', '6']);
    // Two tags do not fill the first row, so the second is an empty array, never undefined.
    expect(tagRowsOf(tags.slice(0, 2))).toEqual([tags.slice(0, 2), []]);
  });

  it('gives grid cells the cover and the publishing state only', () => {
    const [post] = toPostRecords([
      { post_id: 7, post_img: 'https://pics.example/c.png', public_status: 0, lock_flag: true },
    ]);
    expect(toGridItems([post])).toEqual([
      { id: '7', imageUrl: 'https://pics.example/c.png', public_status: 0 },
    ]);
  });
});

it('searches posts for a text beginning with "#" and users for any other', () => {
  expect(isHashtagSearch('#手作')).toBe(true);
  expect(isHashtagSearch('#')).toBe(true);
  // The text is not trimmed, so one leading space turns a hashtag into a user search.
  expect(isHashtagSearch(' #手作')).toBe(false);
  expect(isHashtagSearch('')).toBe(false);
});
