import { smallAvatarUrl } from './avatars';
import {
  blocksText,
  blocksToHtml,
  hashtagsOf,
  isBlank,
  loadBlocks,
  parseContents,
  publicBlocks,
  type StoredBlock,
} from './content';
import type { Db } from './db';
import { nowIso } from './db';
import { ApiError } from './envelope';
import { flag, idOf, rawText, text, type Fields } from './fields';
import { hongKongIso, hongKongMoment } from './hongKongTime';
import { notify } from './notifications';
import { removePictures, type StoredPicture } from './pictures';
import { removeImage, toPublicUrl, uploadUrl } from './uploads';
import { isBlockedBy } from './users';

export const FEED_PAGE_SIZE = 20;
export const EXPLORE_PAGE_SIZE = 21;
/** A read report repeated by the same reader, post and mode within this time is not counted again. */
export const READ_REPEAT_MS = 60_000;
const NOT_FOUND = '找不到動態';

/** What a reader's relation to creators decides: locks, badges and follow flags. */
export interface Viewer {
  id: number | null;
  /**
   * Keyed by creator id. A missing key means no open membership, which is different from holding a
   * plan priced 0.
   */
  memberPrice: Map<number, number>;
  following: Set<number>;
}

/**
 * A null id gives empty collections, so an anonymous reader goes through the same code as a
 * member.
 */
export function viewerOf(db: Db, id: number | null): Viewer {
  const memberPrice = new Map<number, number>();
  const following = new Set<number>();
  if (id !== null) {
    // The plan's present price wins over the one copied into the membership: joined at 50, plan
    // now 80, the reader holds 80. The copy counts only when no plan row is found. MAX with GROUP
    // BY leaves one price per creator.
    const rows = db
      .prepare(
        `SELECT m.creator_id, MAX(COALESCE(pl.price, m.price)) AS price
         FROM memberships m LEFT JOIN plans pl ON pl.id = m.plan_id
         WHERE m.member_id = ? AND m.ended_at IS NULL GROUP BY m.creator_id`,
      )
      .all(id) as { creator_id: number; price: number }[];
    for (const r of rows) memberPrice.set(r.creator_id, r.price);
    const f = db.prepare('SELECT creator_id FROM follows WHERE follower_id = ?').all(id) as {
      creator_id: number;
    }[];
    for (const r of f) following.add(r.creator_id);
  }
  return { id, memberPrice, following };
}

interface PostRow {
  id: number;
  user_id: number;
  account: string;
  icon_file: string | null;
  title: string;
  description: string;
  contents_json: string;
  member_only: number;
  plan_id: number | null;
  /**
   * Null when the post names no plan, or when the join finds no such plan.
   */
  plan_price: number | null;
  /**
   * The creator's cheapest plan price; null when the creator has no plans.
   */
  min_price: number | null;
  public_at: string;
  like_count: number;
  cm_length: number;
  liked: number;
}

export interface PostQuery {
  /** Only this author's posts. */
  authorId?: number;
  /** Include posts whose publishing time has not come yet (the author's own listing). */
  includeScheduled?: boolean;
  memberOnly?: boolean;
  tagId?: number;
  hashtag?: string;
  search?: string;
  postId?: number;
  limit: number;
  offset: number;
  /** All comments instead of the latest two. */
  allComments?: boolean;
}

const LIST_COMMENTS = 2;

/**
 * The lock rule of `isLocked` and `requiredPrice` in SQL, for post `p` (with its plan `pl`) and
 * reader `@viewer`: true where the reader may read the body.
 */
const UNLOCKED_SQL = `p.member_only = 0 OR p.user_id = @viewer OR EXISTS (
  SELECT 1 FROM memberships m LEFT JOIN plans mp ON mp.id = m.plan_id
  WHERE m.member_id = @viewer AND m.creator_id = p.user_id AND m.ended_at IS NULL
    AND COALESCE(mp.price, m.price) >= COALESCE(pl.price, (SELECT MIN(price) FROM plans WHERE user_id = p.user_id), 0))`;

/**
 * Assembles the WHERE clause from fixed fragments joined with AND. Request values travel as named
 * parameters and never become part of the SQL text.
 */
