import { Svg, Ellipse, G, Path } from '../../platform/svg';

import { colors } from '../../constants/colors';

import type { DrawingProps } from './types';

// The word mark "Kravo": the mark (the K) and the lettering ("ravo"), 88.661 × 21.753 units.

const LOGO_WIDTH = 88.661;
const LOGO_HEIGHT = 21.753;
const STROKE = 3.4;

function WordMark({ mark, lettering }: { mark: string; lettering: string }) {
  return (
    <>
      <G
        stroke={mark}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M2.2 2.2 V19.55" />
        <Path d="M16 2.2 L7.4 10.9 L16 19.55" />
      </G>
      <G
        stroke={lettering}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M23.9 19.55 V10.2 M23.9 14.8 C23.9 11.9 26 10.2 30.3 10.2" />
        <Ellipse cx={43} cy={14.875} rx={5.3} ry={4.675} />
        <Path d="M48.3 10.2 V19.55" />
        <Path d="M55.7 10.2 L61 19.55 L66.3 10.2" />
        <Ellipse cx={79.95} cy={14.875} rx={6.25} ry={4.675} />
      </G>
    </>
  );
}

/** Light logo, for theme-coloured grounds (shown 200 × 47). Its colours are fixed. */
export function LightLogo(props: DrawingProps) {
  return (
    <Svg
      width={LOGO_WIDTH}
      height={LOGO_HEIGHT}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      accessibilityLabel="Kravo"
      {...props}
    >
      <WordMark mark={colors.themeMint} lettering={colors.white} />
    </Svg>
  );
}

/** Dark logo for white headers: drawn in its own units without scaling (shown 88 × 22). */
export function DarkLogo(props: DrawingProps) {
  return (
    <Svg width={LOGO_WIDTH} height={LOGO_HEIGHT} accessibilityLabel="Kravo" {...props}>
      <WordMark mark={colors.themeBright} lettering={colors.black} />
    </Svg>
  );
}
