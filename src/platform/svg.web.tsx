import type { ReactElement } from 'react';
// @ts-expect-error react-native-web's own export: React Native's typings do not know it.
import { unstable_createElement } from 'react-native';
import type {
  default as DrawingSvg,
  Circle as DrawingCircle,
  Defs as DrawingDefs,
  Ellipse as DrawingEllipse,
  G as DrawingG,
  Line as DrawingLine,
  LinearGradient as DrawingLinearGradient,
  Path as DrawingPath,
  Rect as DrawingRect,
  Stop as DrawingStop,
} from 'react-native-svg';

export type { SvgProps } from 'react-native-svg';

const createElement = unstable_createElement as (
  type: string,
  props: Record<string, unknown>,
) => ReactElement;

/**
 * In the browser the drawings are the page's own SVG elements, made the way the drawing
 * library's browser build makes them (react-native-web's element factory: styles, labels and test
 * ids as on any view), without the library, which the code every start loads would carry. The
 * app's drawings use only plain attributes, no presses and no animated props.
 */
function element<T>(tag: string): T {
  function Drawing(props: Record<string, unknown>) {
    return createElement(tag, props);
  }
  Drawing.displayName = tag;
  return Drawing as unknown as T;
}

export const Svg = element<typeof DrawingSvg>('svg');
export const Circle = element<typeof DrawingCircle>('circle');
export const Defs = element<typeof DrawingDefs>('defs');
export const Ellipse = element<typeof DrawingEllipse>('ellipse');
export const G = element<typeof DrawingG>('g');
export const Line = element<typeof DrawingLine>('line');
export const LinearGradient = element<typeof DrawingLinearGradient>('linearGradient');
export const Path = element<typeof DrawingPath>('path');
export const Rect = element<typeof DrawingRect>('rect');
export const Stop = element<typeof DrawingStop>('stop');
