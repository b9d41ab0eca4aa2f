import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { IS_IOS } from '../platform/flags';

import { colors } from '../constants/colors';

import { FIELD_FOCUS } from './fieldFocus';

export type InputProps = TextInputProps & {
  /** Drawing at the start of the row (the field icons, 20 × 20). */
  icon?: ReactNode;
  /** Marks the field read-only unless `editable` is given explicitly. */
  disabled?: boolean;
};

export function Input({
  icon,
  value,
  disabled,
  editable,
  style,
  multiline,
  onChangeText,
  ...rest
}: InputProps) {
  // A field started from an initial text is not controlled: follow what the user types, so the
  // iOS margin rule sees the text that is actually shown.
  const [typed, setTyped] = useState(rest.defaultValue ?? '');
  const holdsText = (value ?? typed) !== '';
  return (
    <View style={[styles.row, multiline ? styles.rowMulti : styles.rowSingle]}>
      {icon ? <View style={[styles.icon, multiline ? styles.iconMulti : null]}>{icon}</View> : null}
      <TextInput
        placeholderTextColor={colors.grey}
        {...rest}
        // A field is named by what it asks for: its placeholder, unless its owner names it.
        accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
        value={value}
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        multiline={multiline}
        editable={editable ?? !disabled}
        style={[
          styles.field,
          IS_IOS ? { marginBottom: holdsText ? 12 : 4 } : null,
          multiline ? styles.fieldMulti : styles.fieldSingle,
          disabled ? styles.fieldDisabled : null,
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 25,
    overflow: 'hidden',
    marginVertical: 4,
    paddingLeft: 40,
    paddingRight: 16,
  },
  rowSingle: { height: 48 },
  rowMulti: { minHeight: 48, alignItems: 'flex-start' },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  iconMulti: { marginTop: 13 },
  // The rounded row is the field's frame: a browser's square focus ring inside it would be cut
  // off by the rounded ends (the caret shows the focus).
  field: { ...FIELD_FOCUS, flex: 1, fontSize: 18, color: colors.textMuted, minWidth: 0 },
  // A field of several lines gets no height at all: on the web a later `height: undefined` does
  // not clear an earlier one, and the field would stay one line high.
  fieldSingle: { height: 48 },
  fieldMulti: { minHeight: 48, paddingVertical: 12, textAlignVertical: 'top' },
  fieldDisabled: { color: colors.grey },
});
