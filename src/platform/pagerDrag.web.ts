import { useEffect } from 'react';

import { DRAG_SLOP, pageAfterDrag } from './pagerDragRules';

const nativeScrollTo: (this: Element, options: ScrollToOptions) => void =
  typeof Element === 'undefined' ? () => undefined : Element.prototype.scrollTo;

/** The longest a glide to the chosen page takes before snapping is back in any case. */
const SNAP_BACK_MS = 700;

type Drag = { pointerId: number; startX: number; startLeft: number; moved: boolean };

/**
 * A desktop browser scrolls a paged list by wheel or keyboard only; a reader who drags a picture
 * with the mouse expects it to follow, as a finger does on a phone. The list follows the mouse,
 * then settles on the page the drag points to; the click that ends a drag opens nothing.
 */
export function usePagerDrag(getNode: () => unknown, width: number, count: number): void {
  useEffect(() => {
    const node = getNode();
    if (!(node instanceof HTMLElement) || width <= 0 || count < 2) return undefined;
    let drag: Drag | null = null;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startLeft: node.scrollLeft,
        moved: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const dragX = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dragX) < DRAG_SLOP) return;
        drag.moved = true;
        // Snapping would pull the list back to a page on every step of the drag.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
        node.style.cursor = 'grabbing';
        node.setPointerCapture(event.pointerId);
      }
      event.preventDefault();
      node.scrollLeft = drag.startLeft - dragX;
    };
    const onEnd = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = null;
      if (!ended.moved) return;
      node.style.userSelect = '';
      node.style.cursor = '';
      if (node.hasPointerCapture(event.pointerId)) node.releasePointerCapture(event.pointerId);
      const page = pageAfterDrag(ended.startLeft, event.clientX - ended.startX, width, count);
      const target = page * width;
      // The list's own element carries react-native-web's scrollTo({ x, animated }), which
      // reads no `left`: the browser's one is called.
      nativeScrollTo.call(node, { left: target, behavior: 'smooth' });
      // Snapping comes back once the list has arrived: brought back earlier, it would pull the
      // list to the nearest page at once and cut the glide short. The drag's own steps end
      // scrolls too, so only an end at the target counts.
      const restoreSnap = () => {
        clearTimeout(snapTimer);
        node.removeEventListener('scrollend', onScrollEnd);
        if (drag === null) node.style.scrollSnapType = '';
      };
      const onScrollEnd = () => {
        if (Math.abs(node.scrollLeft - target) < 1) restoreSnap();
      };
      node.addEventListener('scrollend', onScrollEnd);
      snapTimer = setTimeout(restoreSnap, SNAP_BACK_MS);
      if (event.type === 'pointerup') {
        node.addEventListener('click', swallowClick, { capture: true, once: true });
        // The click, when there is one, follows the release at once.
        setTimeout(() => node.removeEventListener('click', swallowClick, true), 0);
      }
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onEnd);
    node.addEventListener('pointercancel', onEnd);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onEnd);
      node.removeEventListener('pointercancel', onEnd);
      node.removeEventListener('click', swallowClick, true);
      clearTimeout(snapTimer);
    };
  }, [getNode, width, count]);
}
