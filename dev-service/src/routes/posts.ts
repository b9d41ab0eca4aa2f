import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import {
  blocksText,
  hashtagsOf,
  isBlank,
  loadBlocks,
  parseContents,
  type StoredBlock,
} from '../content';
import { api, type ServiceContext } from '../context';
import { nowIso, type Db } from '../db';
import { ApiError } from '../envelope';
import { hongKongMoment } from '../hongKongTime';
import { asFields, flag, idOf, pageOf, queryOf, rawText, text, type Fields } from '../fields';
import { notify } from '../notifications';
import { postRecords, viewerOf } from '../posts';
import { removePictures, storePicture, storePictures } from '../pictures';
import { filesOf, originOf, readForm, removeImage, uploadUrl } from '../uploads';
import { findUser, isBlockedBy } from '../users';

export const FEED_PAGE_SIZE = 20;
export const EXPLORE_PAGE_SIZE = 21;
const NOT_FOUND = '找不到動態';

interface OwnPost {
  id: number;
  user_id: number;
  title: string;
  public_at: string;
  contents_json: string;
}

/**
 * A publishing time from the composer's date ("YYYY-M-D") and time ("H:mm", or null), both
 * Hong Kong time whatever the machine's zone.
 */
export function parsePublishTime(dateText: string, timeText: string): Date | null {
  if (!dateText || dateText === 'null') return null;
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dateText);
  if (!d) throw new ApiError('發布日期格式不正確');
  const t =
    timeText && timeText !== 'null' && timeText !== 'undefined'
      ? /^(\d{1,2}):(\d{2})$/.exec(timeText)
      : null;
  if (timeText && timeText !== 'null' && timeText !== 'undefined' && !t)
    throw new ApiError('發布時間格式不正確');
  const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hh, mm] = t ? [Number(t[1]), Number(t[2])] : [0, 0];
  const when = hongKongMoment(y, m, day, hh, mm);
  if (!when) throw new ApiError('發布日期格式不正確');
  return when;
}

function ownPost(db: Db, userId: number, pid: unknown, action: string): OwnPost {
  const id = idOf(pid);
  const post =
    id === null
      ? undefined
      : (db
          .prepare('SELECT id, user_id, title, public_at, contents_json FROM posts WHERE id = ?')
          .get(id) as OwnPost | undefined);
  if (!post) throw new ApiError(NOT_FOUND, '002');
  if (post.user_id !== userId) throw new ApiError(`你沒有權限${action}這個貼文`, '403');
  return post;
}

/** The post as this reader may see it, or a "not found" refusal. */
export function visiblePost(db: Db, req: FastifyRequest, userId: number, pid: unknown) {
  const id = idOf(pid);
  if (id === null) throw new ApiError(NOT_FOUND, '002');
  const row = db.prepare('SELECT user_id FROM posts WHERE id = ?').get(id) as
    { user_id: number } | undefined;
  if (!row) throw new ApiError(NOT_FOUND, '002');
  const [post] = postRecords(db, viewerOf(db, userId), originOf(req), {
    postId: id,
    includeScheduled: row.user_id === userId,
    limit: 1,
    offset: 0,
  });
  if (!post) throw new ApiError(NOT_FOUND, '002');
  return { id, post, authorId: row.user_id };
}

interface PostInput {
  title: string;
  description: string;
  blocks: StoredBlock[];
  memberOnly: boolean;
  planId: number | null;
  publishAt: Date | null;
}

function readPostInput(db: Db, userId: number, fields: Fields, origin: string): PostInput {
  const title = text(fields, 'title', 200);
  const description = rawText(fields, 'description', 200_000);
  const blocks = parseContents(fields.contents, origin);
  const memberOnly = flag(fields, 'member_only');
  let planId: number | null = null;
  const rawPlan = text(fields, 'plan_id', 40);
  if (memberOnly && rawPlan && rawPlan !== 'null' && rawPlan !== 'undefined') {
    planId = idOf(rawPlan);
    const plan =
      planId === null
        ? undefined
        : db.prepare('SELECT id FROM plans WHERE id = ? AND user_id = ?').get(planId, userId);
    if (!plan) throw new ApiError('找不到此支持者等級');
  }
  const publishAt = parsePublishTime(
    text(fields, 'public_date', 20),
    text(fields, 'public_time', 20),
  );
  return { title, description, blocks, memberOnly, planId, publishAt };
}

function bodyIsEmpty(input: PostInput): boolean {
  const blocksEmpty = input.blocks.every((b) => isBlank(b.content));
  return blocksEmpty && isBlank(input.description.replace(/<[^>]*>/g, '').replace(/&nbsp;/gi, ' '));
}

