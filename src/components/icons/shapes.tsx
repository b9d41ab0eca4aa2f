/*
 * Bare shapes without an Svg around them: the caller supplies the frame, with a view box or a
 * translation that fits the shape's own units.
 */
import { Circle, Line, Path, Rect } from '../../platform/svg';

// The four outlines shared by the named icons and the tab drawings, each in its own units.

type ShapeProps = { color: string; strokeWidth?: number };

/** House, 25 × 25.003. */
export function HouseShape({ color, strokeWidth }: ShapeProps) {
  // Without a width (or with 0) the house is fill alone; a width of 1.5 adds 0.75 all round in the
  // same colour.
  return (
    <Path
      d="M12.5 1.2 L1 11.6 H4.2 V23.8 H10 V16.8 H15 V23.8 H20.8 V11.6 H24 Z"
      fill={color}
      stroke={strokeWidth ? color : undefined}
      strokeWidth={strokeWidth}
      strokeLinejoin="round"
    />
  );
}

/** Magnifier, 23.719 × 24.601: a ring and a handle. */
export function MagnifierShape({ color, strokeWidth = 1.5 }: ShapeProps) {
  // At width 1.5 the ring just touches its box (10 − 9.25 − 0.75 = 0); a thicker stroke spills
  // over and needs room around it.
  return (
    <>
      <Circle cx={10} cy={10} r={9.25} fill="none" stroke={color} strokeWidth={strokeWidth} />
      <Line
        x1={16.8}
        y1={17}
        x2={22.95}
        y2={23.85}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </>
  );
}

/** Pencil over a short line, 25 × 22.591. */
export function PencilShape({ color }: ShapeProps) {
  // Solid parts, so `strokeWidth` has no effect here.
  return (
    <>
      <Path d="M2 19 L3.27 14.61 L11.76 6.12 L14.88 9.24 L6.39 17.73 Z" fill={color} />
      <Path d="M12.47 5.41 L14.94 2.94 L18.06 6.06 L15.59 8.53 Z" fill={color} />
      <Rect x={10} y={20.85} width={14.5} height={1.6} rx={0.8} fill={color} />
    </>
  );
}

/** Outline of a person, 25.052 × 26.5. */
export function PersonShape({ color, strokeWidth = 1.5 }: ShapeProps) {
  // The head, too, touches the top of its box at width 1.5: 7 − 6.25 − 0.75 = 0.
  return (
    <>
      <Circle cx={12.526} cy={7} r={6.25} fill="none" stroke={color} strokeWidth={strokeWidth} />
      <Path
        d="M0.75 25.75 C0.75 19.2 6 15.6 12.526 15.6 C19.05 15.6 24.3 19.2 24.3 25.75 Z"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      />
    </>
  );
}
