/*
 * Lays out the password change form and leaves its state and actions to useEditPwScreen. Typed
 * text goes out through the hook's setters and comes back in fields, save starts the change, and
 * loading and banner show how it is going. The fields are wrapped in one local input, so the three
 * of them share their icon and keyboard settings.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { LockIcon } from '../../components/icons/fieldIcons';
import { Input, type InputProps } from '../../components/Input';
import { ProfileTop } from '../../components/ProfileTop';

import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { useEditPwScreen } from './useEditPwScreen';

// A field never typed is undefined in the form but shown as empty text, so the field is
// controlled from the start.
function PasswordInput(props: InputProps & { placeholder: string }) {
  // The caller's props are spread last, so they override the defaults above them. The placeholder
  // doubles as the accessibility label, which gives the field a name that stays once text has
  // replaced the placeholder.
  return (
    <Input
      accessibilityLabel={props.placeholder}
      icon={<LockIcon fill={colors.iconGrey} width={20} height={20} />}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      {...props}
    />
  );
}

/** "EditPw": the signed-in user's header above the old and the new password. */
export function EditPwScreen() {
  const screen = useEditPwScreen();
  const { user, fields } = screen;
  // The banner sits outside the scroll view and after it, so it does not scroll away with the
  // form.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <ProfileTop user={user} showName={false} />
          <View style={styles.form}>
            <Text style={styles.heading}>輸入舊密碼</Text>
            <PasswordInput
              placeholder="舊密碼"
              value={fields.oldPw ?? ''}
              onChangeText={screen.setOldPw}
            />
            <Text style={styles.heading}>輸入新密碼</Text>
            <PasswordInput
              placeholder="新密碼"
              value={fields.newPw ?? ''}
              onChangeText={screen.setNewPw}
            />
            <PasswordInput
              placeholder="確認密碼"
              value={fields.newPwConfirm ?? ''}
              onChangeText={screen.setNewPwConfirm}
            />
            <Button loading={screen.loading} onPress={screen.save} style={styles.save}>
              儲存
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {screen.banner}
    </View>
  );
}

/**
 * screen is used by the outer view and by the keyboard-avoiding view inside it: both need flex: 1
 * to fill the height they are given.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 60 },
  form: { paddingHorizontal: 20, marginTop: 16 },
  heading: {
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    color: colors.textDark,
    marginTop: 12,
    marginBottom: 8,
  },
  save: { marginTop: 20, alignSelf: 'center' },
});