/** Keeps the hashtag index and the tag links of a post in step with its text. */
export function indexPostText(
  db: Db,
  postId: number,
  title: string,
  blocks: StoredBlock[],
  description: string,
): void {
  const plain = [title, blocksText(blocks), description.replace(/<[^>]*>/g, ' ')].join('\n');
  const tags = Array.from(new Set(hashtagsOf(plain)));
  db.prepare('DELETE FROM post_hashtags WHERE post_id = ?').run(postId);
  const add = db.prepare('INSERT OR IGNORE INTO post_hashtags (post_id, tag) VALUES (?, ?)');
  db.prepare('DELETE FROM post_tags WHERE post_id = ?').run(postId);
  const link = db.prepare(
    'INSERT OR IGNORE INTO post_tags (post_id, tag_id) SELECT ?, id FROM tags WHERE lower(name) = ?',
  );
  for (const tag of tags) {
    add.run(postId, tag);
    link.run(postId, tag);
  }
}

export function registerPostRoutes(
  app: FastifyInstance,
  { db, uploadsDir, incomingDir }: ServiceContext,
): void {
  api(app, 'GET', 'posts/get-posts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    const size = Math.min(pageOf(q.size ?? String(FEED_PAGE_SIZE)), 50);
    const page = pageOf(q.page);
    return {
      result: postRecords(db, viewerOf(db, userId), originOf(req), {
        limit: size,
        offset: (page - 1) * size,
      }),
      page,
      size,
    };
  });

  api(app, 'GET', 'posts/get-userposts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    const author = findUser(db, q.id);
    if (!author) throw new ApiError('找不到用戶', '003');
    if (isBlockedBy(db, userId, author.id)) return { result: [] };
    return {
      result: postRecords(db, viewerOf(db, userId), originOf(req), {
        authorId: author.id,
        includeScheduled: author.id === userId,
        memberOnly: q.get === 'member',
        limit: 1000,
        offset: 0,
      }),
    };
  });

  api(app, 'GET', 'posts/get-editposts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    return {
      result: postRecords(db, viewerOf(db, userId), originOf(req), {
        authorId: userId,
        includeScheduled: true,
        memberOnly: q.get === 'member',
        limit: 1000,
        offset: 0,
      }),
    };
  });

  api(app, 'GET', 'posts/get-explore-posts', (req) => {
    const userId = requireUser(db, req);
    const q = queryOf(req.query);
    const page = pageOf(q.page);
    const key = (q.key ?? '').trim().slice(0, 100);
    const tagId = q.tag_id && q.tag_id !== 'all' ? idOf(q.tag_id) : null;
    if (q.tag_id && q.tag_id !== 'all' && tagId === null) throw new ApiError('找不到此標籤');
    const hashtag = key.startsWith('#') ? key.slice(1).toLowerCase() : undefined;
    return {
      result: postRecords(db, viewerOf(db, userId), originOf(req), {
        tagId: tagId ?? undefined,
        hashtag: hashtag === '' ? undefined : hashtag,
        search: !hashtag && key && !key.startsWith('#') ? key : undefined,
        limit: EXPLORE_PAGE_SIZE,
        offset: (page - 1) * EXPLORE_PAGE_SIZE,
      }),
      page,
    };
  });

  api(app, 'GET', 'posts/get-postdetail', (req) => {
    const userId = requireUser(db, req);
    const id = idOf(queryOf(req.query).pid);
    if (id === null) throw new ApiError(NOT_FOUND, '002');
    const own =
      db.prepare('SELECT 1 FROM posts WHERE id = ? AND user_id = ?').get(id, userId) !== undefined;
    const result = postRecords(db, viewerOf(db, userId), originOf(req), {
      postId: id,
      includeScheduled: own,
      allComments: true,
      limit: 1,
      offset: 0,
    });
    if (result.length === 0) throw new ApiError(NOT_FOUND, '002');
    return { result };
  });

  api(app, 'GET', 'posts/get-tags', () => {
    const rows = db.prepare('SELECT id, name FROM tags ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
    return { result: rows.map((t) => ({ _id: String(t.id), tag_name: t.name })) };
  });

  api(app, 'GET', 'posts/postslike', (req) => {
    const userId = requireUser(db, req);
    const { id, post, authorId } = visiblePost(db, req, userId, queryOf(req.query).pid);
    const liked =
      db.prepare('SELECT 1 FROM likes WHERE post_id = ? AND user_id = ?').get(id, userId) !==
      undefined;
    if (liked) db.prepare('DELETE FROM likes WHERE post_id = ? AND user_id = ?').run(id, userId);
    else
      db.prepare('INSERT INTO likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
        id,
        userId,
        nowIso(),
      );
    if (authorId !== userId) {
      notify(db, authorId, liked ? 'user_unlike_post' : 'user_like_post', userId, {
        post: { post_id: String(id), title: post.title },
      });
    }
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM likes WHERE post_id = ?').get(id) as { n: number }
    ).n;
    return { like_flag: !liked, like: count };
  });

  api(app, 'POST', 'posts/create', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const input = readPostInput(db, userId, form.fields, originOf(req));
    const covers = filesOf(form, 'post_image');
    if (isBlank(input.title) && bodyIsEmpty(input) && covers.length === 0)
      throw new ApiError('請輸入內容');
    // Each cover gets a small blurred copy: readers who cannot unlock the post get only that.
    const pictures = await storePictures(uploadsDir, covers, { preview: true });
    const now = new Date();
    const publishAt = input.publishAt && input.publishAt > now ? input.publishAt : now;
    const insert = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO posts (user_id, title, description, contents_json, member_only, plan_id, public_at, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            input.title,
            input.blocks.length > 0 ? '' : input.description,
            JSON.stringify(input.blocks),
            input.memberOnly ? 1 : 0,
            input.planId,
            publishAt.toISOString(),
            now.toISOString(),
            now.toISOString(),
          ).lastInsertRowid,
      );
      pictures.forEach((p, i) =>
        db
          .prepare(
            'INSERT INTO post_images (post_id, position, file, preview_file) VALUES (?, ?, ?, ?)',
          )
          .run(id, i, p.file, p.preview),
      );
      indexPostText(db, id, input.title, input.blocks, input.description);
      return id;
    });
    let postId: number;
    try {
      postId = insert();
    } catch (err) {
      removePictures(uploadsDir, pictures);
      throw err;
    }
    return { post_id: String(postId) };
  });

  api(app, 'POST', 'posts/edit', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const post = ownPost(db, userId, form.fields.post_id, '修改');
    const input = readPostInput(db, userId, form.fields, originOf(req));
    // A post kept as blocks gives out its HTML only as a copy of those blocks, and the composer
    // sends that copy back unchanged: taking it as the body would bring removed blocks back.
    if (loadBlocks(post.contents_json).length > 0) input.description = '';
    const hasCovers =
      (
        db.prepare('SELECT COUNT(*) AS n FROM post_images WHERE post_id = ?').get(post.id) as {
          n: number;
        }
      ).n > 0;
    if (isBlank(input.title) && bodyIsEmpty(input) && !hasCovers) throw new ApiError('請輸入內容');
    const now = new Date();
    // Only a post that is still waiting for its time can be rescheduled. The composer always
    // sends back the time of such a post, so an edit without one has the schedule taken off.
    let publicAt = post.public_at;
    if (post.public_at > now.toISOString()) {
      publicAt = (input.publishAt && input.publishAt > now ? input.publishAt : now).toISOString();
    }
    db.transaction(() => {
      db.prepare(
        `UPDATE posts SET title = ?, description = ?, contents_json = ?, member_only = ?, plan_id = ?, public_at = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        input.title,
        input.blocks.length > 0 ? '' : input.description,
        JSON.stringify(input.blocks),
        input.memberOnly ? 1 : 0,
        input.planId,
        publicAt,
        now.toISOString(),
        post.id,
      );
      indexPostText(db, post.id, input.title, input.blocks, input.description);
    })();
    return { post_id: String(post.id) };
  });

  api(app, 'POST', 'posts/delete', (req) => {
    const userId = requireUser(db, req);
    const post = ownPost(db, userId, asFields(req.body).pid, '刪除');
    const files = db
      .prepare('SELECT file, preview_file FROM post_images WHERE post_id = ?')
      .all(post.id) as { file: string; preview_file: string | null }[];
    db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
    // Demo posts share cover files: a file goes only when no other post uses it.
    const inUse = db.prepare('SELECT 1 FROM post_images WHERE file = ? OR preview_file = ?');
    for (const name of files.flatMap((f) => [f.file, f.preview_file])) {
      if (name && !inUse.get(name, name)) removeImage(uploadsDir, name);
    }
    return { post_id: String(post.id) };
  });

  api(app, 'POST', 'posts/add-comment', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const { id, post } = visiblePost(db, req, userId, body.pid);
    if (post.lock_flag) throw new ApiError('加入會員後才可留言', '403');
    const comment = rawText(body, 'comment', 1000).trim();
    if (!comment) throw new ApiError('請輸入留言');
    const at = nowIso();
    db.prepare(
      'INSERT INTO comments (post_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, userId, comment, at);
    const account = (
      db.prepare('SELECT account FROM users WHERE id = ?').get(userId) as { account: string }
    ).account;
    return { comment, create_datetime: at, uid: account, uname: account };
  });

  api(app, 'POST', 'posts/upload-image', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const [file] = filesOf(form, 'insert_img');
    if (!file) throw new ApiError('請選擇圖片');
    const { file: name } = await storePicture(uploadsDir, file);
    const id = Number(
      db
        .prepare('INSERT INTO images (user_id, file, created_at) VALUES (?, ?, ?)')
        .run(userId, name, nowIso()).lastInsertRowid,
    );
    return { img_url: uploadUrl(originOf(req), name), image_id: String(id) };
  });

  api(app, 'POST', 'posts/report-post', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const { id, authorId } = visiblePost(db, req, userId, body.pid);
    if (authorId === userId) throw new ApiError('不能舉報自己的貼文');
    db.prepare(
      'INSERT OR REPLACE INTO post_reports (post_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, userId, rawText(body, 'comment', 1000).trim(), nowIso());
    return {};
  });
}