function selectPosts(db: Db, viewer: Viewer, q: PostQuery): PostRow[] {
  // These apply to every query, whatever the filters: they hide posts the reader reported, posts
  // of users the reader reported, and posts of authors who blocked the reader.
  const where: string[] = [
    'NOT EXISTS (SELECT 1 FROM post_reports r WHERE r.post_id = p.id AND r.user_id = @viewer)',
    'NOT EXISTS (SELECT 1 FROM user_reports ur WHERE ur.reporter_id = @viewer AND ur.target_id = p.user_id)',
    'NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = p.user_id AND b.blocked_id = @viewer)',
  ];
  // An anonymous reader is bound as 0, so the fragments need no second form for that case; this
  // relies on no user having id 0.
  const params: Record<string, string | number> = {
    viewer: viewer.id ?? 0,
    now: nowIso(),
    limit: q.limit,
    offset: q.offset,
  };
  // The times are compared as text, so `public_at` must be stored in the same format that `nowIso`
  // gives.
  if (!q.includeScheduled) where.push('p.public_at <= @now');
  if (q.authorId !== undefined) {
    where.push('p.user_id = @author');
    params.author = q.authorId;
  }
  if (q.postId !== undefined) {
    where.push('p.id = @postId');
    params.postId = q.postId;
  }
  // False and undefined both mean no filter; neither selects the free posts.
  if (q.memberOnly) where.push('p.member_only = 1');
  if (q.tagId !== undefined) {
    where.push('EXISTS (SELECT 1 FROM post_tags pt WHERE pt.post_id = p.id AND pt.tag_id = @tag)');
    params.tag = q.tagId;
  }
  // Only the tag's name is lowercased in the SQL, so the caller has to pass the hashtag in lower
  // case.
  if (q.hashtag !== undefined) {
    where.push(
      `(EXISTS (SELECT 1 FROM post_hashtags h WHERE h.post_id = p.id AND h.tag = @hashtag)
        OR EXISTS (SELECT 1 FROM post_tags pt JOIN tags t ON t.id = pt.tag_id
                   WHERE pt.post_id = p.id AND lower(t.name) = @hashtag))`,
    );
    params.hashtag = q.hashtag;
  }
  if (q.search !== undefined) {
    // Only the title and the texts of the body count, not the words of the stored JSON; and the
    // body only where the reader may read it, or a locked text could be recovered letter by letter.
    where.push(
      `(p.title LIKE @search ESCAPE '\\'
        OR ((${UNLOCKED_SQL})
            AND EXISTS (SELECT 1 FROM json_each(p.contents_json) b
                        WHERE json_extract(b.value, '$.content_type') = 'text'
                          AND json_extract(b.value, '$.content') LIKE @search ESCAPE '\\')))`,
    );
    // Wildcards typed by the reader are escaped to match literally: `50%` becomes `%50\%%`, where
    // only the outer signs act as wildcards.
    params.search = `%${q.search.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  }
  // The counts are subqueries rather than joins, so likes and comments cannot multiply the post
  // rows. The id as second sort key gives posts with equal times a fixed order, which paging by
  // offset depends on.
  const sql = `
    SELECT p.id, p.user_id, u.account, u.icon_file, p.title, p.description, p.contents_json,
      p.member_only, p.plan_id, pl.price AS plan_price, p.public_at,
      (SELECT MIN(price) FROM plans WHERE user_id = p.user_id) AS min_price,
      (SELECT COUNT(*) FROM likes WHERE post_id = p.id) AS like_count,
      (SELECT COUNT(*) FROM comments WHERE post_id = p.id) AS cm_length,
      EXISTS (SELECT 1 FROM likes WHERE post_id = p.id AND user_id = @viewer) AS liked
    FROM posts p JOIN users u ON u.id = p.user_id LEFT JOIN plans pl ON pl.id = p.plan_id
    WHERE ${where.join(' AND ')}
    ORDER BY p.public_at DESC, p.id DESC
    LIMIT @limit OFFSET @offset`;
  return db.prepare(sql).all(params) as PostRow[];
}

/** The plan price a reader must hold at least to see a members-only post. */
function requiredPrice(row: PostRow): number {
  // A post tied to a plan costs that plan's price; otherwise the cheapest plan is enough. With
  // plans at 30 and 100 and no plan on the post, 30 opens it.
  if (row.plan_id !== null && row.plan_price !== null) return row.plan_price;
  return row.min_price ?? 0;
}

export function isLocked(
  viewer: Viewer,
  row: { member_only: number; user_id: number },
  required: number,
): boolean {
  if (!row.member_only || viewer.id === row.user_id) return false;
  const held = viewer.memberPrice.get(row.user_id);
  // Some open membership is needed even when `required` is 0. An equal price is enough: holding 50
  // opens a post at 50, holding 30 does not.
  return held === undefined || held < required;
}

export function postRecords(
  db: Db,
  viewer: Viewer,
  origin: string,
  q: PostQuery,
): Record<string, unknown>[] {
  const rows = selectPosts(db, viewer, q);
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const marks = ids.map(() => '?').join(',');
  const covers = new Map<number, { file: string; preview: string | null }[]>();
  for (const c of db
    .prepare(
      `SELECT post_id, file, preview_file FROM post_images WHERE post_id IN (${marks})
       ORDER BY post_id, position`,
    )
    .all(...ids) as { post_id: number; file: string; preview_file: string | null }[]) {
    const list = covers.get(c.post_id) ?? [];
    list.push({ file: c.file, preview: c.preview_file });
    covers.set(c.post_id, list);
  }
  const comments = new Map<number, Record<string, unknown>[]>();
  const commentRows = db
    .prepare(
      `SELECT * FROM (
         SELECT c.id, c.post_id, c.comment, c.created_at, u.account,
           ROW_NUMBER() OVER (PARTITION BY c.post_id ORDER BY c.id DESC) AS rn
         FROM comments c JOIN users u ON u.id = c.user_id WHERE c.post_id IN (${marks})
       ) WHERE rn <= ? ORDER BY id`,
    )
    .all(...ids, q.allComments ? 1_000_000 : LIST_COMMENTS) as {
    post_id: number;
    comment: string;
    created_at: string;
    account: string;
  }[];
  for (const c of commentRows) {
    const list = comments.get(c.post_id) ?? [];
    list.push({
      comment: c.comment,
      create_datetime: c.created_at,
      uid: c.account,
      uname: c.account,
    });
    comments.set(c.post_id, list);
  }
  const now = nowIso();
  return rows.map((row) => {
    const price = requiredPrice(row);
    const locked = isLocked(viewer, row, price);
    const blocks: StoredBlock[] = loadBlocks(row.contents_json);
    const oldContent = blocks.length === 0 && row.description.trim() !== '';
    const description = oldContent
      ? row.description.replace(/__ORIGIN__/g, origin)
      : blocksToHtml(publicBlocks(blocks, origin));
    // The app only blurs a locked cover on screen: such a reader gets the addresses of the
    // blurred previews, never of the originals (a cover without a preview is left out).
    const coverRows = covers.get(row.id) ?? [];
    const pictures = locked
      ? coverRows.flatMap((c) => (c.preview ? [uploadUrl(origin, c.preview)] : []))
      : coverRows.map((c) => uploadUrl(origin, c.file));
    return {
      post_id: String(row.id),
      user_id: row.account,
      user_name: row.account,
      profile_image: smallAvatarUrl(origin, row.icon_file),
      subscribing: viewer.memberPrice.has(row.user_id),
      following: viewer.following.has(row.user_id),
      member_only: row.member_only === 1,
      lock_flag: locked,
      price,
      plan_id: row.plan_id === null ? '' : String(row.plan_id),
      post_multi_img: pictures,
      post_img: pictures[0] ?? (locked ? '' : firstImage(blocks, origin)),
      post_img_count: coverRows.length,
      like_flag: row.liked === 1,
      like: row.like_count,
      // A locked body stays on the service: the reader gets the title and the cover only.
      comments: locked ? [] : (comments.get(row.id) ?? []),
      cm_length: row.cm_length,
      title: row.title,
      description: locked ? '' : description,
      old_content: oldContent,
      contents: locked ? [] : publicBlocks(blocks, origin),
      public_datetime: hongKongIso(row.public_at),
      public_status: row.public_at <= now ? 1 : 0,
    };
  });
}

/**
 * Gives an empty string, not null, when the body has no image block.
 */
function firstImage(blocks: StoredBlock[], origin: string): string {
  const b = blocks.find((x) => x.content_type === 'image');
  return b ? toPublicUrl(origin, b.content) : '';
}

/** The home feed's page `page` (from 1) of `size` posts, newest first. */
export function feedRecords(
  db: Db,
  viewerId: number,
  origin: string,
  page: number,
  size: number,
): Record<string, unknown>[] {
  return postRecords(db, viewerOf(db, viewerId), origin, {
    limit: size,
    offset: (page - 1) * size,
  });
}

/**
 * An author's posts as the reader sees them: the author's own listing also holds the scheduled
 * ones, and an author who blocked the reader shows none.
 */
export function authorPostRecords(
  db: Db,
  viewerId: number,
  origin: string,
  authorId: number,
  memberOnly: boolean,
): Record<string, unknown>[] {
  if (isBlockedBy(db, viewerId, authorId)) return [];
  return postRecords(db, viewerOf(db, viewerId), origin, {
    authorId,
    includeScheduled: authorId === viewerId,
    memberOnly,
    limit: 1000,
    offset: 0,
  });
}

/**
 * A page of the explore grid: posts of a tag (`tagText` a tag id, or "all"), of a hashtag (a
 * `key` starting with "#"), or whose title or readable text holds `key`.
 */
export function exploreRecords(
  db: Db,
  viewerId: number,
  origin: string,
  key: string,
  tagText: string | undefined,
  page: number,
): Record<string, unknown>[] {
  const tagId = tagText && tagText !== 'all' ? idOf(tagText) : null;
  if (tagText && tagText !== 'all' && tagId === null) throw new ApiError('找不到此標籤');
  const hashtag = key.startsWith('#') ? key.slice(1).toLowerCase() : undefined;
  return postRecords(db, viewerOf(db, viewerId), origin, {
    tagId: tagId ?? undefined,
    hashtag: hashtag === '' ? undefined : hashtag,
    search: !hashtag && key && !key.startsWith('#') ? key : undefined,
    limit: EXPLORE_PAGE_SIZE,
    offset: (page - 1) * EXPLORE_PAGE_SIZE,
  });
}

/** One post with all its comments, as the detail page shows it; the author sees it scheduled. */
export function postDetailRecords(
  db: Db,
  viewerId: number,
  origin: string,
  pid: unknown,
): Record<string, unknown>[] {
  const id = idOf(pid);
  if (id === null) throw new ApiError(NOT_FOUND, '002');
  const own =
    db.prepare('SELECT 1 FROM posts WHERE id = ? AND user_id = ?').get(id, viewerId) !== undefined;
  const result = postRecords(db, viewerOf(db, viewerId), origin, {
    postId: id,
    includeScheduled: own,
    allComments: true,
    limit: 1,
    offset: 0,
  });
  if (result.length === 0) throw new ApiError(NOT_FOUND, '002');
  return result;
}

export function tagRecords(db: Db): { _id: string; tag_name: string }[] {
  const rows = db.prepare('SELECT id, name FROM tags ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  return rows.map((t) => ({ _id: String(t.id), tag_name: t.name }));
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

export interface OwnPost {
  id: number;
  user_id: number;
  title: string;
  public_at: string;
  contents_json: string;
}

/** The user's own post, or a refusal: not found, or not theirs to `action` (修改, 刪除). */
export function ownPost(db: Db, userId: number, pid: unknown, action: string): OwnPost {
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
export function visiblePost(db: Db, origin: string, userId: number, pid: unknown) {
  const id = idOf(pid);
  if (id === null) throw new ApiError(NOT_FOUND, '002');
  const row = db.prepare('SELECT user_id FROM posts WHERE id = ?').get(id) as
    { user_id: number } | undefined;
  if (!row) throw new ApiError(NOT_FOUND, '002');
  const [post] = postRecords(db, viewerOf(db, userId), origin, {
    postId: id,
    includeScheduled: row.user_id === userId,
    limit: 1,
    offset: 0,
  });
  if (!post) throw new ApiError(NOT_FOUND, '002');
  return { id, post, authorId: row.user_id };
}

/** A post as the composer sends it, checked. */
export interface PostInput {
  title: string;
  description: string;
  blocks: StoredBlock[];
  memberOnly: boolean;
  planId: number | null;
  publishAt: Date | null;
}

/** Reads the composer's fields; a members-only post may name one of the author's plans. */
export function postInputOf(db: Db, userId: number, fields: Fields, origin: string): PostInput {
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

/** A post needs a title, a body or a cover. */
export function requireContent(input: PostInput, covers: number): void {
  const blocksEmpty = input.blocks.every((b) => isBlank(b.content));
  const bodyEmpty =
    blocksEmpty && isBlank(input.description.replace(/<[^>]*>/g, '').replace(/&nbsp;/gi, ' '));
  if (isBlank(input.title) && bodyEmpty && covers === 0) throw new ApiError('請輸入內容');
}

/** A post kept as blocks keeps no HTML body of its own. */
const storedDescription = (input: Pick<PostInput, 'blocks' | 'description'>) =>
  input.blocks.length > 0 ? '' : input.description;

/** When a post goes out: at its chosen time while that is still ahead, otherwise now. */
const publishTimeOf = (input: PostInput, now: Date) =>
  input.publishAt && input.publishAt > now ? input.publishAt : now;

export interface NewPost {
  userId: number;
  title: string;
  description: string;
  blocks: StoredBlock[];
  memberOnly: boolean;
  planId: number | null;
  publicAt: string;
  createdAt: string;
}

/** Writes a post's row (its pictures and index are added by the caller); gives its id. */
export function insertPost(db: Db, post: NewPost): number {
  return Number(
    db
      .prepare(
        `INSERT INTO posts (user_id, title, description, contents_json, member_only, plan_id, public_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        post.userId,
        post.title,
        post.description,
        JSON.stringify(post.blocks),
        post.memberOnly ? 1 : 0,
        post.planId,
        post.publicAt,
        post.createdAt,
        post.createdAt,
      ).lastInsertRowid,
  );
}

