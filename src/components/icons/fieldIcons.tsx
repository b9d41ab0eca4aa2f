/*
 * Draws single-colour icons whose paint comes from the Svg's `fill`: shapes without a fill of
 * their own inherit it. The caller's props are spread after the defaults, so a given size or fill
 * replaces them. Holes are cut with the even-odd rule, by putting an inner outline into the same
 * path as the outer one, so the background shows through on any ground. Lines drawn as strokes
 * don't inherit the fill, so those icons work out a stroke colour with `strokeOf` from the same
 * props.
 */
import { Svg, Circle, Path, Rect } from '../../platform/svg';

import { colors } from '../../constants/colors';

import { circlePath } from './geometry';
import { strokeOf, type DrawingProps } from './types';

// Field icons: drawn in the fill colour their user gives (grey by default).

const FILL = colors.iconGrey;

/**
 * Two sub-paths: the rounded box, then the keyhole (a round head over a widening slot). The
 * keyhole is a hole under `fillRule="evenodd"`, which the Path using this string must keep.
 */
const LOCK_BODY =
  'M5 10 H19 A1.5 1.5 0 0 1 20.5 11.5 V21 A1.5 1.5 0 0 1 19 22.5 H5 A1.5 1.5 0 0 1 3.5 21 V11.5 ' +
  'A1.5 1.5 0 0 1 5 10 Z M11.2 16.8 A1.7 1.7 0 1 1 12.8 16.8 L13.2 19.6 H10.8 Z';
/**
 * One closed outline: out along an arc of radius 5.5 and back along one of radius 3.5, which makes
 * the bow 2 units thick. Its feet end at y = 10, where the body begins.
 */
const LOCK_SHACKLE =
  'M6.5 10 V7.5 A5.5 5.5 0 0 1 17.5 7.5 V10 H15.5 V7.5 A3.5 3.5 0 0 0 8.5 7.5 V10 Z';

/** Head and shoulders, own size 18 × 19.129. */
export function PersonIcon(props: DrawingProps) {
  return (
    <Svg width={18} height={19.129} viewBox="0 0 18 19.129" fill={FILL} {...props}>
      <Circle cx={9} cy={4.8} r={4.3} />
      <Path d="M0 19.129 C0 14 4 11.3 9 11.3 C14 11.3 18 14 18 19.129 Z" />
    </Svg>
  );
}

/** Padlock; also the "password" icon and the locked-tile marker. */
export function LockIcon(props: DrawingProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path d={LOCK_SHACKLE} />
      <Path d={LOCK_BODY} fillRule="evenodd" />
    </Svg>
  );
}

export function MailIcon(props: DrawingProps) {
  // Three sub-paths: the envelope, then two areas cut out of it, the body below the flap and the
  // triangle above. What stays between the two cuts is the V-shaped fold line.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        fillRule="evenodd"
        d={
          'M4 4 H20 A2 2 0 0 1 22 6 V18 A2 2 0 0 1 20 20 H4 A2 2 0 0 1 2 18 V6 A2 2 0 0 1 4 4 Z ' +
          'M4 8.3 V18 H20 V8.3 L12 13.3 Z M5.4 6 L12 10.2 L18.6 6 Z'
        }
      />
    </Svg>
  );
}

export function PhoneIcon(props: DrawingProps) {
  // The screen and the round button are cut out of the case; the button is centred at (12, 20),
  // below the screen's lower edge at 17.5.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        fillRule="evenodd"
        d={
          'M8 1.5 H16 A2.5 2.5 0 0 1 18.5 4 V20 A2.5 2.5 0 0 1 16 22.5 H8 A2.5 2.5 0 0 1 5.5 20 V4 ' +
          'A2.5 2.5 0 0 1 8 1.5 Z M7.5 4.5 H16.5 V17.5 H7.5 Z ' +
          circlePath(12, 20, 1.1)
        }
      />
    </Svg>
  );
}

export function SearchIcon(props: DrawingProps) {
  // Two circles about the same centre give a ring 7.4 − 5.4 = 2 units thick. The handle is a
  // separate Path, so its overlap with the ring can't turn into a hole.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path fillRule="evenodd" d={circlePath(10, 10, 7.4) + ' ' + circlePath(10, 10, 5.4)} />
      <Path d="M14.9 16.3 L16.3 14.9 L21.7 20.3 A1 1 0 0 1 20.3 21.7 Z" />
    </Svg>
  );
}

