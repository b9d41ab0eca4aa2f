import { idempotencyHeaders, newIdempotencyKey } from './idempotency';
import { MULTIPART, type MultipartForm } from './multipart';
import { apiRequest, type ApiEnvelope, type Loose } from './request';

/** data of list answers: the records are under result. */
export type ListData = Loose<{ result: unknown[] }>;

/**
 * The page size is fixed at 20; callers choose only the page.
 */
export const getPosts = (page: number) =>
  apiRequest<ListData>('GET', `posts/get-posts?size=20&page=${page}`, undefined, {}, true);

/**
 * Without member the query keeps its trailing &: id '7' gives id=7&, the exact text the tests
 * expect.
 */
export const getUserPost = (userId: string, member = false) =>
  apiRequest<ListData>(
    'GET',
    `posts/get-userposts?id=${userId}&${member ? 'get=member' : ''}`,
    undefined,
    {},
    true,
  );

export const getEditPost = (member: boolean) =>
  apiRequest<ListData>(
    'GET',
    `posts/get-editposts?${member ? 'get=member' : ''}`,
    undefined,
    {},
    true,
  );

/**
 * The key is encoded so that its characters stay inside the parameter: '貓 #1' becomes
 * %E8%B2%93%20%231, where a bare # would cut the query off. By default the tag is 'all' and the
 * key is empty, but both are still sent.
 */
export const getExplorePost = (page: number, tagId: string = 'all', key: string = '') =>
  apiRequest<ListData>(
    'GET',
    `posts/get-explore-posts?page=${page}&get=explore&tag_id=${tagId}&key=${encodeURIComponent(key)}`,
    undefined,
    {},
    true,
  );

export const getPostDetails = (postId: string | number) =>
  apiRequest<ListData>('GET', `posts/get-postdetail?pid=${postId}`, undefined, {}, true);

export const getTags = () => apiRequest<ListData>('GET', 'posts/get-tags');

/**
 * This goes out as a GET, so the id travels in the query and there is no body.
 */
export const likePost = (postId: string | number): Promise<ApiEnvelope> =>
  apiRequest('GET', `posts/postslike?pid=${postId}`, undefined, {}, true);

/** Each publish is one post, however often its request is sent. */
export const createPost = (form: MultipartForm, idempotencyKey: string = newIdempotencyKey()) =>
  apiRequest<Loose<{ post_id: string | number }>>(
    'POST',
    'posts/create',
    form,
    { ...MULTIPART, ...idempotencyHeaders(idempotencyKey) },
    true,
  );

export const editPost = (form: MultipartForm): Promise<ApiEnvelope> =>
  apiRequest('POST', 'posts/edit', form, MULTIPART, true);

export const deletePost = (postId: string | number): Promise<ApiEnvelope> =>
  apiRequest('POST', 'posts/delete', { pid: postId }, {}, true);

export const addComment = (postId: string | number, comment: string): Promise<ApiEnvelope> =>
  apiRequest('POST', 'posts/add-comment', { pid: postId, comment }, {}, true);

export const uploadImage = (form: MultipartForm) =>
  apiRequest<Loose<{ img_url: string; image_id: string | number }>>(
    'POST',
    'posts/upload-image',
    form,
    MULTIPART,
    true,
  );

export const reportPost = (postId: string | number, comment: string): Promise<ApiEnvelope> =>
  apiRequest('POST', 'posts/report-post', { pid: postId, comment }, {}, true);
