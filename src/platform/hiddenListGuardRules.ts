export type Box = {
  getClientRects?: () => { length: number };
  scrollTop?: number;
  scrollLeft?: number;
};

/**
 * Whether the browser draws the node. A stack keeps the screens under the top one as
 * `display: none`: their nodes have no boxes, and every size measured in them is zero.
 * A node that cannot be asked counts as drawn.
 */
export function isDrawn(node: unknown): boolean {
  const box = node as Box | null | undefined;
  if (typeof box?.getClientRects !== 'function') return true;
  return box.getClientRects().length > 0;
}
