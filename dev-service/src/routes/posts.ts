/*
 * Registers the post routes: feeds and single posts, likes, comments and reports, and the writing,
 * editing and deleting of posts with their pictures. Except for the tag list, the handlers first
 * get the caller's id from requireUser, then turn the query, body or form into plain values for
 * the post helpers. Reading handlers also pass originOf(req) on. Routes with uploads read the form
 * first, check it, and only then write into uploadsDir.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { api, type ServiceContext } from '../context';
import { ApiError } from '../envelope';
import { asFields, pageOf, queryOf } from '../fields';
import {
  authorPostRecords,
  commentOn,
  createPost,
  deletePost,
  editPost,
  exploreRecords,
  feedRecords,
  FEED_PAGE_SIZE,
  insertBodyImage,
  ownPost,
  postDetailRecords,
  postInputOf,
  reportPost,
  requireContent,
  tagRecords,
  toggleLike,
} from '../posts';
import { storePicture, storePictures } from '../pictures';
import { filesOf, originOf, readForm, uploadUrl } from '../uploads';
import { requireFoundUser } from '../users';

export function registerPostRoutes(
  app: FastifyInstance,
  { db, uploadsDir, incomingDir }: ServiceContext,
): void {
  api(app, 'GET', 'posts/get-posts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    // The default goes through pageOf as a string, just like a size from the query. The cap
    // applies after parsing: a parsed size of 200 becomes 50, while 20 stays 20. The answer
    // repeats the page and size actually used, so a client can notice that its request was cut.
    const size = Math.min(pageOf(q.size ?? String(FEED_PAGE_SIZE)), 50);
    const page = pageOf(q.page);
    return { result: feedRecords(db, userId, originOf(req), page, size), page, size };
  });

  api(app, 'GET', 'posts/get-userposts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    const author = requireFoundUser(db, q.id);
    // Only the exact value 'member' selects the members' posts; a missing or different value gives
    // false.
    const memberOnly = q.get === 'member';
    return { result: authorPostRecords(db, userId, originOf(req), author.id, memberOnly) };
  });

  api(app, 'GET', 'posts/get-editposts', (req) => {
    const userId = requireUser(db, req);
    const memberOnly = queryOf(req.query).get === 'member';
    // The caller's id goes in twice, as the reader and as the author, so this lists the caller's
    // own posts through the same helper as get-userposts.
    return { result: authorPostRecords(db, userId, originOf(req), userId, memberOnly) };
  });

  api(app, 'GET', 'posts/get-explore-posts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    const page = pageOf(q.page);
    // Trimming comes before cutting, so leading spaces don't use up the 100 characters.
    const key = (q.key ?? '').trim().slice(0, 100);
    return { result: exploreRecords(db, userId, originOf(req), key, q.tag_id, page), page };
  });

  api(app, 'GET', 'posts/get-postdetail', (req) => {
    const userId = requireUser(db, req);
    const pid = queryOf(req.query).pid;
    return { result: postDetailRecords(db, userId, originOf(req), pid) };
  });

  api(app, 'GET', 'posts/get-tags', () => ({ result: tagRecords(db) }));

  api(app, 'GET', 'posts/postslike', (req) => {
    const userId = requireUser(db, req);
    return toggleLike(db, originOf(req), userId, queryOf(req.query).pid);
  });

  api(app, 'POST', 'posts/create', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const input = postInputOf(db, userId, form.fields, originOf(req));
    const covers = filesOf(form, 'post_image');
    // The cover count is passed separately because the covers are not part of input. Checking
    // before storePictures means a post refused here has written no cover files.
    requireContent(input, covers.length);
    // Each cover gets a small blurred copy: readers who cannot unlock the post get only that.
    const pictures = await storePictures(uploadsDir, covers, { preview: true });
    return { post_id: String(createPost(db, uploadsDir, userId, input, pictures)) };
  });

  api(app, 'POST', 'posts/edit', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    // The last argument is the word for the attempted action, here editing and in the delete route
    // deleting. The post comes from ownPost before the new input is parsed, so a post it refuses
    // is never edited.
    const post = ownPost(db, userId, form.fields.post_id, '修改');
    editPost(db, post, postInputOf(db, userId, form.fields, originOf(req)));
    return { post_id: String(post.id) };
  });

  api(app, 'POST', 'posts/delete', (req) => {
    const userId = requireUser(db, req);
    const post = ownPost(db, userId, asFields(req.body).pid, '刪除');
    deletePost(db, uploadsDir, post);
    // The row was loaded before the deletion, so its id can still be reported afterwards.
    return { post_id: String(post.id) };
  });

  api(app, 'POST', 'posts/add-comment', (req) => {
    const userId = requireUser(db, req);
    return commentOn(db, originOf(req), userId, asFields(req.body));
  });

  api(app, 'POST', 'posts/upload-image', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    // Only the first file under insert_img is used; further ones are ignored.
    const [file] = filesOf(form, 'insert_img');
    if (!file) throw new ApiError('請選擇圖片');
    const { file: name } = await storePicture(uploadsDir, file);
    // The picture is on disk before its row is inserted, and the two values describe the same
    // file: its address, and the id that insertBodyImage gave for it.
    return {
      img_url: uploadUrl(originOf(req), name),
      image_id: String(insertBodyImage(db, userId, name)),
    };
  });

  api(app, 'POST', 'posts/report-post', (req) => {
    const userId = requireUser(db, req);
    reportPost(db, originOf(req), userId, asFields(req.body));
    return {};
  });
}