/** The covers of a new post, in their order. */
export function addPostPictures(db: Db, postId: number, pictures: StoredPicture[]): void {
  const add = db.prepare(
    'INSERT INTO post_images (post_id, position, file, preview_file) VALUES (?, ?, ?, ?)',
  );
  pictures.forEach((p, i) => add.run(postId, i, p.file, p.preview));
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

/**
 * Publishes a new post (checked with requireContent before its covers were stored) with its
 * stored covers; gives its id. When the post cannot be written, its covers are taken away again.
 */
export function createPost(
  db: Db,
  uploadsDir: string,
  userId: number,
  input: PostInput,
  pictures: StoredPicture[],
): number {
  const now = new Date();
  try {
    return db.transaction(() => {
      const id = insertPost(db, {
        userId,
        title: input.title,
        description: storedDescription(input),
        blocks: input.blocks,
        memberOnly: input.memberOnly,
        planId: input.planId,
        publicAt: publishTimeOf(input, now).toISOString(),
        createdAt: now.toISOString(),
      });
      addPostPictures(db, id, pictures);
      indexPostText(db, id, input.title, input.blocks, input.description);
      return id;
    })();
  } catch (err) {
    removePictures(uploadsDir, pictures);
    throw err;
  }
}

/** Saves an edit of the author's post; its covers stay as they are. */
export function editPost(db: Db, post: OwnPost, input: PostInput): void {
  // A post kept as blocks gives out its HTML only as a copy of those blocks, and the composer
  // sends that copy back unchanged: taking it as the body would bring removed blocks back.
  if (loadBlocks(post.contents_json).length > 0) input.description = '';
  const covers = (
    db.prepare('SELECT COUNT(*) AS n FROM post_images WHERE post_id = ?').get(post.id) as {
      n: number;
    }
  ).n;
  requireContent(input, covers);
  const now = new Date();
  // Only a post that is still waiting for its time can be rescheduled. The composer always
  // sends back the time of such a post, so an edit without one has the schedule taken off.
  let publicAt = post.public_at;
  if (post.public_at > now.toISOString()) publicAt = publishTimeOf(input, now).toISOString();
  db.transaction(() => {
    db.prepare(
      `UPDATE posts SET title = ?, description = ?, contents_json = ?, member_only = ?, plan_id = ?, public_at = ?, updated_at = ?
       WHERE id = ?`,
    ).run(
      input.title,
      storedDescription(input),
      JSON.stringify(input.blocks),
      input.memberOnly ? 1 : 0,
      input.planId,
      publicAt,
      now.toISOString(),
      post.id,
    );
    indexPostText(db, post.id, input.title, input.blocks, input.description);
  })();
}

export function deletePost(db: Db, uploadsDir: string, post: OwnPost): void {
  const files = db
    .prepare('SELECT file, preview_file FROM post_images WHERE post_id = ?')
    .all(post.id) as { file: string; preview_file: string | null }[];
  db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
  // Demo posts share cover files: a file goes only when no other post uses it.
  const inUse = db.prepare('SELECT 1 FROM post_images WHERE file = ? OR preview_file = ?');
  for (const name of files.flatMap((f) => [f.file, f.preview_file])) {
    if (name && !inUse.get(name, name)) removeImage(uploadsDir, name);
  }
}

export function insertLike(db: Db, postId: number, userId: number, at = nowIso()): void {
  db.prepare('INSERT INTO likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
    postId,
    userId,
    at,
  );
}

/** Likes a post the reader can see, or takes the like back; the author hears of either. */
export function toggleLike(
  db: Db,
  origin: string,
  userId: number,
  pid: unknown,
): { like_flag: boolean; like: number } {
  const { id, post, authorId } = visiblePost(db, origin, userId, pid);
  const liked =
    db.prepare('SELECT 1 FROM likes WHERE post_id = ? AND user_id = ?').get(id, userId) !==
    undefined;
  if (liked) db.prepare('DELETE FROM likes WHERE post_id = ? AND user_id = ?').run(id, userId);
  else insertLike(db, id, userId);
  if (authorId !== userId) {
    notify(db, authorId, liked ? 'user_unlike_post' : 'user_like_post', userId, {
      post: { post_id: String(id), title: post.title },
    });
  }
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM likes WHERE post_id = ?').get(id) as { n: number }
  ).n;
  return { like_flag: !liked, like: count };
}

