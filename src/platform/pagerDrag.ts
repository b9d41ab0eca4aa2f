/**
 * Lets a mouse drag turn a horizontal pager. Phones page by touch on their own, so here it does
 * nothing; the browser variant adds the drag.
 */
export function usePagerDrag(_getNode: () => unknown, _width: number, _count: number): void {}
