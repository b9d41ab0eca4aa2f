import ExpoCheckbox from 'expo-checkbox';
import { Pressable } from 'react-native';

import type { CheckboxLabelProps } from './checkboxLabelTypes';

export type { CheckboxLabelProps } from './checkboxLabelTypes';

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
