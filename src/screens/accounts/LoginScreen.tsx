/*
 * Shows the sign-in form inside the shared account frame and binds it to useLoginScreen, which
 * keeps the two texts, sends the login and opens the neighbouring screens. A successful login is
 * not handled here: the hook updates the session, and this component has no step of its own for
 * it.
 */
import { StyleSheet } from 'react-native';

import type { SignInScreenProps } from '../../app/navigation/navigationTypes';

import { Button } from '../../components/Button';
import { LockIcon, PersonIcon } from '../../components/icons/fieldIcons';
import { Input } from '../../components/Input';

import { colors } from '../../constants/colors';

import { AccountLayout } from './AccountLayout';
import { useLoginScreen } from './useLoginScreen';

export function LoginScreen({ navigation }: SignInScreenProps<'Login'>) {
  const screen = useLoginScreen(navigation);
  // Both values start undefined and are shown as '', which keeps the inputs controlled from the
  // first render. The account field has capitalisation and correction switched off because its
  // text is sent exactly as typed, blanks included. Only the password field submits from the
  // keyboard.
  return (
    <AccountLayout>
      <Button color="transparent" size="sm" onPress={screen.openFrontPage} style={styles.about}>
        甚麼是Kravo？
      </Button>
      <Input
        placeholder="帳號 或 電郵"
        icon={<PersonIcon fill={colors.iconGrey} width={20} height={20} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        value={screen.account ?? ''}
        onChangeText={screen.setAccount}
        accessibilityLabel="帳號 或 電郵"
      />
      <Input
        placeholder="密碼"
        secureTextEntry
        icon={<LockIcon fill={colors.iconGrey} width={20} height={20} />}
        value={screen.password ?? ''}
        onChangeText={screen.setPassword}
        onSubmitEditing={screen.submit}
        accessibilityLabel="密碼"
      />
      <Button
        color="transparent"
        size="sm"
        onPress={screen.openForgetPassword}
        style={styles.forgot}
      >
        忘記密碼
      </Button>
      <Button onPress={screen.submit} loading={screen.loading} style={styles.main}>
        登入
      </Button>
      <Button color="gray" onPress={screen.openRegistration}>
        註冊
      </Button>
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  about: { alignSelf: 'flex-end', marginBottom: 8 },
  forgot: { marginTop: 4, marginBottom: 12 },
  main: { marginBottom: 8 },
});
