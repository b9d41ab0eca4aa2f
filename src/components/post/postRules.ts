import dayjs from 'dayjs';
import zhHk from 'dayjs/locale/zh-hk';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';

import type { PostComment, PostRecord } from '../../api/postRecord';
import { isEmpty } from '../../api/text';

// Hong Kong wording is the app-wide default; setting it twice is harmless. The locale is passed
// itself, not by name: an import kept only for its side effect may be dropped from the browser
// build's bundle.
dayjs.extend(relativeTimePlugin);
dayjs.locale(zhHk);

/**
 * "#" and then ASCII digits or letters of any script, as many as follow. Underscores,
 * punctuation, blanks and non-ASCII digits end the tag.
 */
export const HASHTAG_PATTERN = /#[0-9\p{L}]+/giu;

/** The hashtags of a text, "#" included, in order. */
export function findHashtags(text: string): string[] {
  return Array.from(text.matchAll(HASHTAG_PATTERN), (match) => match[0]);
}

export const COLLAPSE_MAX_CHARACTERS = 100;
export const COLLAPSE_MAX_LINES = 3;

export function lineCount(text: string): number {
  return text.split(/\r\n|\r|\n/).length;
}

/** A long body is folded in the list; the HTML text is measured, also for block bodies. */
export function isCollapsed(description: string, listMode: boolean): boolean {
  if (!listMode || isEmpty(description)) return false;
  return (
    description.length > COLLAPSE_MAX_CHARACTERS || lineCount(description) > COLLAPSE_MAX_LINES
  );
}

/** The list shows the first comments only; a link leads to the rest. */
export function showsAllCommentsLink(cmLength: number, listMode: boolean): boolean {
  return listMode && cmLength > 2;
}

export function allCommentsText(cmLength: number): string {
  return `檢視全部 ${cmLength} 個留言`;
}

/** How long ago, in words; an unreadable time gives the empty text. */
export function relativeTime(dateTime: string, now: dayjs.ConfigType = undefined): string {
  if (typeof dateTime !== 'string' || dateTime.trim() === '') return '';
  const when = dayjs(dateTime);
  if (!when.isValid()) return '';
  return now === undefined ? when.fromNow() : when.from(dayjs(now));
}

export interface LikeState {
  liked: boolean;
  count: number;
}

export function toggledLike({ liked, count }: LikeState): LikeState {
  return { liked: !liked, count: liked ? count - 1 : count + 1 };
}

/** What the card keeps of its own state when it is handed another value of its post. */
export interface CardSync {
  liked: boolean;
  count: number;
  comments: PostComment[];
}

/**
 * A new `post` value moves the like by one step when its flag differs (the count in the record
 * is not trusted) and takes its comments when their number differs; the rest stays local.
 */
export function syncWithPost(local: CardSync, post: PostRecord): CardSync {
  let next = local;
  if (post.like_flag !== local.liked) {
    next = {
      ...next,
      liked: post.like_flag,
      count: post.like_flag ? local.count + 1 : local.count - 1,
    };
  }
  if (post.comments.length !== local.comments.length) {
    next = { ...next, comments: post.comments };
  }
  return next;
}

/** The page a pager scrolled to this offset shows, within its pages; null for no offset. */
export function pageAt(offset: unknown, width: number, count: number): number | null {
  if (!(width > 0) || count <= 0 || typeof offset !== 'number' || !Number.isFinite(offset)) {
    return null;
  }
  return Math.min(Math.max(Math.round(offset / width), 0), count - 1);
}

/**
 * The furthest page whose picture is mounted: the first alone until the reader turns pages,
 * then each page reached and the one after it, so a card far down the feed or a page never
 * looked at downloads nothing.
 */
export function furthestMounted(current: number, page: number, count: number): number {
  return Math.min(Math.max(current, page + 1), Math.max(0, count - 1));
}

export function pageLabel(index: number, total: number): string {
  return `${index + 1}/${total}`;
}

export function paywallText(price: number | string): string {
  return `$${price} 加入會員解鎖`;
}

/** Room the banner needs below its top edge; a card shows it no lower than this from its end. */
export const BANNER_ROOM = 64;

/**
 * How far below the card's top edge its banner drops, so that it shows where the reader is
 * looking: at the top of the visible area when the card's top is scrolled out of view (under the
 * header or off the screen), but never below the card's end.
 */
export function bannerShift(cardTop: number, cardHeight: number, visibleTop: number): number {
  if (![cardTop, cardHeight, visibleTop].every(Number.isFinite)) return 0;
  const hidden = visibleTop - cardTop;
  return Math.max(0, Math.min(hidden, cardHeight - BANNER_ROOM));
}
