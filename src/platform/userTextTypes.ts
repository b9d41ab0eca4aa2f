import type { TextProps } from 'react-native';

export type UserTextProps = Omit<TextProps, 'children'> & {
  /** What a user wrote: a name, a comment. */
  text: unknown;
};
