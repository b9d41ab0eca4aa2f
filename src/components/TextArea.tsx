import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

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

export type FormTextAreaProps = TextAreaProps & {
  /** The caption above the box; it also names the field. */
  label: string;
};

/** A form's field of several lines under its caption, in the forms' bordered box. */
export function FormTextArea({ label, style, ...rest }: FormTextAreaProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextArea accessibilityLabel={label} {...rest} style={[styles.area, style]} />
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    textAlign: 'center',
    color: colors.textDark,
    fontSize: 16,
    marginTop: 8,
    marginBottom: 6,
  },
  area: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    padding: 12,
    fontSize: 16,
    color: colors.textDark,
  },
});
