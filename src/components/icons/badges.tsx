/*
 * Draws three round badges, each a filled disc with a white glyph on top. The caller's props are
 * spread last on the Svg, so a given size replaces 40 × 40, while a given fill changes nothing
 * because the shapes set their own.
 */
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { colors } from '../../constants/colors';

import type { DrawingProps } from './types';

// Brand badges of the profile links: own size 40 × 40, colours part of the drawing.

export function FacebookBadge(props: DrawingProps) {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" {...props}>
      <Circle cx={20} cy={20} r={20} fill="#3b5998" />
      <Path
        fill={colors.white}
        d="M21.9 32 V21.4 H25.5 L26 17.3 H21.9 V14.7 C21.9 13.5 22.3 12.7 24 12.7 H26.2 V9 C25.8 9 24.5 8.9 23 8.9 C19.8 8.9 17.7 10.8 17.7 14.3 V17.3 H14.1 V21.4 H17.7 V32 Z"
      />
    </Svg>
  );
}

export function InstagramBadge(props: DrawingProps) {
  // The gradient's id must match the `url(#...)` on the disc. On the web ids belong to the whole
  // page, so it must also differ from the ids of other drawings. The gradient runs from the bottom
  // left corner to the top right.
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" {...props}>
      <Defs>
        <LinearGradient id="kravoInstagramBadge" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#f3ca5f" />
          <Stop offset="0.215" stopColor="#f88827" />
          <Stop offset="0.43" stopColor="#dc2d5c" />
          <Stop offset="0.71" stopColor="#a44882" />
          <Stop offset="1" stopColor="#46469b" />
        </LinearGradient>
      </Defs>
      <Circle cx={20} cy={20} r={20} fill="url(#kravoInstagramBadge)" />
      <Rect
        x={11.2}
        y={11.2}
        width={17.6}
        height={17.6}
        rx={5}
        fill="none"
        stroke={colors.white}
        strokeWidth={2.2}
      />
      <Circle cx={20} cy={20} r={4.1} fill="none" stroke={colors.white} strokeWidth={2.2} />
      <Circle cx={24.7} cy={15.3} r={1.3} fill={colors.white} />
    </Svg>
  );
}

export function YoutubeBadge(props: DrawingProps) {
  // The stroke in the fill's colour with round joins softens the triangle's corners and widens it
  // by 0.75 on each side.
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" {...props}>
      <Circle cx={20} cy={20} r={20} fill="#d42428" />
      <Path
        d="M16.5 13.3 L27 20 L16.5 26.7 Z"
        fill={colors.white}
        stroke={colors.white}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
