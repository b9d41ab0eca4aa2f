/*
 * Feeds the browser list guard hand-made layout and scroll events and compares what reaches the
 * list's own callbacks. Whether a list counts as hidden depends on the element a layout event
 * names as its target, so a case hides or shows a list just by the element it passes. The cell
 * cases follow layouts and the measuring of later siblings; the scroll view cases follow the
 * offset remembered across a hidden spell. Event order carries the meaning: a scroll is judged by
 * the layout sent before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text, UIManager } from 'react-native';

import { HIDDEN_LIST_GUARD } from './hiddenListGuard.web';
import { isDrawn } from './hiddenListGuardRules';

// A browser element as react-native-web's layout events name it: drawn or under display: none.
const element = (drawn: boolean, scrollTop = 0) => ({
  // `isDrawn` looks at nothing but the length, so one box means drawn and none means hidden.
  getClientRects: () => ({ length: drawn ? 1 : 0 }),
  scrollTop,
  scrollLeft: 0,
});
/**
 * A height of 0 also gives a width of 0, the 0 × 0 that a hidden screen measures.
 */
const layout = (target: unknown, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: height ? 390 : 0, height }, target },
});
const scroll = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 5000 },
    layoutMeasurement: { width: 390, height: 700 },
  },
});

describe('isDrawn', () => {
  it.each([
    ['a drawn element', element(true), true],
    ['an element under display: none', element(false), false],
    ['nothing to ask', undefined, true],
    ['a phone view handle', 12, true],
  ])('%s', (_name, node, drawn) => {
    expect(isDrawn(node)).toBe(drawn);
  });
});

describe('the list cell', () => {
  // The shared type makes both props optional, hence the `!`; the browser guard sets both.
  const Cell = HIDDEN_LIST_GUARD.CellRendererComponent!;

  it('passes on its layout while drawn and keeps it while its screen is hidden', () => {
    const onLayout = jest.fn();
    render(
      <Cell cellKey="a" index={0} item={null} onLayout={onLayout} style={null}>
        <Text>card</Text>
      </Cell>,
    );
    // This element has no next sibling, so its first height starts no measuring of other cells.
    fireEvent(screen.getByText('card'), 'layout', layout(element(true), 600));
    fireEvent(screen.getByText('card'), 'layout', layout(element(false), 0));
    expect(onLayout.mock.calls.map(([event]) => event.nativeEvent.layout.height)).toEqual([600]);
  });

  it('has the cells below measured again when it changes size, since they moved', () => {
    // Three cards in a row; the browser tells a card's layout only when its own size changes.
    const nodes = [0, 1, 2].map(() => ({ ...element(true), nextElementSibling: null as unknown }));
    // The walk over later cells follows these links; the third node keeps null, which ends it.
    nodes[0].nextElementSibling = nodes[1];
    nodes[1].nextElementSibling = nodes[2];
    const places = [0, 600, 1200];
    // The place is looked up when the call comes, so later changes to `places` show in the next
    // measurement. The callback runs at once, so nothing has to be awaited.
    const measure = jest
      .spyOn(UIManager, 'measure')
      .mockImplementation((node, callback) =>
        callback(0, places[nodes.indexOf(node as never)], 390, 600, 0, 0),
      );
    const onLayout = jest.fn();
    render(
      <>
        {[0, 1, 2].map((index) => (
          <Cell
            key={index}
            cellKey={`${index}`}
            index={index}
            item={null}
            onLayout={onLayout}
            style={null}
          >
            <Text>{`card ${index}`}</Text>
          </Cell>
        ))}
      </>,
    );
    const cellLayout = (index: number, height: number) =>
      fireEvent(screen.getByText(`card ${index}`), 'layout', {
        nativeEvent: {
          layout: { x: 0, y: places[index], width: 390, height },
          target: nodes[index],
        },
      });
    // A cell can be measured again only after a drawn layout of its own has registered its
    // element. These calls do that; the later siblings are not yet registered, so they are
    // skipped.
    [0, 1, 2].forEach((index) => cellLayout(index, 600));
    onLayout.mockClear();
    measure.mockClear();

    // The first card's picture arrives: it grows by 100 and the two below move down.
    places[1] = 700;
    places[2] = 1300;
    // 700 differs from the remembered 600, so the first cell reports y 0, then its siblings are
    // measured at 700 and 1300. Their reports do not start a further walk.
    cellLayout(0, 700);
    expect(onLayout.mock.calls.map(([event]) => event.nativeEvent.layout.y)).toEqual([
      0, 700, 1300,
    ]);

    // The same size again is no news: nothing below is measured.
    measure.mockClear();
    cellLayout(0, 700);
    expect(measure).not.toHaveBeenCalled();
    measure.mockRestore();
  });
});

describe('the list scroll view', () => {
  function renderList() {
    const onLayout = jest.fn();
    const onScroll = jest.fn();
    const ref = createRef<ScrollView>();
    const view = HIDDEN_LIST_GUARD.renderScrollComponent!({
      onLayout,
      onScroll,
      scrollEventThrottle: 50,
      testID: 'list',
    });
    render(<view.type {...view.props} ref={ref} />);
    // The mocked scroll view shares one scrollTo between instances.
    const scrollTo = jest.spyOn(ref.current!, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    return { list: screen.getByTestId('list'), onLayout, onScroll, scrollTo, ref };
  }

  it('hands the list its own instance', () => {
    const { ref } = renderList();
    expect(ref.current).toBeInstanceOf(ScrollView);
  });

  it('tells the list nothing while hidden: no zero viewport, no scroll to the top', () => {
    const { list, onLayout, onScroll } = renderList();
    fireEvent(list, 'layout', layout(element(true), 700));
    fireEvent.scroll(list, scroll(2800));
    const hidden = element(false);
    // A scroll event is judged by the element of the last layout, so this must come before the
    // scroll to 0 for that scroll to be dropped.
    fireEvent(list, 'layout', layout(hidden, 0));
    fireEvent.scroll(list, scroll(0));
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it.each([
    // where the browser put the list on return, whether it is scrolled back
    ['gone to the top', 0, true],
    ['kept the place', 2800, false],
  ])('drawn again, the browser having %s', (_where, scrollTop, scrolledBack) => {
    const { list, onLayout, scrollTo } = renderList();
    fireEvent(list, 'layout', layout(element(true), 700));
    fireEvent.scroll(list, scroll(2800));
    fireEvent(list, 'layout', layout(element(false), 0));
    // Back in view, the guard compares the element's scrollTop with the remembered 2800: 0 is more
    // than 1 pixel away and is corrected, 2800 is not.
    fireEvent(list, 'layout', layout(element(true, scrollTop), 700));
    expect(scrollTo.mock.calls).toEqual(scrolledBack ? [[{ y: 2800, animated: false }]] : []);
    // The first layout and the one on return; the hidden one between them is not passed on.
    expect(onLayout).toHaveBeenCalledTimes(2);
  });
});
