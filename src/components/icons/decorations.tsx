import { Svg, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { colors } from '../../constants/colors';

import type { DrawingProps } from './types';

/** White area whose top edge is a soft double wave; stretches to the frame it is given. */
export function Wave(props: DrawingProps) {
  return (
    <Svg width={650} height={127} viewBox="0 0 650 127" preserveAspectRatio="none" {...props}>
      <Path
        fill={colors.white}
        d="M0 27 C45 27 85 60 130 60 C215 60 300 34 390 34 C480 34 530 67 585 67 C615 67 635 60 650 54 V127 H0 Z"
      />
    </Svg>
  );
}

/** White fade: transparent at the top, half at the middle, opaque at the bottom of its frame. */
export function FadeOverlay(props: DrawingProps) {
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10" {...props}>
      <Defs>
        <LinearGradient id="kravoFadeOverlay" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.white} stopOpacity={0} />
          <Stop offset="0.5" stopColor={colors.white} stopOpacity={0.5} />
          <Stop offset="1" stopColor={colors.white} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={10} height={10} fill="url(#kravoFadeOverlay)" />
    </Svg>
  );
}
