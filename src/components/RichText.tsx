/*
 * Draws a toolbar, a box holding an HTML editor that may still be loading, and a button that lifts
 * or restores the box's height limit. One inner reference ties these together: the editor fills
 * it, the hook behind the toolbar receives it, and the handle given to the owner forwards to it.
 * Edits leave through onChange, while the expanded and uploading states come from the hook. Until
 * the editor has mounted the reference is null, so calls made through the handle before then do
 * nothing.
 */
import { forwardRef, Suspense, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RichEditorHandle } from '../platform/richEditorTypes';

import { colors } from '../constants/colors';

import { Button } from './Button';
import { ImageBlockIcon } from './icons/markers';
import { LazyRichEditor } from './LazyRichEditor';
import { LoadingAnimation } from './LoadingAnimation';
import { expandLabelOf, HEIGHT_LIMIT } from './richTextRules';
import { UploadOverlay } from './UploadOverlay';
import { useRichText } from './useRichText';

export type { RichEditorHandle } from '../platform/richEditorTypes';

export type RichTextProps = {
  /** Called with the editor's HTML after each change. */
  onChange?: (html: string) => void;
  /** HTML to start with. */
  initialContent?: string;
  /**
   * Set on the outer view; the editor box gets the same id with a suffix, so "post" also yields
   * "post-box". Without it neither view has an id.
   */
  testID?: string;
};

/** An HTML editor with a toolbar that hides the keyboard and inserts uploaded pictures. */
export const RichText = forwardRef<RichEditorHandle, RichTextProps>(function RichText(
  { onChange, initialContent, testID },
  ref,
) {
  const editor = useRef<RichEditorHandle>(null);
  // The owner reaches the inner editor's own operations through its reference.
  useImperativeHandle(
    ref,
    () => ({
      // Each operation reads editor.current when it is called, not when the handle is built. The
      // empty dependency list therefore stays correct even if the editor mounts later or is
      // replaced.
      insertImage: (url) => editor.current?.insertImage(url),
      dismissKeyboard: () => editor.current?.dismissKeyboard(),
      setContentHTML: (html) => editor.current?.setContentHTML(html),
      // With no editor mounted the optional call gives undefined; the fallback promise lets the
      // caller await the result in both cases.
      getContentHtml: () => editor.current?.getContentHtml() ?? Promise.resolve(''),
      focusContentEditor: () => editor.current?.focusContentEditor(),
      blurContentEditor: () => editor.current?.blurContentEditor(),
    }),
    [],
  );
  const { expanded, uploading, toggleExpanded, dismissKeyboard, insertPictures } =
    useRichText(editor);

  // Expanding only drops the maxHeight style. The editor stays the same element in both states, so
  // toggling does not remount it or lose its text.
  return (
    <View testID={testID}>
      <UploadOverlay visible={uploading} />
      <View style={styles.toolbar}>
        <Pressable
          onPress={dismissKeyboard}
          accessibilityRole="button"
          accessibilityLabel="收起鍵盤"
          hitSlop={6}
          style={({ pressed }) => [styles.tool, pressed ? styles.pressed : null]}
        >
          <Text style={styles.toolText}>收起鍵盤</Text>
        </Pressable>
        <Pressable
          onPress={() => void insertPictures()}
          accessibilityRole="button"
          accessibilityLabel="插入圖片"
          hitSlop={6}
          style={({ pressed }) => [styles.tool, pressed ? styles.pressed : null]}
        >
          <ImageBlockIcon width={26} height={26} fill={colors.textMuted} />
        </Pressable>
      </View>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, expanded ? null : styles.limited]}
      >
        <Suspense
          fallback={
            <View style={styles.loading}>
              <LoadingAnimation width={60} height={60} />
            </View>
          }
        >
          <LazyRichEditor ref={editor} initialContent={initialContent} onChange={onChange} />
        </Suspense>
      </View>
      <View style={styles.toggle}>
        <Button color="transparent" size="sm" onPress={toggleExpanded}>
          {expandLabelOf(expanded)}
        </Button>
      </View>
    </View>
  );
});

/**
 * The loading view is exactly as tall as the collapsed cap, so it fits the box in either state.
 * The box hides its overflow, as content beyond the cap would otherwise be drawn over the toggle
 * button.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: 6,
    minHeight: 44,
  },
  tool: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  toolText: { color: colors.textMuted, fontSize: 14 },
  box: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  limited: { maxHeight: HEIGHT_LIMIT },
  loading: { height: HEIGHT_LIMIT, alignItems: 'center', justifyContent: 'center' },
  toggle: { alignItems: 'flex-end', marginTop: 4 },
});
