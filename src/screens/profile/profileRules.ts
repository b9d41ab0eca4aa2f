import type { PhotoGridItem } from '../../components/PhotoGrid';

import { acceptedList } from '../../api/envelope';
import { DATA_PROBLEM } from '../../api/errors';
import { asText } from '../../api/json';
import { toPostRecords, type PostRecord } from '../../api/postRecord';
import { isEmpty } from '../../api/text';
import type { UserProfile } from '../../api/userProfile';

/** The account id a route was given, as text; anything else counts as none. */
export function routeUserIdOf(value: unknown): string {
  return asText(value);
}

/** The signed-in user's own profile: no user asked for, or the signed-in user asked for. */
export function isOwnView(routeUserId: string, sessionUserId: string): boolean {
  return routeUserId === '' || routeUserId === sessionUserId;
}

/** Whose profile to load: the route's user, else the signed-in one. */
export function profileTarget(routeUserId: string, sessionUserId: string): string {
  return routeUserId !== '' ? routeUserId : sessionUserId;
}

/**
 * The rows of a list answer (posts, people, notifications); a refusal or an answer without a
 * result list is a failure. The status is not read: these lists are judged by what they hold.
 */
export function resultOf(answer: unknown): unknown[] {
  return acceptedList(answer, 'message', DATA_PROBLEM);
}

export function postListOf(answer: unknown): PostRecord[] {
  return toPostRecords(resultOf(answer));
}

export function gridItemsOf(posts: readonly PostRecord[]): PhotoGridItem[] {
  return posts.map((post) => ({
    id: post.post_id,
    imageUrl: post.post_img,
    lock_flag: post.lock_flag,
    public_status: post.public_status,
    post_img_count: post.post_img_count,
  }));
}

/** A link worth a badge: present and not blank. */
export function hasLink(value: unknown): value is string {
  return typeof value === 'string' && !isEmpty(value);
}

export type SocialKind = 'Facebook' | 'Instagram' | 'YouTube';
export type SocialLink = { kind: SocialKind; url: string };

/** The badges of the links row, in the order Facebook, Instagram, YouTube. */
export function socialLinksOf(user: UserProfile): SocialLink[] {
  const links: [SocialKind, string][] = [
    ['Facebook', user.facebook_link],
    ['Instagram', user.instagram_link],
    ['YouTube', user.youtube_link],
  ];
  return links.filter(([, url]) => hasLink(url)).map(([kind, url]) => ({ kind, url: url.trim() }));
}

export type ProfileTab = { key: 'all' | 'member'; title: string };

/** The members-only tab exists only where members-only posts can be sold. */
export function profileTabsFor(isIos: boolean): ProfileTab[] {
  const all: ProfileTab = { key: 'all', title: '所有動態' };
  return isIos ? [all] : [all, { key: 'member', title: '支持者專區' }];
}

/**
 * The profile a load answered, with the fields changed on the screen after that load started
 * kept as shown: `changedAt` holds, per field, the latest load when it last changed.
 */
export function keepLaterChanges<K extends keyof UserProfile>(
  answered: UserProfile,
  shown: UserProfile,
  changedAt: Partial<Record<K, number>>,
  load: number,
): UserProfile {
  const result = { ...answered };
  for (const field of Object.keys(changedAt) as K[]) {
    const at = changedAt[field];
    if (at !== undefined && at >= load) result[field] = shown[field];
  }
  return result;
}
