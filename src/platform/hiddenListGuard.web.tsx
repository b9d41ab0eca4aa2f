import { forwardRef, useCallback, useRef, type ForwardedRef } from 'react';
import {
  ScrollView,
  UIManager,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { isDrawn, type Box } from './hiddenListGuardRules';
import type { HiddenListGuardProps } from './hiddenListGuardTypes';

export type { HiddenListGuardProps } from './hiddenListGuardTypes';

const targetOf = (event: LayoutChangeEvent): unknown =>
  (event.nativeEvent as { target?: unknown }).target;

type Reporter = (event: LayoutChangeEvent) => void;

// Each drawn cell's element and what it tells the list its layout through.
const reporters = new WeakMap<object, Reporter>();

const isElement = (node: unknown): node is Element =>
  typeof (node as Element | null)?.getClientRects === 'function';

/**
 * The browser tells a cell's layout when its size changes, never when it only moves: a card
 * whose picture arrives pushes every card below it down, and the list would keep their old
 * places. A gap between the places it knows swallows the end of its window, and it renders
 * every card to the end of the feed. So when a cell changes size, those after it are measured
 * again, as the browser itself would measure them.
 */
function remeasureAfter(node: Element) {
  for (let next = node.nextElementSibling; next; next = next.nextElementSibling) {
    const report = reporters.get(next);
    if (!report) continue;
    const cell = next;
    UIManager.measure(cell as unknown as number, (x, y, width, height, left, top) => {
      const event = { nativeEvent: { layout: { x, y, width, height, left, top }, target: cell } };
      report(event as unknown as LayoutChangeEvent);
    });
  }
}

/**
 * A list cell that passes on its layout only while drawn: a hidden card measures 0 × 0 at the
 * top, and the list would place every card there and render the wrong ones on return.
 */
function DrawnCell({
  onLayout,
  cellKey: _key,
  index: _index,
  item: _item,
  ...rest
}: CellRendererProps<unknown>) {
  const height = useRef<number | null>(null);
  const pass = useCallback(
    (event: LayoutChangeEvent) => {
      if (isDrawn(targetOf(event))) onLayout?.(event);
    },
    [onLayout],
  );
  const report = useCallback(
    (event: LayoutChangeEvent) => {
      const target = targetOf(event);
      if (!isDrawn(target)) return;
      onLayout?.(event);
      if (!isElement(target)) return;
      reporters.set(target, pass);
      const next = event.nativeEvent.layout.height;
      if (next !== height.current) {
        height.current = next;
        remeasureAfter(target);
      }
    },
    [onLayout, pass],
  );
  return <View {...rest} onLayout={onLayout ? report : undefined} />;
}

function assign<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The list's scroll view, deaf while hidden: no zero viewport, which would make every card
 * unseen, and no scroll to the top. The content's zero size does reach the list, which then
 * keeps the cards it has instead of filling a window it cannot measure. When drawn again it
 * returns to where the reader left it, if the browser did not.
 */
const DrawnScrollView = forwardRef(function DrawnScrollView(
  props: ScrollViewProps,
  ref: ForwardedRef<ScrollView>,
) {
  const { horizontal, onLayout: onListLayout, onScroll: onListScroll } = props;
  const inner = useRef<ScrollView | null>(null);
  // The scroll view's element, as its layouts name it; asked whether it is drawn.
  const node = useRef<unknown>(null);
  const hidden = useRef(false);
  // The offset the list last scrolled to while drawn.
  const offset = useRef<number | null>(null);

  const setRef = useCallback(
    (view: ScrollView | null) => {
      inner.current = view;
      assign(ref, view);
    },
    [ref],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      node.current = targetOf(event);
      if (!isDrawn(node.current)) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        const box = node.current as Box;
        const current = (horizontal ? box.scrollLeft : box.scrollTop) ?? 0;
        const wanted = offset.current;
        if (wanted !== null && Math.abs(current - wanted) > 1) {
          inner.current?.scrollTo(
            horizontal ? { x: wanted, animated: false } : { y: wanted, animated: false },
          );
        }
      }
      onListLayout?.(event);
    },
    [horizontal, onListLayout],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isDrawn(node.current)) return;
      const { x, y } = event.nativeEvent.contentOffset;
      offset.current = horizontal ? x : y;
      onListScroll?.(event);
    },
    [horizontal, onListScroll],
  );

  return (
    <ScrollView
      {...props}
      ref={setRef}
      onLayout={onLayout}
      onScroll={onListScroll ? onScroll : undefined}
    />
  );
});

/**
 * In the browser a list under another screen is still mounted, and measures zero: given these,
 * it keeps the window of cards and the place it had, so it is not blank when shown again.
 */
export const HIDDEN_LIST_GUARD: HiddenListGuardProps = {
  renderScrollComponent: (props) => <DrawnScrollView {...props} />,
  CellRendererComponent: DrawnCell,
};
