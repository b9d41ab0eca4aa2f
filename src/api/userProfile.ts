import { acceptedData, dataMemberOf } from './envelope';
import { DATA_PROBLEM } from './errors';
import { asBoolean, asNumber, asText, isRecord, type JsonRecord } from './json';

/** A user's profile as `getUser` gives it, with every field checked and given its type. */
export interface UserProfile {
  /** The account id a user signs in with. */
  user_id: string;
  user_name: string;
  icon_url: string;
  background_url: string;
  followers: number;
  following: number;
  /** The signed-in user follows this user. */
  following_flag: boolean;
  facebook_link: string;
  instagram_link: string;
  youtube_link: string;
  description: string;
  email: string;
  phone: string;
  /** The signed-in user has reported this user. */
  reported: boolean;
  /** The signed-in user has blocked this user. */
  blocked: boolean;
}

export const EMPTY_PROFILE: UserProfile = {
  user_id: '',
  user_name: '',
  icon_url: '',
  background_url: '',
  followers: 0,
  following: 0,
  following_flag: false,
  facebook_link: '',
  instagram_link: '',
  youtube_link: '',
  description: '',
  email: '',
  phone: '',
  reported: false,
  blocked: false,
};

/** The profile in a `getUser` data value; fields of the wrong type read as empty. */
export function toUserProfile(raw: JsonRecord): UserProfile {
  return {
    user_id: asText(raw.user_id),
    user_name: asText(raw.user_name),
    icon_url: asText(raw.icon_url),
    background_url: asText(raw.background_url),
    followers: asNumber(raw.followers),
    following: asNumber(raw.following),
    following_flag: asBoolean(raw.following_flag),
    facebook_link: asText(raw.facebook_link),
    instagram_link: asText(raw.instagram_link),
    youtube_link: asText(raw.youtube_link),
    description: asText(raw.description),
    email: asText(raw.email),
    phone: asText(raw.phone),
    reported: asBoolean(raw.reported),
    blocked: asBoolean(raw.blocked),
  };
}

/**
 * The `data` record of a `getUser` answer with every field as sent (the profile editor posts
 * them all back). A refusal fails with its message; an answer without a record fails with
 * `problem`. The status is not read: an answer that holds the profile is shown.
 */
export function userRecordOf(answer: unknown, problem: string = DATA_PROBLEM): JsonRecord {
  return acceptedData(answer, 'message', problem);
}

/** The profile of a `getUser` answer; fails as `userRecordOf` does. */
export function userProfileOf(answer: unknown, problem: string = DATA_PROBLEM): UserProfile {
  return toUserProfile(userRecordOf(answer, problem));
}

/** The profile of a `getUser` answer that holds one, else null; never fails. */
export function optionalProfileOf(answer: unknown): UserProfile | null {
  const data = dataMemberOf(answer);
  return isRecord(data) ? toUserProfile(data) : null;
}
