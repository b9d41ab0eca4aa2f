/*
 * Takes five of Autolink's props unchanged and adds an optional text style.
 */
import type { StyleProp, TextStyle } from 'react-native';
import type { AutolinkProps } from 'react-native-autolink';

export type LinkedTextProps = Pick<
  AutolinkProps,
  'text' | 'linkStyle' | 'matchers' | 'onPress' | 'phone'
> & { style?: StyleProp<TextStyle> };
