/*
 * Shows the registration form inside the shared account frame. useRegistrationScreen owns a single
 * form object: the text fields write into it by key through setField, the checkbox through
 * setAgreement, and submit checks and sends it. The field keys are the names used in the request,
 * so renaming one here changes what is sent.
 */
import { StyleSheet, Text } from 'react-native';

import type { SignInScreenProps } from '../../app/navigation/navigationTypes';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { LockIcon, MailIcon, PersonIcon, PhoneIcon } from '../../components/icons/fieldIcons';
import { Input } from '../../components/Input';

import { EMAIL_KEYBOARD_TYPE } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { AccountLayout } from './AccountLayout';
import { useRegistrationScreen } from './useRegistrationScreen';

/**
 * Shared by the icons of all five inputs, so they keep one size and colour.
 */
const ICON = { fill: colors.iconGrey, width: 20, height: 20 };

export function RegistrationScreen({ navigation }: SignInScreenProps<'Registration'>) {
  const screen = useRegistrationScreen(navigation);
  const { form } = screen;
  // The fallback to '' is for display only. An untouched field stays out of the form object, and
  // the request then carries just the keys the user touched. The agreement is compared with true
  // because it too starts undefined: the first tap on the phrase gives true, the next gives false.
  // The phrase and the link have separate press handlers, so opening the terms is not bound to
  // ticking the box. The box has its own accessibility label, as its visible label is made of two
  // nested texts.
  return (
    <AccountLayout>
      <Input
        placeholder="帳號"
        accessibilityLabel="帳號"
        icon={<PersonIcon {...ICON} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        value={form.user_id ?? ''}
        onChangeText={(text) => screen.setField('user_id', text)}
      />
      <Input
        placeholder="電郵"
        accessibilityLabel="電郵"
        icon={<MailIcon {...ICON} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType={EMAIL_KEYBOARD_TYPE}
        value={form.email ?? ''}
        onChangeText={(text) => screen.setField('email', text)}
      />
      <Input
        placeholder="電話"
        accessibilityLabel="電話"
        icon={<PhoneIcon {...ICON} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType="phone-pad"
        value={form.phone ?? ''}
        onChangeText={(text) => screen.setField('phone', text)}
      />
      <Input
        placeholder="密碼"
        accessibilityLabel="密碼"
        icon={<LockIcon {...ICON} />}
        secureTextEntry
        value={form.password ?? ''}
        onChangeText={(text) => screen.setField('password', text)}
      />
      <Input
        placeholder="確認密碼"
        accessibilityLabel="確認密碼"
        icon={<LockIcon {...ICON} />}
        secureTextEntry
        value={form.re_password ?? ''}
        onChangeText={(text) => screen.setField('re_password', text)}
      />
      <Checkbox
        style={styles.agreement}
        checked={form.agreement === true}
        onChange={screen.setAgreement}
        accessibilityLabel="已閱讀並同意使用條款"
        label={
          <Text style={styles.agreementText}>
            <Text onPress={() => screen.setAgreement(form.agreement !== true)}>已閱讀並同意</Text>
            <Text style={styles.link} onPress={screen.openTerms} accessibilityRole="link">
              使用條款
            </Text>
          </Text>
        }
      />
      <Button onPress={screen.submit} loading={screen.loading} style={styles.main}>
        註冊
      </Button>
      <Button color="transparent" onPress={screen.backToLogin}>
        已有帳號?
      </Button>
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  agreement: { marginTop: 12, marginBottom: 16, marginLeft: 12 },
  agreementText: { marginHorizontal: 8, fontSize: 14, color: colors.text },
  link: { color: 'blue', textDecorationLine: 'underline' },
  main: { marginBottom: 8 },
});
