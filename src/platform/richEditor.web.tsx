import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';

import type { RichEditorHandle, RichEditorProps } from './richEditorTypes';

export type { RichEditorHandle, RichEditorProps } from './richEditorTypes';

const SCRIPT_URL = /^\s*javascript:/i;

/**
 * The starting HTML as nodes, parsed in an inert document: its scripts and event handlers are
 * dropped so that nothing in a body runs in the app's page. Everything else is kept as written.
 */
function inertNodesOf(html: string): Node[] {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  parsed.querySelectorAll('script').forEach((element) => element.remove());
  parsed.body.querySelectorAll('*').forEach((element) => {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) element.removeAttribute(attribute.name);
      else if ((name === 'href' || name === 'src') && SCRIPT_URL.test(attribute.value)) {
        element.removeAttribute(attribute.name);
      }
    }
  });
  return Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true));
}

/** Browser: an editable block; a picture goes where the cursor last was inside it. */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor(
  { initialContent, onChange, testID },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const lastRange = useRef<Range | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  // The starting content is read once, like the phone editor's: later values are the editor's own.
  const startContent = useRef(initialContent);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    element.replaceChildren(...inertNodesOf(startContent.current ?? ''));
    // The toolbar takes the focus away before a picture comes back; remember where the cursor was.
    const remember = () => {
      const selection = document.getSelection();
      if (selection && selection.rangeCount > 0) {
        const range = selection.getRangeAt(0);
        if (element.contains(range.commonAncestorContainer)) lastRange.current = range.cloneRange();
      }
    };
    document.addEventListener('selectionchange', remember);
    return () => document.removeEventListener('selectionchange', remember);
  }, []);

  const report = () => {
    if (box.current) onChangeRef.current?.(box.current.innerHTML);
  };

  useImperativeHandle(
    ref,
    () => ({
      insertImage: (url) => {
        const element = box.current;
        if (!element) return;
        const picture = document.createElement('img');
        picture.src = url;
        // A picture of the body, named as the block editor names its pictures.
        picture.alt = '內容圖片';
        picture.style.maxWidth = '100%';
        const range = lastRange.current;
        if (range && element.contains(range.commonAncestorContainer)) {
          range.deleteContents();
          range.insertNode(picture);
          range.setStartAfter(picture);
          range.collapse(true);
          lastRange.current = range.cloneRange();
        } else {
          element.appendChild(picture);
        }
        report();
      },
      dismissKeyboard: () => box.current?.blur(),
      setContentHTML: (html) => {
        box.current?.replaceChildren(...inertNodesOf(html));
        report();
      },
      getContentHtml: () => Promise.resolve(box.current?.innerHTML ?? ''),
      focusContentEditor: () => box.current?.focus(),
      blurContentEditor: () => box.current?.blur(),
    }),
    [],
  );

  return (
    <div
      ref={box}
      contentEditable
      suppressContentEditableWarning
      role="textbox"
      aria-multiline="true"
      aria-label="內容"
      data-testid={testID}
      onInput={report}
      style={editorStyle}
    />
  );
});

const editorStyle: CSSProperties = {
  minHeight: 160,
  padding: 10,
  outline: 'none',
  fontSize: 16,
  lineHeight: '1.5',
  color: '#333333',
  overflowWrap: 'anywhere',
  boxSizing: 'border-box',
};
