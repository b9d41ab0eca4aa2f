/*
 * Loads the signed-in user's profile once into an editable record, collects typed changes in it,
 * and sends the whole record on save. Pictures take a separate path: they are uploaded or removed
 * as soon as they are chosen, and the resulting address is merged into the record so that a later
 * save carries it. Both a successful save and a successful picture removal end by resetting the
 * profile tab. Work that finishes late checks whether the screen is still current before it
 * touches the loading flags or the banner.
 */
import { useCallback, useMemo, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { resetToProfile, type AppNavigation } from '../../components/navigationIntents';
import { useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';
import { rename } from '../../state/session';

import { throwIfRefused } from '../../api/envelope';
import { AppError, DATA_PROBLEM, errorText } from '../../api/errors';
import { EMPTY_PROFILE, type UserProfile } from '../../api/userProfile';
import { editUser, getUser, updateBackgroundImage, updateProfileImage } from '../../api/users';

import { pickImage } from '../../platform/imagePicker';
import { UPLOAD_PLATFORM } from '../../platform/uploadPlatform';

import {
  editedProfileOf,
  PICTURE_SLOTS,
  pictureForm,
  recordToSave,
  savedAccountOf,
  uploadedAddressOf,
  type EditedProfile,
  type PictureSlot,
  type ProfileEdits,
} from './editProfileRules';

/**
 * Both calls share one signature, a form plus an optional removal flag, so the slot alone picks
 * the endpoint.
 */
const UPLOADS: Record<PictureSlot, typeof updateProfileImage> = {
  icon_url: updateProfileImage,
  background_url: updateBackgroundImage,
};

/** The signed-in user's name, description, links and pictures, as an editable record. */
export function useEditProfileScreen(navigation: AppNavigation) {
  const [auth, updateAuth] = useAuth();
  const banner = useAlertBanner();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Stays null until the load succeeds, which is what blocks saving. Typing does not change it, so
  // it also keeps the loaded name that a save compares against.
  const [edited, setEdited] = useState<EditedProfile | null>(null);
  const [profile, setProfile] = useState<UserProfile>(EMPTY_PROFILE);
  // The picture whose menu is open; null means the menu is closed.
  const [slot, setSlot] = useState<PictureSlot | null>(null);
  // Pictures picked on this phone, shown at once; the record keeps the stored addresses.
  const [previews, setPreviews] = useState<Partial<Record<PictureSlot, string>>>({});
  const userId = auth.userId;

  // Loaded once, when the editor is created.
  const isCurrent = useOnCreate((live) => {
    void (async () => {
      try {
        const loaded = editedProfileOf(await getUser(userId));
        if (!live()) return;
        setEdited(loaded);
        setProfile(loaded.profile);
      } catch (error) {
        if (live()) banner.show('error', errorText(error), '');
      } finally {
        if (live()) setLoading(false);
      }
    })();
  });

  // Merges into the current state rather than a captured copy, so an upload that ends while the
  // user is typing changes its own field and keeps the typed text.
  const edit = useCallback((change: Partial<ProfileEdits>) => {
    setProfile((current) => ({ ...current, ...change }));
  }, []);

  const fail = useCallback(
    (text: string) => {
      if (isCurrent()) banner.show('error', text, '');
    },
    [banner, isCurrent],
  );

  const save = useCallback(async () => {
    // Without the loaded record a save would overwrite the profile with empty fields.
    if (!edited) {
      fail(errorText(new AppError(DATA_PROBLEM)));
      return;
    }
    setSaving(true);
    try {
      // The spread order matters: `profile` replaces the loaded profile inside `edited`, while the
      // other loaded parts are sent along unchanged.
      const answer = await editUser(recordToSave({ ...edited, profile }));
      // A refusal without words still must not pass for a saved profile.
      throwIfRefused(answer, 'messageOrStatus');
      // The session follows the name as the service saved it, not as typed (blanks and all).
      const saved = savedAccountOf(answer, profile.user_name);
      // The session is renamed only when the saved name differs from the loaded one, and before
      // leaving the editor. Loaded "amy" and saved "amy" skip it, even if blanks were typed around
      // the name.
      if (saved !== edited.profile.user_name) await rename(updateAuth, saved);
      resetToProfile(navigation);
    } catch (error) {
      fail(errorText(error));
    } finally {
      if (isCurrent()) setSaving(false);
    }
  }, [edited, profile, updateAuth, navigation, fail, isCurrent]);

  const changePicture = useCallback(async () => {
    if (!slot) return;
    try {
      const picked = await pickImage(PICTURE_SLOTS[slot].picker);
      // Without a picked image nothing changes and the menu stays open.
      if (!picked) return;
      const form = pictureForm(slot, picked, UPLOAD_PLATFORM);
      if (!form || !isCurrent()) return;
      setPreviews((shown) => ({ ...shown, [slot]: picked.path ?? picked.sourceURL ?? '' }));
      // Closing the menu does not disturb the upload: this callback still holds the slot it was
      // created with.
      setSlot(null);
      setLoading(true);
      const answer = await UPLOADS[slot](form);
      throwIfRefused(answer, 'messageOrStatus');
      // A later save sends the stored address: the one the service gave, else the loaded one.
      const stored = uploadedAddressOf(answer);
      if (stored !== null) edit({ [slot]: stored });
    } catch (error) {
      fail(errorText(error));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [slot, edit, fail, isCurrent]);

  const removePicture = useCallback(async () => {
    if (!slot) return;
    setSlot(null);
    // An undefined preview lets `??` fall through to the record's address, which the next line
    // empties.
    setPreviews((shown) => ({ ...shown, [slot]: undefined }));
    edit({ [slot]: '' });
    try {
      throwIfRefused(await UPLOADS[slot](null, true), 'messageOrStatus');
      resetToProfile(navigation);
    } catch (error) {
      fail(errorText(error));
    }
  }, [slot, edit, fail, navigation]);

  const shownProfile = useMemo(
    () => ({
      ...profile,
      icon_url: previews.icon_url ?? profile.icon_url,
      background_url: previews.background_url ?? profile.background_url,
    }),
    [profile, previews],
  );

  return {
    loading,
    saving,
    profile: shownProfile,
    slot,
    setUserName: (user_name: string) => edit({ user_name }),
    setDescription: (description: string) => edit({ description }),
    setInstagram: (instagram_link: string) => edit({ instagram_link }),
    setFacebook: (facebook_link: string) => edit({ facebook_link }),
    setYoutube: (youtube_link: string) => edit({ youtube_link }),
    chooseAvatar: () => setSlot('icon_url'),
    chooseCover: () => setSlot('background_url'),
    closeMenu: () => setSlot(null),
    changePicture: () => void changePicture(),
    removePicture: () => void removePicture(),
    save: () => void save(),
    banner: banner.element,
  };
}
