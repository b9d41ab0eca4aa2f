import { Text } from 'react-native';

import { isolate } from './bidi';
import type { UserTextProps } from './userTextTypes';

export type { UserTextProps } from './userTextTypes';

/**
 * A user's text as a run inside a line of the app's own text (a comment row, a notification).
 * Phones lay the whole line out as one paragraph, so the run carries isolation marks.
 */
export function UserText({ text, ...props }: UserTextProps) {
  return <Text {...props}>{isolate(text)}</Text>;
}
