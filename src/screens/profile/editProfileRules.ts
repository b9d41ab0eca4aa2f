import { dataMemberOf } from '../../api/envelope';
import { asText, isRecord, type JsonRecord } from '../../api/json';
import { MultipartForm } from '../../api/multipart';
import { toUserProfile, userRecordOf, type UserProfile } from '../../api/userProfile';

import type { PickedImage, PickImageOptions } from '../../platform/imagePickerTypes';
import type { UploadPlatform } from '../../platform/uploadPlatform';

/** Which picture the menu is about: the field of the profile that holds it. */
export type PictureSlot = 'icon_url' | 'background_url';

type SlotRule = {
  /** The menu's "更改" entry ends with this. */
  label: string;
  /** The form part the service reads the file from. */
  part: 'profile_image' | 'background_image';
  picker: PickImageOptions;
};

export const PICTURE_SLOTS: Record<PictureSlot, SlotRule> = {
  icon_url: {
    label: '頭像',
    part: 'profile_image',
    picker: { cropping: true, cropWidth: 400, cropHeight: 400, maxWidth: 400, maxHeight: 400 },
  },
  background_url: {
    label: '封面圖片',
    part: 'background_image',
    picker: { cropping: true, cropWidth: 1040, cropHeight: 300, maxWidth: 1040, maxHeight: 300 },
  },
};

/** The fields of the profile the editor lets the user change. */
export type ProfileEdits = Pick<
  UserProfile,
  | 'user_name'
  | 'description'
  | 'instagram_link'
  | 'facebook_link'
  | 'youtube_link'
  | 'icon_url'
  | 'background_url'
>;

/** What the editor holds: the profile as loaded (every field, known or not) and its view. */
export type EditedProfile = { raw: JsonRecord; profile: UserProfile };

/** The profile of a `getUser` answer with all its fields; a refusal or no data is a failure. */
export function editedProfileOf(answer: unknown): EditedProfile {
  const data = userRecordOf(answer);
  return { raw: data, profile: toUserProfile(data) };
}

/**
 * The whole record as the service takes it back: every loaded field, with the edits over them.
 * The service keys the record by `user_id`, which takes the (possibly new) account name.
 */
export function recordToSave(edited: EditedProfile): JsonRecord {
  const { profile } = edited;
  return {
    ...edited.raw,
    user_name: profile.user_name,
    description: profile.description,
    instagram_link: profile.instagram_link,
    facebook_link: profile.facebook_link,
    youtube_link: profile.youtube_link,
    icon_url: profile.icon_url,
    background_url: profile.background_url,
    user_id: profile.user_name,
  };
}

/**
 * The upload form of a picked picture, or null when the picker gave no file. iOS names the file
 * after the picture; elsewhere the name is the slot's field.
 */
export function pictureForm(
  slot: PictureSlot,
  picked: PickedImage,
  platform: UploadPlatform,
): MultipartForm | null {
  if (!picked.sourceURL && !picked.path) return null;
  return new MultipartForm().appendFile(PICTURE_SLOTS[slot].part, {
    name: platform === 'ios' ? (picked.filename ?? slot) : slot,
    type: picked.mime ?? 'image/jpeg',
    uri: picked.path ?? picked.sourceURL ?? '',
  });
}

/**
 * The account name the service saved: the `user_id` its answer to the save gives, else the typed
 * name as the service keeps it (without surrounding blanks).
 */
export function savedAccountOf(answer: unknown, typed: string): string {
  const data = dataMemberOf(answer);
  const saved = isRecord(data) ? asText(data.user_id).trim() : '';
  return saved !== '' ? saved : typed.trim();
}

/**
 * The stored address of a picture the service answered an upload with, or null when it gave
 * none. Only a web address counts: a local file's path is never the profile's picture.
 */
export function uploadedAddressOf(answer: unknown): string | null {
  const data = dataMemberOf(answer);
  const url = isRecord(data) ? asText(data.url).trim() : '';
  return /^https?:\/\//i.test(url) ? url : null;
}
