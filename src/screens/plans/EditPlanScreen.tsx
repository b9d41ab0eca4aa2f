/*
 * Draws the form that creates or edits one supporter plan. All state and actions come from
 * useEditPlanScreen: fields show the hook's form and hand each change back to its setters, so
 * nothing is stored here. One of three bodies is drawn, tested in this order: the loading page, a
 * message with an optional reload button, or the form itself. The hook's banner is drawn after
 * whichever body is chosen, so it can appear in all three.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileStackScreenProps } from '../../app/navigation/navigationTypes';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { DollarIcon, TrophyIcon } from '../../components/icons/fieldIcons';
import { ImageUpload } from '../../components/ImageUpload';
import { Input } from '../../components/Input';
import { LoadingPage } from '../../components/LoadingAnimation';
import { FormTextArea } from '../../components/TextArea';

import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { quotaText } from './editPlanRules';
import { useEditPlanScreen } from './useEditPlanScreen';

const DESCRIPTION_PLACEHOLDER =
  '等級內容和成為支持者後可得到的福利, 例如小禮物、記念品、明信片、粉絲聚會或與創作者對話等';

/**
 * Called as a plain function that returns an element, not used as a component. The parameter is
 * capitalised because JSX reads a lowercase tag as a built-in element instead of a variable.
 */
const fieldIcon = (Drawing: typeof TrophyIcon) => (
  <Drawing fill={colors.iconGrey} width={20} height={20} />
);

export function EditPlanScreen({ route, navigation }: ProfileStackScreenProps<'EditPlan'>) {
  // The plan list opens this route with a plan id, or with null to create a plan, and the optional
  // chaining gives undefined when the route has no params. The hook has to accept all of these.
  const screen = useEditPlanScreen(route.params?.id, navigation);
  const { form } = screen;
  // The price uses ?? so that a price of 0 shows as "0" while null or undefined leaves the field
  // empty; with || the 0 would vanish. The quantity field is mounted only while the limit box is
  // ticked. Saving and deleting share the one saving flag, so both buttons show loading together.
  // Taps count as "handled" so that a button works on the first press while the keyboard is open,
  // instead of that press only closing it.
  return (
    <View style={styles.screen}>
      {screen.loading ? (
        <LoadingPage />
      ) : screen.missing ? (
        <View style={styles.loading}>
          <Text style={styles.missing}>{screen.missing.text}</Text>
          {screen.missing.retry ? <Button onPress={screen.retry}>重新載入</Button> : null}
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Input
              placeholder="標題"
              accessibilityLabel="標題"
              icon={fieldIcon(TrophyIcon)}
              value={form.title}
              onChangeText={screen.setTitle}
            />
            <Input
              placeholder="價錢"
              accessibilityLabel="價錢"
              icon={fieldIcon(DollarIcon)}
              keyboardType="decimal-pad"
              value={String(form.price ?? '')}
              onChangeText={screen.setPrice}
            />
            <Text style={styles.advice}>
              ＊建議設定最少$24的支持者等級，否則交易手續費會佔了大比例的收入
            </Text>
            <FormTextArea
              label="等級內容"
              lines={4}
              placeholder={DESCRIPTION_PLACEHOLDER}
              value={form.description}
              onChangeText={screen.setDescription}
            />
            <Checkbox
              label="設定人數上限"
              checked={form.quota_limit_flag}
              onChange={screen.setLimited}
              style={styles.check}
            />
            {form.quota_limit_flag ? (
              <Input
                placeholder="數量"
                accessibilityLabel="數量"
                icon={fieldIcon(TrophyIcon)}
                keyboardType="numeric"
                value={quotaText(form.quota)}
                onChangeText={screen.setQuota}
              />
            ) : null}
            <View style={styles.upload}>
              <ImageUpload
                title="參考圖片"
                multi={false}
                defaultImageUrls={screen.startPictures}
                onChange={screen.setPictures}
              />
            </View>
            <Button loading={screen.saving} onPress={() => void screen.save()} style={styles.save}>
              儲存
            </Button>
            {screen.editing ? (
              <Button color="red" loading={screen.saving} onPress={screen.askDelete}>
                刪除計劃
              </Button>
            ) : null}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      {screen.banner}
    </View>
  );
}

/**
 * The screen style serves both the root view and the keyboard wrapper, so a change reaches both.
 * The loading style centres the message shown instead of the form, not the loading page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  missing: { fontSize: 16, color: colors.textDark, textAlign: 'center', marginBottom: 16 },
  content: { padding: 20, paddingBottom: 60 },
  advice: { color: colors.redDark, textAlign: 'center', fontSize: 13, marginVertical: 10 },
  check: { marginTop: 14, marginBottom: 6 },
  upload: { marginVertical: 16 },
  save: { marginTop: 8 },
});
