import type { SvgProps } from '../../platform/svg';

/**
 * Every separate drawing takes the usual drawing properties. They are spread last on the root,
 * so a user's width, height, fill and style win over the drawing's own defaults.
 */
export type DrawingProps = SvgProps;

/** Colour a fill-from-user drawing uses for its stroked parts (they follow the fill). */
export function strokeOf(props: DrawingProps, fallback: string): string {
  return typeof props.fill === 'string' ? props.fill : fallback;
}
