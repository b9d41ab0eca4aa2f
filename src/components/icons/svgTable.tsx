/*
 * Maps icon names to functions that draw them from a size and a colour. The outlines shared with
 * the tab drawings come from the shapes module and are framed here by a view box of their own
 * units; the others are drawn in place. The view boxes are mostly not square, so a drawing is
 * scaled to fit the square and centred in it, keeping its proportions. Stroke widths are in view
 * box units and grow with the size.
 */
import { Svg, Circle, Path } from '../../platform/svg';

import { LockIcon } from './fieldIcons';
import { HouseShape, MagnifierShape, PencilShape, PersonShape } from './shapes';

/**
 * `color` paints fills and strokes alike; a missing `size` is passed on as undefined, with no
 * default set here.
 */
export type SvgEntryProps = { size?: number; color: string };

/** Colour that leaves the "like" heart hollow; any other colour fills it. */
export const HOLLOW_LIKE_COLOR = '#707070';

/**
 * Compares texts, ignoring case and outer spaces. The same grey written another way, such as
 * `rgb(112, 112, 112)`, does not match and gives a filled heart.
 */
function isHollowLike(color: string): boolean {
  return color.trim().toLowerCase() === HOLLOW_LIKE_COLOR.toLowerCase();
}

/** The named drawings of `Icon`, each drawn in a `size` × `size` square over its own view box. */
export const SVG: Record<string, (props: SvgEntryProps) => React.JSX.Element> = {
  home: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 25 25.003">
      <HouseShape color={color} />
    </Svg>
  ),
  search: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 23.719 24.601">
      <MagnifierShape color={color} strokeWidth={1.5} />
    </Svg>
  ),
  pencil: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 25 22.591">
      <PencilShape color={color} />
    </Svg>
  ),
  // The first sub-path is the bubble with its tail; the other three are dots of radius 1.6 centred
  // at x = 8.5, 12.5 and 16.5. The even-odd rule turns the dots into holes.
  messenger: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      <Path
        fill={color}
        fillRule="evenodd"
        d={
          'M12.5 1 A10.5 10.5 0 1 1 8.2 21.1 L3 23.6 L4.6 18.4 A10.5 10.5 0 0 1 12.5 1 Z ' +
          'M6.9 11.5 a1.6 1.6 0 1 0 3.2 0 a1.6 1.6 0 1 0 -3.2 0 Z ' +
          'M10.9 11.5 a1.6 1.6 0 1 0 3.2 0 a1.6 1.6 0 1 0 -3.2 0 Z ' +
          'M14.9 11.5 a1.6 1.6 0 1 0 3.2 0 a1.6 1.6 0 1 0 -3.2 0 Z'
        }
      />
    </Svg>
  ),
  profile: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 25.052 26.5">
      <PersonShape color={color} strokeWidth={1.5} />
    </Svg>
  ),
  add: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 23 23">
      <Path
        d="M11.5 1.5 V21.5 M1.5 11.5 H21.5"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  ),
  // A very wide view box: at size 24 the row is 24 wide but only about 4.8 high, centred in the
  // square.
  dots: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 26.221 5.244">
      <Circle cx={2.622} cy={2.622} r={2.622} fill={color} />
      <Circle cx={13.11} cy={2.622} r={2.622} fill={color} />
      <Circle cx={23.599} cy={2.622} r={2.622} fill={color} />
    </Svg>
  ),
  share: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 26 26.698">
      <Path
        d="M15.5 1.5 L25 11 L15.5 20.5 V15.2 C8.3 15.2 3.8 17.6 1 25 C1.6 15.6 6.6 8.3 15.5 7.1 Z"
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </Svg>
  ),
  // The outline is stroked in the given colour in both states, so #707070 leaves a grey outline
  // with an empty middle, while #ff0000 gives a solid red heart.
  like: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 30.1 27">
      <Path
        d={
          'M15.05 25.6 C15.05 25.6 1.2 17.3 1.2 8.6 C1.2 4.5 4.4 1.2 8.4 1.2 C11.2 1.2 13.7 2.8 15.05 5.2 ' +
          'C16.4 2.8 18.9 1.2 21.7 1.2 C25.7 1.2 28.9 4.5 28.9 8.6 C28.9 17.3 15.05 25.6 15.05 25.6 Z'
        }
        fill={isHollowLike(color) ? 'none' : color}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  ),
  // The right-hand figure mirrors the left one about x = 9.168, so x becomes 18.336 − x: the head
  // at 3.3 reappears at 15.036. Change both sides together.
  fans: ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 18.336 11">
      <Circle cx={9.168} cy={2.5} r={2.4} fill={color} />
      <Path d="M4.9 11 C4.9 7.6 6.8 6 9.168 6 C11.5 6 13.4 7.6 13.4 11 Z" fill={color} />
      <Circle cx={3.3} cy={3.8} r={1.9} fill={color} />
      <Path
        d="M0 11 C0 8.4 1.4 7.1 3.3 7.1 C4.1 7.1 4.7 7.3 5.2 7.7 C4.5 8.5 4.1 9.6 4 11 Z"
        fill={color}
      />
      <Circle cx={15.036} cy={3.8} r={1.9} fill={color} />
      <Path
        d="M18.336 11 C18.336 8.4 16.936 7.1 15.036 7.1 C14.236 7.1 13.636 7.3 13.136 7.7 C13.836 8.5 14.236 9.6 14.336 11 Z"
        fill={color}
      />
    </Svg>
  ),
  // Takes neither size nor colour: the padlock at its own defaults.
  password: () => <LockIcon />,
};
