/*
 * Draws the composer's form from one hook: useEditPostScreen holds the state and handlers, and the
 * markup here reads values from it and passes its callbacks down. The platform and the hook's
 * flags decide which sections appear. Children keyed with formKey take their starting values at
 * mount, so a new formKey is what makes them start over from the current form. The kept-draft
 * dialog and the banner are drawn after the keyboard-avoiding area, so they lie outside the
 * scrolled content.
 */
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { useGestureKit } from '../../components/gestures/loadGestureKit';
import { Input } from '../../components/Input';

import { IS_IOS } from '../../platform/flags';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { CoverArea, KeptDraftDialog, Label, MembersOnlyBox, ScheduleBox } from './ComposerSections';
import { ContentBlockEditor } from './ContentBlockEditor';
import { useEditPostScreen, type ComposerNavigation } from './useEditPostScreen';

export type EditPostScreenProps = {
  navigation: ComposerNavigation;
  route: { name: string; params?: object };
};

/** Writes a new post ("CreatePostTab") or changes one of the user's posts ("EditPost"). */
export function EditPostScreen({ navigation, route }: EditPostScreenProps) {
  // The cast checks nothing at run time, so post stays unknown and goes to the hook unread. A
  // route without params gives undefined here.
  const params = route.params as { post?: unknown } | undefined;
  const screen = useEditPostScreen(navigation, route.name, params?.post);
  // These two components come from the kit in context, not from an import. LazyEditPostScreen
  // loads the kit and wraps this screen in its provider, so the screen has to be mounted below
  // that provider.
  const { GestureHandlerRootView, NestableScrollContainer } = useGestureKit();
  const { form } = screen;
  const editing = screen.edited !== null;

  // Built once because the same fields go either inside a Pressable or straight into the scroll
  // container. The title is uncontrolled: defaultValue counts only at mount, so a later change of
  // form.title shows only with a new formKey. The block editor waits while contents is null, but
  // an empty array mounts it.
  const fields = (
    <View>
      <Label>標題</Label>
      <Input
        key={`title-${screen.formKey}`}
        placeholder="標題"
        accessibilityLabel="標題"
        defaultValue={form.title}
        onChangeText={screen.setTitle}
      />
      <Label>內容</Label>
      {form.contents !== null ? (
        <ContentBlockEditor
          key={`blocks-${screen.formKey}`}
          initialContents={form.contents}
          contentUpdateHandler={screen.setContents}
        />
      ) : null}
      {IS_IOS ? null : (
        <MembersOnlyBox
          form={form}
          plans={screen.plans}
          ticked={screen.memberTicked}
          onToggle={screen.toggleMembersOnly}
          onTogglePlan={screen.togglePlan}
        />
      )}
      {screen.showsSchedule ? (
        <ScheduleBox
          form={form}
          open={screen.scheduleOpen}
          showsTime={!IS_IOS}
          onToggle={screen.toggleSchedule}
          onPickDate={screen.pickDate}
          onPickTime={screen.pickTime}
          onCancel={screen.cancelSchedule}
        />
      ) : null}
      <Button
        style={styles.publish}
        loading={screen.publishing}
        onPress={() => void screen.publish()}
      >
        {editing ? '更改' : '發佈'}
      </Button>
    </View>
  );

  // The drag list's gestures need a root above them; the browser build has none at the app's root.
  return (
    <GestureHandlerRootView style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
        <SafeAreaView style={styles.screen} edges={['left', 'right']}>
          <NestableScrollContainer
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <CoverArea
              key={`covers-${screen.formKey}`}
              editing={editing}
              existingCover={screen.existingCover}
              width={screen.coverWidth}
              onWidth={screen.setCoverWidth}
              onChange={screen.setCovers}
            />
            {/* A tap beside the fields puts the keyboard away on iOS. */}
            {IS_IOS ? (
              <Pressable onPress={Keyboard.dismiss} accessible={false}>
                {fields}
              </Pressable>
            ) : (
              fields
            )}
            <View style={styles.spacer} />
          </NestableScrollContainer>
        </SafeAreaView>
      </KeyboardAvoidingView>
      {screen.offeredDraft ? (
        <KeptDraftDialog onResume={screen.resumeDraft} onDrop={screen.dropDraft} />
      ) : null}
      {screen.banner}
    </GestureHandlerRootView>
  );
}

/**
 * The screen style is shared by three nested containers; each needs flex: 1 to hand the full
 * height down to the scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  publish: { marginTop: 16 },
  spacer: { height: 100 },
});
