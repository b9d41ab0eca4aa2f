// The drawing elements. On phones they are the drawing library's; the browser build draws the
// same elements itself (svg.web.tsx).
export {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  default as Svg,
  type SvgProps,
} from 'react-native-svg';
