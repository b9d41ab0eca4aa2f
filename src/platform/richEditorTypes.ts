/** What the owner of a rich-text editor may ask of it, on phones and in the browser alike. */
export interface RichEditorHandle {
  /** Puts a picture at the cursor (at the end when the editor has no cursor). */
  insertImage(url: string): void;
  /** Hides the keyboard by taking the focus away from the editor. */
  dismissKeyboard(): void;
  setContentHTML(html: string): void;
  getContentHtml(): Promise<string>;
  focusContentEditor(): void;
  blurContentEditor(): void;
}

export interface RichEditorProps {
  /** HTML to start with. */
  initialContent?: string;
  /** Called with the editor's HTML after each change. */
  onChange?: (html: string) => void;
  testID?: string;
}

/**
 * An address made safe to stand inside a quoted HTML attribute: the phone editor builds its
 * picture as an HTML string, so a quote in an address must not end the attribute.
 */
export function attributeSafe(url: string): string {
  return url
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
