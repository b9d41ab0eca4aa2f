import { Text, type TextProps } from 'react-native';

import type { UserTextProps } from './userTextTypes';

export type { UserTextProps } from './userTextTypes';

// A run with a dir attribute is a bidirectional isolate in the browser (unicode-bidi: isolate),
// also across the line breaks inside it; the text itself stays as written.
const ISOLATED = { dir: 'auto' } as unknown as TextProps;

/** A user's text as a run inside a line of the app's own text (a comment row, a notification). */
export function UserText({ text, ...props }: UserTextProps) {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return (
    <Text {...props} {...ISOLATED}>
      {value}
    </Text>
  );
}
