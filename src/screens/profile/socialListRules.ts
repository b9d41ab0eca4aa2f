import type { UserRow } from '../../components/UserListing';

import { asRecords, asText } from '../../api/json';

/** The two twin lists of one's social graph: whom one follows, and who follows one. */
export type SocialListKind = 'MySub' | 'MyMem';

export type SocialListRule = {
  /** The row field holding the account id a row opens. */
  idField: 'creator_id' | 'user_id';
  /** Counter labels of the first and the second list. */
  labels: [string, string];
  tabs: [{ key: string; title: string }, { key: string; title: string }];
};

export const SOCIAL_LISTS: Record<SocialListKind, SocialListRule> = {
  MySub: {
    idField: 'creator_id',
    labels: ['追蹤中', '訂閱中'],
    tabs: [
      { key: 'following', title: '追蹤中' },
      { key: 'sub', title: '訂閱中' },
    ],
  },
  MyMem: {
    idField: 'user_id',
    labels: ['粉絲', '付費會員'],
    tabs: [
      { key: 'fans', title: '我的粉絲' },
      { key: 'members', title: '我的付費會員' },
    ],
  },
};

/** The rows of a list answer as `UserListing` draws them; rows that are not records are left out. */
export function userRowsOf(result: unknown[], idField: SocialListRule['idField']): UserRow[] {
  return asRecords(result).map((row) => ({
    id: asText(row[idField]),
    name: asText(row.user_name),
    profilePic: asText(row.profile_image) || null,
  }));
}

/** The tab a pager showing pages of `width` is on at `offset`. */
export function pageAt(offset: number, width: number, pages: number): number {
  if (!(width > 0)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / width)));
}

/** How tall the tab view is at least, so a short list still fills the page. */
export function tabViewMinHeight(windowHeight: number, android: boolean): number {
  return Math.max(0, windowHeight - (android ? 220 : 258));
}

/**
 * The part of a list to draw while its page is scrolled to `scrollY`: the screen, half a screen
 * above it and up to the end of the next one, so the first screen asks for the pictures of two
 * screens at most. The window moves in steps of half a screen, so a steady scroll redraws the
 * list twice a screen rather than on every scroll event.
 */
export function listWindowAt(scrollY: number, screenHeight: number, listTop: number) {
  const screen = screenHeight > 0 ? screenHeight : 800;
  const step = screen / 2;
  const anchor = Math.floor(Math.max(0, scrollY) / step) * step;
  return { top: anchor - step - listTop, bottom: anchor + 2 * screen - listTop };
}
