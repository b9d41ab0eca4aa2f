import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CheckboxLabel } from '../platform/checkboxLabel';
import { IS_IOS } from '../platform/flags';

import { colors } from '../constants/colors';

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

/** The texts inside an element label, joined: the box's name when its owner gives none. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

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
  const textLabel = typeof label === 'string' || typeof label === 'number';
  const box = {
    checked,
    disabled,
    color: checked ? TICK_COLOR : undefined,
    onToggle: toggle,
    name: accessibilityLabel ?? (textLabel ? String(label) : textOf(label) || undefined),
  };
  if (textLabel) {
    return (
      <CheckboxLabel {...box} style={[styles.row, style]}>
        <Text style={[styles.label, styles.labelArea, disabled ? styles.labelDisabled : null]}>
          {label}
        </Text>
      </CheckboxLabel>
    );
  }
  // An element label (holding a link, say) is shown unchanged beside the box, outside its label.
  return (
    <View style={[styles.row, style]}>
      <CheckboxLabel {...box} />
      {isValidElement(label) ? label : null}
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
