import type { PhotoGridItem } from '../../components/PhotoGrid';
import type { UserRow } from '../../components/UserListing';

import { asRecords, asText } from '../../api/json';
import type { PostRecord } from '../../api/postRecord';

/** One of the service's tags: its id is sent as `tag_id`, its name is the caption. */
export interface Tag {
  _id: string;
  tag_name: string;
}

/** The filter that no tag button stands for: every post. */
export const ALL_TAGS = 'all';
/** How many tags the first row of tag buttons holds; the rest go to the second. */
export const FIRST_ROW_TAGS = 4;
/** Quiet time after the last keystroke before the text is searched. */
export const SEARCH_DELAY_MS = 200;

/** Tags in the service's order; rows without an id cannot filter and are left out. */
export function toTags(list: readonly unknown[]): Tag[] {
  return asRecords(list)
    .map((raw) => ({ _id: asText(raw._id), tag_name: asText(raw.tag_name) }))
    .filter((tag) => tag._id !== '');
}

/** The first row holds the first four tags, the second all the others. */
export function tagRowsOf(tags: readonly Tag[]): [Tag[], Tag[]] {
  return [tags.slice(0, FIRST_ROW_TAGS), tags.slice(FIRST_ROW_TAGS)];
}

/** Users found by name, as list rows; a row without an account id could open no profile. */
export function toUserRows(list: readonly unknown[]): UserRow[] {
  return asRecords(list)
    .map((raw) => {
      const picture = asText(raw.profile_url);
      return {
        id: asText(raw.user_id),
        name: asText(raw.username),
        profilePic: picture === '' ? null : picture,
      };
    })
    .filter((row) => row.id !== '');
}

/** A text beginning with "#" searches posts by hashtag; any other text searches users. */
export function isHashtagSearch(text: string): boolean {
  return text.startsWith('#');
}

/** Grid cells of the explore list: the cover and the publishing state, no other marks. */
export function toGridItems(posts: readonly PostRecord[]): PhotoGridItem[] {
  return posts.map((post) => ({
    id: post.post_id,
    imageUrl: post.post_img,
    public_status: post.public_status,
  }));
}
