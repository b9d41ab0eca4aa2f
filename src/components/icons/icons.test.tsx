/*
 * Renders icons with a given fill and collects the colours their shapes are painted with. One
 * table lists drawings that must end up in the given colour alone, the other those that must not
 * show it at all.
 */
import { render } from '@testing-library/react-native';
import { Circle, Ellipse, Path, Rect, type SvgProps } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import * as icons from '.';

/**
 * A colour text picked for comparison: results are matched as exact strings.
 */
const GIVEN = '#123456';

type Drawing = (props: SvgProps) => React.JSX.Element;
/**
 * The index also exports values that are not drawings, hence the cast through `unknown`; names are
 * looked up as text.
 */
const drawings = icons as unknown as Record<string, Drawing>;

/** Colours a shape is painted with, following fill and stroke down from its ancestors. */
function paintOf(shape: ReactTestInstance): string[] {
  // The nearest value wins, as a shape's own paint overrides an inherited one: a Path with
  // `fill="none"` inside an Svg filled #123456 yields "none".
  let fill: string | undefined;
  let stroke: string | undefined;
  for (let node: ReactTestInstance | null = shape; node; node = node.parent) {
    // Native nodes hold the library's processed colours (objects): only colour texts count.
    if (fill === undefined && typeof node.props.fill === 'string') fill = node.props.fill;
    if (stroke === undefined && typeof node.props.stroke === 'string') stroke = node.props.stroke;
  }
  // SVG paints a shape black when no fill is set, so a missing fill counts as #000, whereas a
  // missing stroke paints nothing and is dropped.
  return [fill ?? '#000', stroke].filter(
    (colour): colour is string => colour !== undefined && colour !== 'none',
  );
}

function paintedColours(Drawing: Drawing): Set<string> {
  const { UNSAFE_root } = render(<Drawing width={20} height={20} fill={GIVEN} />);
  const shapes = [Path, Circle, Rect, Ellipse].flatMap((type) => UNSAFE_root.findAllByType(type));
  // Without this check a drawing with no shapes found would give an empty set and pass the second
  // table.
  expect(shapes.length).toBeGreaterThan(0);
  return new Set(shapes.flatMap(paintOf));
}

describe('separate drawings', () => {
  it.each([
    'PersonIcon',
    'LockIcon',
    'MailIcon',
    'PhoneIcon',
    'SearchIcon',
    'InstagramOutline',
    'FacebookOutline',
    'YoutubeOutline',
    'TrophyIcon',
    'DollarIcon',
    'AlarmIcon',
    'LayersIcon',
    'RemoveIcon',
    'TextBlockIcon',
    'ImageBlockIcon',
    'ReorderIcon',
    'CloseIcon',
  ] as const)('%s is drawn in the fill colour its user gives', (name) => {
    // Exact equality, so one stray colour, such as a stroke left grey, fails the icon.
    expect([...paintedColours(drawings[name])]).toEqual([GIVEN]);
  });

  it.each([
    'LightLogo',
    'DarkLogo',
    'MenuIcon',
    'FacebookBadge',
    'InstagramBadge',
    'YoutubeBadge',
    'HomeTabActive',
    'HomeTabInactive',
    'SearchTabActive',
    'SearchTabInactive',
    'CreatePostTabActive',
    'CreatePostTabInactive',
    'ProfileTabActive',
    'ProfileTabInactive',
    'Wave',
  ] as const)('%s keeps its own colours when given a fill', (name) => {
    expect(paintedColours(drawings[name]).has(GIVEN)).toBe(false);
  });
});
