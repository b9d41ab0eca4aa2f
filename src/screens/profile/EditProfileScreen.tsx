/*
 * Draws the profile editor: a preview of the profile header, the picture buttons, the text fields
 * and the save button. It keeps no state of its own; useEditProfileScreen supplies the profile,
 * the flags and the actions, and each edit goes back through one of its setters. Until loading
 * ends, the loading page takes the place of the whole form. The picture menu and the banner are
 * drawn outside that choice, so neither depends on the form being shown.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import {
  FacebookOutline,
  InstagramOutline,
  MailIcon,
  PersonIcon,
  PhoneIcon,
  YoutubeOutline,
} from '../../components/icons/fieldIcons';
import { Input } from '../../components/Input';
import { LoadingPage } from '../../components/LoadingAnimation';
import { Modal } from '../../components/Modal';
import type { AppNavigation } from '../../components/navigationIntents';
import { ProfileTop } from '../../components/ProfileTop';
import { FormTextArea } from '../../components/TextArea';

import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { PICTURE_SLOTS } from './editProfileRules';
import { useEditProfileScreen } from './useEditProfileScreen';

/**
 * Typing the parameter as typeof PersonIcon accepts any drawing with the same props, which keeps
 * colour and size equal for all the fields.
 */
const fieldIcon = (Drawing: typeof PersonIcon): ReactNode => (
  <Drawing fill={colors.iconGrey} width={20} height={20} />
);

/** "EditProfile", from the profile tab or the drawer: always the signed-in user. */
export function EditProfileScreen({ navigation }: { navigation: AppNavigation }) {
  // screen.slot decides the picture menu: when empty there is no menu, otherwise it is a key of
  // PICTURE_SLOTS, whose label names the menu and its change button. The change and remove actions
  // are given no slot here, so the hook has to know which picture is meant.
  const screen = useEditProfileScreen(navigation);
  // The header preview and the inputs read this same object, so a changed picture or field shows
  // in both without extra wiring.
  const { profile } = screen;
  // Account names and links must stay exactly as typed, hence no capitals, correction or autofill.
  // The const assertions keep the literal types; widened to string, these values would no longer
  // fit the input's props. It is spread first in each Input, so a prop written after it wins.
  const field = {
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoComplete: 'off' as const,
  };
  // Email and phone are disabled and have no change handler, so they are shown but cannot be
  // edited. The "handled" tap setting lets a press on a button work while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      {screen.loading ? (
        <LoadingPage />
      ) : (
        <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <ProfileTop user={profile} showName={false} />
            <View style={styles.pictureButtons}>
              <Button color="transparent" size="sm" onPress={screen.chooseAvatar}>
                設定頭像
              </Button>
              <Button color="transparent" size="sm" onPress={screen.chooseCover}>
                設定封面圖片
              </Button>
            </View>
            <Text style={styles.note}>＊建議上載封面圖片比例為1040×300px</Text>
            <View style={styles.form}>
              <Input
                {...field}
                placeholder="帳號"
                accessibilityLabel="帳號"
                icon={fieldIcon(PersonIcon)}
                value={profile.user_name}
                onChangeText={screen.setUserName}
              />
              <Input
                {...field}
                placeholder="電郵"
                accessibilityLabel="電郵"
                icon={fieldIcon(MailIcon)}
                value={profile.email}
                disabled
              />
              <Input
                {...field}
                placeholder="電話"
                accessibilityLabel="電話"
                icon={fieldIcon(PhoneIcon)}
                value={profile.phone}
                disabled
              />
              <Input
                {...field}
                placeholder="Instagram 連結"
                accessibilityLabel="Instagram 連結"
                icon={fieldIcon(InstagramOutline)}
                value={profile.instagram_link}
                onChangeText={screen.setInstagram}
              />
              <Input
                {...field}
                placeholder="Facebook 連結"
                accessibilityLabel="Facebook 連結"
                icon={fieldIcon(FacebookOutline)}
                value={profile.facebook_link}
                onChangeText={screen.setFacebook}
              />
              <Input
                {...field}
                placeholder="YouTube 連結"
                accessibilityLabel="YouTube 連結"
                icon={fieldIcon(YoutubeOutline)}
                value={profile.youtube_link}
                onChangeText={screen.setYoutube}
              />
              <FormTextArea
                label="個人簡介"
                lines={4}
                value={profile.description}
                onChangeText={screen.setDescription}
              />
              <Button loading={screen.saving} onPress={screen.save} style={styles.save}>
                儲存
              </Button>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      {screen.slot ? (
        <Modal onClose={screen.closeMenu} accessibilityLabel={PICTURE_SLOTS[screen.slot].label}>
          <Button color="transparent" onPress={screen.changePicture}>
            {`更改${PICTURE_SLOTS[screen.slot].label}`}
          </Button>
          <Button color="transparent" onPress={screen.removePicture}>
            移除
          </Button>
          <Button color="transparent" onPress={screen.closeMenu}>
            取消
          </Button>
        </Modal>
      ) : null}
      {screen.banner}
    </View>
  );
}

/**
 * The screen style is used on both the outer view and the keyboard view: each needs flex 1 for the
 * scroll area to fill the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 60 },
  pictureButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 8 },
  note: { color: colors.grey, fontSize: 12, textAlign: 'center', marginTop: 4 },
  form: { paddingHorizontal: 20, marginTop: 12 },
  save: { marginTop: 16, alignSelf: 'center' },
});
