import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '../constants/colors';

import { FIELD_FOCUS } from './fieldFocus';

export type TextAreaProps = Omit<TextInputProps, 'multiline' | 'numberOfLines'> & {
  /** How many lines the field shows before it grows. */
  lines?: number;
};

/**
 * A field of several lines, its text from the top, with the kit's focus look. Its frame (border,
 * height, padding) is the owner's `style`: each form draws its own box.
 */
export function TextArea({ lines = 4, style, ...rest }: TextAreaProps) {
  return (
    <TextInput
      placeholderTextColor={colors.grey}
      textAlignVertical="top"
      {...rest}
      // A field is named by what it asks for: its placeholder, unless its owner names it.
      accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
      multiline
      numberOfLines={lines}
      style={[FIELD_FOCUS, style]}
    />
  );
}
