import { smallAvatarUrl } from './avatars';
import type { Db } from './db';
import { nowIso } from './db';
import { blocksToHtml, loadBlocks, publicBlocks, type StoredBlock } from './content';
import { toPublicUrl, uploadUrl } from './uploads';
import { hongKongIso } from './hongKongTime';

/** What a reader's relation to creators decides: locks, badges and follow flags. */
export interface Viewer {
  id: number | null;
  memberPrice: Map<number, number>;
  following: Set<number>;
}

export function viewerOf(db: Db, id: number | null): Viewer {
  const memberPrice = new Map<number, number>();
  const following = new Set<number>();
  if (id !== null) {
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
  plan_price: number | null;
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

function selectPosts(db: Db, viewer: Viewer, q: PostQuery): PostRow[] {
  const where: string[] = [
    'NOT EXISTS (SELECT 1 FROM post_reports r WHERE r.post_id = p.id AND r.user_id = @viewer)',
    'NOT EXISTS (SELECT 1 FROM user_reports ur WHERE ur.reporter_id = @viewer AND ur.target_id = p.user_id)',
    'NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = p.user_id AND b.blocked_id = @viewer)',
  ];
  const params: Record<string, string | number> = {
    viewer: viewer.id ?? 0,
    now: nowIso(),
    limit: q.limit,
    offset: q.offset,
  };
  if (!q.includeScheduled) where.push('p.public_at <= @now');
  if (q.authorId !== undefined) {
    where.push('p.user_id = @author');
    params.author = q.authorId;
  }
  if (q.postId !== undefined) {
    where.push('p.id = @postId');
    params.postId = q.postId;
  }
  if (q.memberOnly) where.push('p.member_only = 1');
  if (q.tagId !== undefined) {
    where.push('EXISTS (SELECT 1 FROM post_tags pt WHERE pt.post_id = p.id AND pt.tag_id = @tag)');
    params.tag = q.tagId;
  }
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
    params.search = `%${q.search.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  }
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

function firstImage(blocks: StoredBlock[], origin: string): string {
  const b = blocks.find((x) => x.content_type === 'image');
  return b ? toPublicUrl(origin, b.content) : '';
}
