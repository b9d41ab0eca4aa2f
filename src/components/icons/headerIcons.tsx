import { Svg, Path } from '../../platform/svg';

import { colors } from '../../constants/colors';

import { crossPath } from './geometry';
import type { DrawingProps } from './types';

/** Drawer opener: three grey strokes 14, 20 and 14 long; the colour is part of the drawing. */
export function MenuIcon(props: DrawingProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" {...props}>
      <Path
        d="M8 8 H22 M5 15 H25 M8 22 H22"
        fill="none"
        stroke={colors.iconGrey}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const CLOSE = crossPath(246, 246, 236, 34);

/** A cross in the fill colour of its user. */
export function CloseIcon(props: DrawingProps) {
  return (
    <Svg width={492} height={492} viewBox="0 0 492 492" fill={colors.text} {...props}>
      <Path d={CLOSE} strokeLinejoin="round" />
    </Svg>
  );
}
