/*
 * Runs the report action against real shared lists with the users API mocked. An accepted report
 * must remove the user's posts from both lists; a refusal or a rejected call must leave both alone
 * and return the error text.
 */
import type { PostRecord } from '../api/postRecord';
import * as users from '../api/users';

import { explorePostsStore, postsStore } from './SharedStore';
import { reportUserAction } from './userActions';

jest.mock('../api/users');
const reportUser = jest.mocked(users.reportUser);

const post = (postId: string, userId: string) =>
  ({ post_id: postId, user_id: userId }) as PostRecord;
const ids = (posts: PostRecord[]) => posts.map((entry) => entry.post_id);

beforeEach(() => {
  // The lists outlive a case and a successful report shrinks them, so both are refilled; 'amy' has
  // posts in each, beside other users' posts that must stay.
  postsStore.set([post('1', 'amy'), post('2', 'bob'), post('3', 'amy')]);
  explorePostsStore.set([post('4', 'amy'), post('5', 'cat')]);
});

describe('reporting a user', () => {
  it('takes the user’s posts out of both shared lists once the service took the report', async () => {
    reportUser.mockResolvedValue({ status: 0, error_message: '' });
    expect(await reportUserAction('amy', '垃圾訊息')).toEqual({ value: undefined });
    expect(reportUser).toHaveBeenCalledWith('amy', '垃圾訊息');
    expect(ids(postsStore.get())).toEqual(['2']);
    expect(ids(explorePostsStore.get())).toEqual(['5']);
  });

  // Each row holds a function, so its mock answer is set when its own case runs; set while the
  // table is built, the last row's answer would serve both.
  it.each([
    [
      'a refusal',
      () => reportUser.mockResolvedValue({ status: 1, error_message: '已舉報' }),
      'Error: 已舉報',
    ],
    ['a failure', () => reportUser.mockRejectedValue(new Error('斷線')), 'Error: 斷線'],
  ])('after %s leaves the lists as they were and gives the text', async (_, answer, text) => {
    answer();
    expect(await reportUserAction('amy', '')).toEqual({ error: text });
    expect(ids(postsStore.get())).toEqual(['1', '2', '3']);
    expect(ids(explorePostsStore.get())).toEqual(['4', '5']);
  });
});