export function InstagramOutline(props: DrawingProps) {
  // The frame runs from 2 to 22 outside and from 4 to 20 inside, so it is 2 units thick; the lens
  // is a ring of 4.6 − 2.8 = 1.8 units.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        fillRule="evenodd"
        d={
          'M7 2 H17 A5 5 0 0 1 22 7 V17 A5 5 0 0 1 17 22 H7 A5 5 0 0 1 2 17 V7 A5 5 0 0 1 7 2 Z ' +
          'M7.3 4 H16.7 A3.3 3.3 0 0 1 20 7.3 V16.7 A3.3 3.3 0 0 1 16.7 20 H7.3 A3.3 3.3 0 0 1 4 16.7 ' +
          'V7.3 A3.3 3.3 0 0 1 7.3 4 Z'
        }
      />
      <Path fillRule="evenodd" d={circlePath(12, 12, 4.6) + ' ' + circlePath(12, 12, 2.8)} />
      <Circle cx={17.3} cy={6.7} r={1.2} />
    </Svg>
  );
}

export function FacebookOutline(props: DrawingProps) {
  // Frame from 3 to 21 outside and 4.8 to 19.2 inside, 1.8 units thick. The letter is its own Path
  // and is painted over the hollow middle.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        fillRule="evenodd"
        d={
          'M5 3 H19 A2 2 0 0 1 21 5 V19 A2 2 0 0 1 19 21 H5 A2 2 0 0 1 3 19 V5 A2 2 0 0 1 5 3 Z ' +
          'M5.8 4.8 H18.2 A1 1 0 0 1 19.2 5.8 V18.2 A1 1 0 0 1 18.2 19.2 H5.8 A1 1 0 0 1 4.8 18.2 V5.8 ' +
          'A1 1 0 0 1 5.8 4.8 Z'
        }
      />
      <Path d="M13.3 20 V13.6 H15.7 L16.1 10.9 H13.3 V9.3 C13.3 8.5 13.6 8 14.7 8 H16.2 V5.6 C15.9 5.6 15 5.5 14.1 5.5 C12 5.5 10.6 6.7 10.6 9 V10.9 H8.2 V13.6 H10.6 V20 Z" />
    </Svg>
  );
}

export function YoutubeOutline(props: DrawingProps) {
  // The play triangle must stay outside the even-odd path: there it would lie inside both
  // outlines, and its paint would then depend on how many outlines surround it.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        fillRule="evenodd"
        d={
          'M5.5 5 H18.5 A4 4 0 0 1 22.5 9 V15 A4 4 0 0 1 18.5 19 H5.5 A4 4 0 0 1 1.5 15 V9 ' +
          'A4 4 0 0 1 5.5 5 Z M5.9 6.8 H18.1 A2.6 2.6 0 0 1 20.7 9.4 V14.6 A2.6 2.6 0 0 1 18.1 17.2 ' +
          'H5.9 A2.6 2.6 0 0 1 3.3 14.6 V9.4 A2.6 2.6 0 0 1 5.9 6.8 Z'
        }
      />
      <Path d="M10 8.8 L15.6 12 L10 15.2 Z" />
    </Svg>
  );
}

export function TrophyIcon(props: DrawingProps) {
  // The cup's handles are open lines with `fill="none"`, so their colour has to be set as a stroke
  // to match the filled cup, stem and foot.
  const stroke = strokeOf(props, FILL);
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path d="M6.8 3 H17.2 V8.8 A5.2 5.2 0 0 1 6.8 8.8 Z" />
      <Path
        d="M7 5.2 H4.2 V7.4 C4.2 9.4 5.6 10.9 7.6 11.1 M17 5.2 H19.8 V7.4 C19.8 9.4 18.4 10.9 16.4 11.1"
        fill="none"
        stroke={stroke}
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={10.9} y={13.2} width={2.2} height={4.6} />
      <Rect x={7.5} y={17.6} width={9} height={3} rx={0.9} />
    </Svg>
  );
}

export function DollarIcon(props: DrawingProps) {
  // The whole sign is stroked and its Path switches the fill off, so the Svg's fill paints nothing
  // here; this stroke is what carries the caller's colour.
  const stroke = strokeOf(props, FILL);
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={FILL} {...props}>
      <Path
        d={
          'M16 7.4 C15.3 6.1 13.9 5.4 12 5.4 C9.6 5.4 8 6.6 8 8.5 C8 10.5 9.8 11.2 12 11.8 ' +
          'C14.4 12.4 16.2 13.2 16.2 15.4 C16.2 17.4 14.4 18.7 12 18.7 C9.9 18.7 8.4 17.9 7.7 16.5 ' +
          'M12 2.8 V21.2'
        }
        fill="none"
        stroke={stroke}
        strokeWidth={2.1}
        strokeLinecap="round"
      />
    </Svg>
  );
}
