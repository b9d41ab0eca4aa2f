// Only for the typecheck of the web variants (tsconfig.web-variants.json). The drawing library's
// web typings are thinner than its native ones (no `SvgProps`, shapes without children, other
// style types), while its web build takes the same props: that check reads the native typings of
// the shapes the app draws.
declare module 'react-native-svg' {
  export { default, type SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
  export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
  export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
  export { default as Ellipse } from 'react-native-svg/lib/typescript/elements/Ellipse';
  export { default as G } from 'react-native-svg/lib/typescript/elements/G';
  export { default as Line } from 'react-native-svg/lib/typescript/elements/Line';
  export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
  export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
  export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
  export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
}
