/*
 * Draws small icons in one colour, taken from the fill spread onto the Svg after the grey default.
 * Solid parts inherit that fill; line parts get the same colour through `strokeOf`, because a
 * stroke does not inherit a fill. Rings and cut-outs are pairs of outlines in one even-odd path.
 */
import { Svg, Circle, Path } from '../../platform/svg';

import { colors } from '../../constants/colors';

import { circlePath, crossPath } from './geometry';
import { strokeOf, type DrawingProps } from './types';

// Markers and small controls: view box 0 0 24 24, drawn in the fill colour of their user.

const FILL = colors.iconGrey;

export function AlarmIcon(props: DrawingProps) {
  // The dial is a ring 8.4 − 6.6 = 1.8 units thick, the same as the stroke width of the hands, so
  // both look equally heavy.
  const stroke = strokeOf(props, FILL);
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path fillRule="evenodd" d={circlePath(12, 13.2, 8.4) + ' ' + circlePath(12, 13.2, 6.6)} />
      <Path
        d="M12 9 V13.4 L14.9 15.2"
        fill="none"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M1.8 6.4 L6.5 2.5 L7.8 4 L3.1 7.9 Z M22.2 6.4 L17.5 2.5 L16.2 4 L20.9 7.9 Z" />
    </Svg>
  );
}

export function LayersIcon(props: DrawingProps) {
  // The lower sheet is just the band that shows below the upper one; the gap between the two Paths
  // keeps them apart in a single colour.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path d="M12 16 L19.4 10.3 L21 9 L12 2 L3 9 L4.6 10.3 Z" />
      <Path d="M12 18.5 L4.6 12.8 L3 14 L12 21 L21 14 L19.4 12.8 Z" />
    </Svg>
  );
}

/** A disc with a cross cut out of it. */
export function RemoveIcon(props: DrawingProps) {
  // Points in the cross lie inside two outlines and so stay unpainted. This needs the cross to
  // stay within the disc: its arms reach 5.3 of the radius of 10.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path fillRule="evenodd" d={circlePath(12, 12, 10) + ' ' + crossPath(12, 12, 5.3, 1.1)} />
    </Svg>
  );
}

export function TextBlockIcon(props: DrawingProps) {
  // The page outline stops short at the lower right to leave room for the plus. The second Path
  // sets no fill of its own, which is harmless because straight single lines enclose no area to
  // paint.
  const stroke = strokeOf(props, FILL);
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M12.5 21 H6 A1.5 1.5 0 0 1 4.5 19.5 V4.5 A1.5 1.5 0 0 1 6 3 H15 L18.5 6.5 V12.5"
        fill="none"
        stroke={stroke}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path
        d="M8 9 H15 M8 12.5 H15 M8 16 H11.5 M18.3 15 V22 M14.8 18.5 H21.8"
        stroke={stroke}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function ImageBlockIcon(props: DrawingProps) {
  // The frame needs `fill="none"`: otherwise it would inherit the Svg's fill and hide the hills
  // and sun in the same colour. Its open lower right corner holds the plus, centred at (18.5,
  // 18.75).
  const stroke = strokeOf(props, FILL);
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        d="M13 20 H5 A1.5 1.5 0 0 1 3.5 18.5 V5.5 A1.5 1.5 0 0 1 5 4 H19 A1.5 1.5 0 0 1 20.5 5.5 V13"
        fill="none"
        stroke={stroke}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M6.2 17 L9.6 11.6 L12.3 15.4 L14 13.4 L16.4 17 Z" />
      <Circle cx={15.6} cy={8.4} r={1.5} />
      <Path
        d="M18.5 15.5 V22 M15.25 18.75 H21.75"
        fill="none"
        stroke={stroke}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Drag handle: arrows up and down. */
export function ReorderIcon(props: DrawingProps) {
  // Mirrored about y = 12: tips at 2 and 22, joined by a shaft 13.3 − 10.7 = 2.6 units wide.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path d="M12 2 L17.5 8 H13.3 V16 H17.5 L12 22 L6.5 16 H10.7 V8 H6.5 Z" />
    </Svg>
  );
}