export function insertComment(
  db: Db,
  postId: number,
  userId: number,
  comment: string,
  at = nowIso(),
): void {
  db.prepare(
    'INSERT INTO comments (post_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
  ).run(postId, userId, comment, at);
}

/** A comment (`fields.comment`) on a post the reader can see and may read. */
export function commentOn(
  db: Db,
  origin: string,
  userId: number,
  fields: Fields,
): Record<string, unknown> {
  const { id, post } = visiblePost(db, origin, userId, fields.pid);
  if (post.lock_flag) throw new ApiError('加入會員後才可留言', '403');
  const comment = rawText(fields, 'comment', 1000).trim();
  if (!comment) throw new ApiError('請輸入留言');
  const at = nowIso();
  insertComment(db, id, userId, comment, at);
  const account = (
    db.prepare('SELECT account FROM users WHERE id = ?').get(userId) as { account: string }
  ).account;
  return { comment, create_datetime: at, uid: account, uname: account };
}

/** A picture put into a post's body, kept with its uploader; gives its id. */
export function insertBodyImage(db: Db, userId: number, file: string): number {
  return Number(
    db
      .prepare('INSERT INTO images (user_id, file, created_at) VALUES (?, ?, ?)')
      .run(userId, file, nowIso()).lastInsertRowid,
  );
}

