import { useWindowDimensions } from 'react-native';

import { Svg, Path } from '../platform/svg';

import { THEME_COLOR } from '../constants/theme';

/** Theme-coloured band with a wavy lower edge, drawn under the logo block of the sign-in screens. */
export function ProfileBanner() {
  const { width } = useWindowDimensions();
  return (
    <Svg
      width={width}
      height={width * 0.252}
      viewBox="0 0 414.21 103.827"
      preserveAspectRatio="none"
    >
      <Path
        fill={THEME_COLOR}
        d="M0 0 H414.21 V96.6 C360 96 262 88.3 195 88.3 C140 88.3 108 100.7 69 100.7 C36 100.7 16 86 0 81 Z"
      />
    </Svg>
  );
}
