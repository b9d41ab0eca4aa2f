import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
