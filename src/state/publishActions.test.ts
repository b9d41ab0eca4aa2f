/*
 * Checks publishing in its three steps: sending an edit, sending a new post, and loading that new
 * post to put it at the head of the home list. The post API is mocked while the home store is real
 * and reseeded with three posts before each case. Success and failure are both judged by the
 * returned result, and in most cases by the order or titles left in the list.
 */
import { MultipartForm } from '../api/multipart';
import { toPostRecord, type PostRecord } from '../api/postRecord';
import * as posts from '../api/posts';

import { createPostAction, editPostAction, putNewPostFirstAction } from './publishActions';
import { postsStore } from './SharedStore';

jest.mock('../api/posts');
const editPost = jest.mocked(posts.editPost);
const createPost = jest.mocked(posts.createPost);
const getPostDetails = jest.mocked(posts.getPostDetails);

function makePost(postId: string, title = ''): PostRecord {
  const post = toPostRecord({ post_id: postId, user_id: 'amy', title });
  if (!post) throw new Error('bad fixture');
  return post;
}
const ids = () => postsStore.get().map((post) => post.post_id);
const titles = () => postsStore.get().map((post) => post.title);
/**
 * Keeps the id and changes the title alone, so the tests can tell a replaced post from a moved
 * one.
 */
const retitled = (post: PostRecord) => ({ ...post, title: '新標題' });

beforeEach(() => {
  jest.resetAllMocks();
  // Set up after the reset, which would otherwise drop the silent implementation.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  postsStore.set([makePost('1', '一'), makePost('2', '二'), makePost('3', '三')]);
});

/**
 * Shared by the edit and create cases, which must give the same texts. The second row resolves
 * normally with a string, so it covers an answer that arrives but cannot be read as a result.
 */
const failures = [
  ['a refusal', () => Promise.resolve({ status: 1, error_message: '標題太長' }), 'Error: 標題太長'],
  ['an answer that is no envelope', () => Promise.resolve('<html>'), 'Error: 網絡出現問題'],
  [
    'a failed request',
    () => Promise.reject(new TypeError('Failed to fetch')),
    'TypeError: Failed to fetch',
  ],
] as const;

describe('publishing an edit', () => {
  it('replaces the edited post in its place once the service took the change', async () => {
    editPost.mockResolvedValue({ status: 0, error_message: '' });
    const sent = new MultipartForm();
    await expect(editPostAction(sent, '2', retitled)).resolves.toEqual({ value: '2' });
    expect(editPost).toHaveBeenCalledWith(sent);
    // The ids show that post 2 kept its middle position; the titles below show that it alone
    // changed.
    expect(ids()).toEqual(['1', '2', '3']);
    expect(titles()).toEqual(['一', '新標題', '三']);
  });

  it.each(failures)(
    'after %s gives the text and leaves the list alone',
    async (_, answer, text) => {
      editPost.mockImplementation(answer as never);
      await expect(editPostAction(new MultipartForm(), '2', retitled)).resolves.toEqual({
        error: text,
      });
      // The edit must not reach the list before the service has accepted it.
      expect(titles()).toEqual(['一', '二', '三']);
    },
  );
});

describe('publishing a new post', () => {
  // The numeric id 9 comes back as the string '9'. An accepted answer without data still counts as
  // success, with an empty id as its value.
  it.each([
    ['its id', { status: 0, error_message: '', data: { post_id: 9 } }, '9'],
    ['no id', { status: 0, error_message: '', data: null }, ''],
  ])('an accepted answer with %s gives that id', async (_, answer, id) => {
    createPost.mockResolvedValue(answer as never);
    await expect(createPostAction(new MultipartForm())).resolves.toEqual({ value: id });
    // Creating leaves the list untouched; inserting the post is the separate action tested below.
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it.each(failures)('after %s gives the text', async (_, answer, text) => {
    createPost.mockImplementation(answer as never);
    await expect(createPostAction(new MultipartForm())).resolves.toEqual({ error: text });
  });

  it('puts the loaded post first, without an older copy of it', async () => {
    // Post 3 is already last in the seeded list, so the loaded copy has an older one to displace:
    // 1, 2, 3 becomes 3, 1, 2, and the new title proves which copy stayed.
    getPostDetails.mockResolvedValue({
      status: 0,
      data: { result: [{ post_id: '3', title: '新' }] },
    });
    await expect(putNewPostFirstAction('3')).resolves.toEqual({ value: true });
    expect(getPostDetails).toHaveBeenCalledWith('3');
    expect(ids()).toEqual(['3', '1', '2']);
    expect(titles()[0]).toBe('新');
  });

  // Two outcomes are kept apart: an answer that lacks the post gives the value false, while a
  // rejected request gives an error text. Neither may disturb the list.
  it.each([
    [
      'an answer without the post',
      () => Promise.resolve({ status: 0, data: { result: [] } }),
      { value: false },
    ],
    ['an answer without data', () => Promise.resolve({ error_message: '' }), { value: false }],
    ['a failed load', () => Promise.reject(new Error('斷線')), { error: 'Error: 斷線' }],
  ])('after %s leaves the list as it was', async (_, answer, result) => {
    getPostDetails.mockImplementation(answer as never);
    await expect(putNewPostFirstAction('9')).resolves.toEqual(result);
    expect(ids()).toEqual(['1', '2', '3']);
  });
});
