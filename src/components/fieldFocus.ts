import type { TextStyle } from 'react-native';

/**
 * The focus look of every text field: the field's own frame stays as it is and the browser's
 * default focus outline (a heavy black ring, cut off by rounded frames) is not drawn; the caret
 * shows the focus. Phones draw no outline anyway.
 */
export const FIELD_FOCUS: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
