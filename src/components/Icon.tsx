import { SVG } from './icons/svgTable';

export type IconProps = {
  /** Key in the `SVG` table; an unknown name draws nothing. */
  name: string;
  size?: number;
  color?: string;
};

export function Icon({ name, size, color = '#707070' }: IconProps) {
  const draw = Object.prototype.hasOwnProperty.call(SVG, name) ? SVG[name] : undefined;
  return draw ? draw({ size, color }) : null;
}
