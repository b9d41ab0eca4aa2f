import ExpoCheckbox from 'expo-checkbox';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type CheckboxLabelProps = {
  checked: boolean;
  disabled: boolean;
  /** Colour of the ticked box. */
  color?: string;
  onToggle: () => void;
  /** The box's name for assistive technology (where a text follows the box, that text). */
  name?: string;
  style?: StyleProp<ViewStyle>;
  /** What follows the box inside the label (a text label); a tap on it toggles too. */
  children?: ReactNode;
};

/** The platform check box together with the text that names it and toggles it. */
export function CheckboxLabel({
  checked,
  disabled,
  color,
  onToggle,
  name,
  style,
  children,
}: CheckboxLabelProps) {
  return (
    <Pressable onPress={onToggle} disabled={disabled} accessible={false} style={style}>
      <ExpoCheckbox
        value={checked}
        onValueChange={onToggle}
        disabled={disabled}
        color={color}
        accessibilityLabel={name}
      />
      {children}
    </Pressable>
  );
}
