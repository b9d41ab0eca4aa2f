import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LightLogo } from '../../components/icons/logos';
import { ProfileBanner } from '../../components/ProfileBanner';

import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';
import { useStatusBarInset } from '../../platform/statusBarInset';

import { colors } from '../../constants/colors';

/**
 * The frame of the sign-in screens: the theme-coloured logo block with its wave edge on top
 * (a tap there puts the keyboard away), the form below; all of it moves up with the keyboard.
 */
export function AccountLayout({ children }: { children: ReactNode }) {
  const statusBarInset = useStatusBarInset();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <View style={[styles.brand, { paddingTop: statusBarInset + 44 }]}>
            <LightLogo width={200} height={47} />
            <Text style={styles.slogan}>全新創作內容平台</Text>
          </View>
          <View style={styles.banner}>
            <ProfileBanner />
          </View>
        </Pressable>
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 32 },
  brand: {
    backgroundColor: colors.theme,
    alignItems: 'center',
    paddingBottom: 4,
  },
  slogan: { color: colors.white, fontSize: 16, marginTop: 14, letterSpacing: 2 },
  // Overlaps the block's lower edge, so the green runs out in a wave into the white form.
  banner: { marginTop: -1 },
  form: { paddingHorizontal: 32, marginTop: 4 },
});
