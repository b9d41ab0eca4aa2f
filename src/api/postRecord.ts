import type { ContentBlock } from './content';
import { asBoolean, asList, asNumber, asRecords, asText, isRecord, type JsonRecord } from './json';

export interface PostComment {
  comment: string;
  create_datetime: string;
  uid: string;
  uname: string;
}

/** A post as the post operations give it, with every field checked and given its type. */
export interface PostRecord {
  post_id: string;
  user_id: string;
  user_name: string;
  profile_image: string;
  subscribing: boolean;
  following: boolean;
  member_only: boolean;
  lock_flag: boolean;
  price: number | string;
  post_multi_img: string[];
  post_img: string;
  post_img_count: number;
  like_flag: boolean;
  like: number;
  comments: PostComment[];
  cm_length: number;
  title: string;
  description: string;
  old_content: boolean;
  contents: ContentBlock[];
  public_datetime: string;
  /** Null when the service sent none. */
  public_status: number | null;
  plan_id: string | null;
}

function toComment(raw: JsonRecord): PostComment {
  return {
    comment: asText(raw.comment),
    create_datetime: asText(raw.create_datetime),
    uid: asText(raw.uid),
    uname: asText(raw.uname),
  };
}

function toBlock(raw: JsonRecord): ContentBlock {
  const block: ContentBlock = {
    key: asText(raw.key) || asText(raw._id),
    content_type: asText(raw.content_type),
    content: asText(raw.content),
  };
  if (raw.image_id !== undefined && raw.image_id !== null) block.image_id = asText(raw.image_id);
  return block;
}

/** Published is any set, non-zero value; a boolean counts as 1 or 0 rather than as no number. */
function toPublicStatus(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return asNumber(value);
}

/** A record from the service, or null when it is not a post (no id): such rows are left out. */
export function toPostRecord(raw: unknown): PostRecord | null {
  if (!isRecord(raw)) return null;
  const postId = asText(raw.post_id);
  if (postId === '') return null;
  const price = typeof raw.price === 'number' ? raw.price : asText(raw.price);
  const planId = asText(raw.plan_id);
  return {
    post_id: postId,
    user_id: asText(raw.user_id),
    user_name: asText(raw.user_name),
    profile_image: asText(raw.profile_image),
    subscribing: asBoolean(raw.subscribing),
    following: asBoolean(raw.following),
    member_only: asBoolean(raw.member_only),
    lock_flag: asBoolean(raw.lock_flag),
    price,
    post_multi_img: asList(raw.post_multi_img).filter((u): u is string => typeof u === 'string'),
    post_img: asText(raw.post_img),
    post_img_count: asNumber(raw.post_img_count),
    like_flag: asBoolean(raw.like_flag),
    like: asNumber(raw.like),
    comments: asRecords(raw.comments).map(toComment),
    cm_length: asNumber(raw.cm_length),
    title: asText(raw.title),
    description: asText(raw.description),
    old_content: asBoolean(raw.old_content),
    contents: asRecords(raw.contents).map(toBlock),
    public_datetime: asText(raw.public_datetime),
    public_status: toPublicStatus(raw.public_status),
    plan_id: planId === '' ? null : planId,
  };
}

/** The posts of a list answer; rows that are not posts are skipped. */
export function toPostRecords(list: unknown): PostRecord[] {
  return asList(list)
    .map(toPostRecord)
    .filter((post): post is PostRecord => post !== null);
}
