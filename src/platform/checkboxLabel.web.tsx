import ExpoCheckbox from 'expo-checkbox';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { CheckboxLabelProps } from './checkboxLabelTypes';

export type { CheckboxLabelProps } from './checkboxLabelTypes';

// In the browser the box is an <input type="checkbox">: a <label> around it and its text names
// it, and a click on the text ticks it (the browser forwards the click, so the text needs no
// handler of its own). A box with no text beside it gets its name as text the screen does not
// show.
const LABEL = { role: 'label' } as unknown as ViewProps;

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
    <View {...LABEL} style={style}>
      <ExpoCheckbox value={checked} onValueChange={onToggle} disabled={disabled} color={color} />
      {name && !children ? <Text style={styles.unseen}>{name}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
