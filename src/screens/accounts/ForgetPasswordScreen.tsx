/*
 * Shows the form that asks for a new password by e-mail, inside the shared account frame. The hook
 * useForgetPasswordScreen holds the address, the loading flag and the actions; this component only
 * binds them to the field and the buttons.
 */
import { StyleSheet, Text } from 'react-native';

import type { SignInScreenProps } from '../../app/navigation/navigationTypes';

import { Button } from '../../components/Button';
import { MailIcon } from '../../components/icons/fieldIcons';
import { Input } from '../../components/Input';

import { EMAIL_KEYBOARD_TYPE } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { AccountLayout } from './AccountLayout';
import { useForgetPasswordScreen } from './useForgetPasswordScreen';

export function ForgetPasswordScreen({ navigation }: SignInScreenProps<'ForgetPassword'>) {
  // The hook receives navigation because it leaves the screen itself, after a successful request
  // as well as from 返回.
  const screen = useForgetPasswordScreen(navigation);
  // submit is reachable from the button and from the keyboard's submit key. The key is not covered
  // by the button's loading state, so the hook has to refuse a second request itself.
  return (
    <AccountLayout>
      <Text style={styles.line}>請重新輸入你的電郵地址</Text>
      <Text style={[styles.line, styles.lastLine]}>重設的密碼將會發到你的電郵</Text>
      <Input
        placeholder="電郵"
        accessibilityLabel="電郵"
        icon={<MailIcon fill={colors.iconGrey} width={20} height={20} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType={EMAIL_KEYBOARD_TYPE}
        value={screen.email ?? ''}
        onChangeText={screen.setEmail}
        onSubmitEditing={screen.submit}
      />
      <Button onPress={screen.submit} loading={screen.loading} style={styles.main}>
        重設密碼
      </Button>
      <Button color="white" onPress={screen.backToLogin}>
        返回
      </Button>
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 16, color: colors.textDark, lineHeight: 24 },
  lastLine: { marginBottom: 20 },
  main: { marginTop: 20, marginBottom: 8 },
});
