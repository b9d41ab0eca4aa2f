import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '../../constants/colors';
import { IS_IOS } from '../../platform/flags';

/** A header of this height on iOS; elsewhere the platform's default height. */
export function iosHeaderStyle(height: number): ViewStyle {
  return IS_IOS ? { height, backgroundColor: colors.white } : { backgroundColor: colors.white };
}

export const smallTitleStyle: TextStyle = { fontSize: 14, color: colors.text };

export const HEADER_TINT = colors.text;