/** A reader's report of another's post (`fields.comment` the reason); it leaves their lists. */
export function reportPost(db: Db, origin: string, userId: number, fields: Fields): void {
  const { id, authorId } = visiblePost(db, origin, userId, fields.pid);
  if (authorId === userId) throw new ApiError('不能舉報自己的貼文');
  db.prepare(
    'INSERT OR REPLACE INTO post_reports (post_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(id, userId, rawText(fields, 'comment', 1000).trim(), nowIso());
}

/**
 * Counts a read (`fields.mode` preview or detail, while `fields.visible`) of a post this reader
 * can see; a reader's repeats within READ_REPEAT_MS count once.
 */
export function recordRead(db: Db, origin: string, userId: number, fields: Fields): void {
  const { id } = visiblePost(db, origin, userId, fields.post_id);
  const mode = text(fields, 'mode', 20);
  if (mode !== 'preview' && mode !== 'detail') throw new ApiError('mode 不正確');
  if (!flag(fields, 'visible')) return;
  const since = new Date(Date.now() - READ_REPEAT_MS).toISOString();
  const recent = db
    .prepare(
      'SELECT 1 FROM post_reads WHERE post_id = ? AND user_id = ? AND mode = ? AND created_at > ?',
    )
    .get(id, userId, mode, since);
  if (!recent) {
    db.prepare(
      'INSERT INTO post_reads (post_id, user_id, mode, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, userId, mode, nowIso());
  }
}
