/*
 * Wraps the web-view editor behind the handle that the browser variant also offers, forwarding
 * each call to the mounted editor.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { RichEditor as PellEditor } from 'react-native-pell-rich-editor';

import { attributeSafe, type RichEditorHandle, type RichEditorProps } from './richEditorTypes';

export type { RichEditorHandle, RichEditorProps } from './richEditorTypes';

/** Phones: the web-view editor, grown to its content; the owner's box limits what shows. */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor(
  { initialContent, onChange, testID },
  ref,
) {
  const editor = useRef<PellEditor>(null);
  // The methods look up the editor when called, so the empty dependency list never leaves them
  // holding an old one.
  useImperativeHandle(
    ref,
    () => ({
      // An address ending in "?a=1&b=2" is passed as "?a=1&amp;b=2", which HTML parsing turns
      // back.
      insertImage: (url) => editor.current?.insertImage(attributeSafe(url)),
      dismissKeyboard: () => editor.current?.dismissKeyboard(),
      setContentHTML: (html) => editor.current?.setContentHTML(html),
      // With no editor mounted, callers still get a promise, resolving to an empty string.
      getContentHtml: () => editor.current?.getContentHtml() ?? Promise.resolve(''),
      focusContentEditor: () => editor.current?.focusContentEditor(),
      blurContentEditor: () => editor.current?.blurContentEditor(),
    }),
    [],
  );
  return (
    <PellEditor
      ref={editor}
      initialContentHTML={initialContent ?? ''}
      onChange={onChange}
      useContainer
      initialHeight={160}
      testID={testID}
    />
  );
});
