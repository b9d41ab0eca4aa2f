/** How far the mouse moves before a press becomes a drag of the pager. */
export const DRAG_SLOP = 6;

/** A drag of this share of a page (or more) turns to the next page in its direction. */
export const TURN_SHARE = 0.2;

/**
 * The page a mouse drag ends on: the page it started from, or its neighbour in the drag's
 * direction once the drag went a fifth of a page, never beyond the first or last page.
 */
export function pageAfterDrag(
  startOffset: number,
  dragX: number,
  width: number,
  count: number,
): number {
  if (width <= 0 || count <= 0) return 0;
  const start = Math.round(startOffset / width);
  let page = start;
  if (dragX <= -width * TURN_SHARE) page = start + 1;
  else if (dragX >= width * TURN_SHARE) page = start - 1;
  return Math.min(Math.max(page, 0), count - 1);
}
