import ExpoCheckbox from 'expo-checkbox';
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import { IS_IOS } from '../platform/flags';

export type CheckboxProps = {
  /** Shown right of the box; an element is shown unchanged, a text with space on both sides. */
  label?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The tick always shows this; a toggle only asks the owner to change it. */
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** Name of the box for assistive technology; a text label names it by default. */
  accessibilityLabel?: string;
};

// Ticked box: black on Android (and the web), a dark green tick on iOS.
const TICK_COLOR = IS_IOS ? colors.greenDark : '#000000';

export function Checkbox({
  label,
  style,
  checked = false,
  onChange,
  disabled = false,
  accessibilityLabel,
}: CheckboxProps) {
  const toggle = () => {
    if (!disabled) onChange?.(!checked);
  };
  return (
    <View style={[styles.row, style]}>
      <ExpoCheckbox
        value={checked}
        onValueChange={toggle}
        disabled={disabled}
        color={checked ? TICK_COLOR : undefined}
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      />
      {label === undefined || label === null || label === false ? null : isValidElement(label) ? (
        label
      ) : (
        <Pressable onPress={toggle} disabled={disabled} accessible={false} style={styles.labelArea}>
          <Text style={[styles.label, disabled ? styles.labelDisabled : null]}>{label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long label (a plan's title and price) wraps inside the row instead of running off it.
  labelArea: { flexShrink: 1 },
  label: { marginHorizontal: 8, fontSize: 14, color: colors.text },
  labelDisabled: { color: colors.grey },
});
