/*
 * Checks what the body blocks, the photo grid and the embedded-frame rule make of given data,
 * partly by rendering and partly by calling their helpers directly. The rendered tests send
 * presses, layout and scroll events by hand and then look at the callbacks' arguments or the marks
 * drawn. Comparing whole argument lists matters here, since it also catches a list event passed on
 * by accident.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContentBlocksView, picturesOf } from './ContentBlocksView';
import { cellMargins, PhotoGrid } from './PhotoGrid';
import { isEmbeddableFrame } from './post/HtmlRenderer';

describe('ContentBlocksView', () => {
  it('links hashtags only, and hands the tag with its "#" to the press', () => {
    const onHashtagPress = jest.fn();
    render(
      <ContentBlocksView
        contents={[{ key: 'a', content_type: 'text', content: '今天 #香港美食 好吃 #snake_case' }]}
        onHashtagPress={onHashtagPress}
      />,
    );
    // A text query matches the whole string of an element, so finding "#snake" shows that the link
    // stops before "_case".
    fireEvent.press(screen.getByText('#香港美食'));
    fireEvent.press(screen.getByText('#snake'));
    expect(onHashtagPress.mock.calls).toEqual([['#香港美食'], ['#snake']]);
    expect(screen.queryByText('#snake_case')).toBeNull();
  });

  it('numbers the pictures by their place in the body, skipping other blocks', () => {
    const contents = [
      { key: '1', content_type: 'text', content: 'a' },
      { key: '2', content_type: 'image', content: 'u1' },
      { key: '3', content_type: 'video', content: 'v' },
      { key: '4', content_type: 'image', content: 'u2' },
    ];
    // content_index is the position among all blocks, so the second picture gets 3, not 1.
    // Numbering the pictures alone would give 0 and 1.
    expect(picturesOf(contents)).toEqual([
      { url: 'u1', content_index: 1 },
      { url: 'u2', content_index: 3 },
    ]);
  });
});

describe('PhotoGrid', () => {
  it('keeps the outer columns on the edges; the seventh and last cell has no right margin', () => {
    // Two neighbouring 2.5 margins make a gap of 5 between columns. Cell 6 opens the third row, so
    // its left margin is 0, and being last it drops the right one as well.
    const margins = Array.from({ length: 7 }, (_, i) => cellMargins(i, 7));
    expect(margins.map((m) => [m.marginLeft, m.marginRight])).toEqual([
      [0, 2.5],
      [2.5, 2.5],
      [2.5, 0],
      [0, 2.5],
      [2.5, 2.5],
      [2.5, 0],
      [0, 0],
    ]);
  });

  it('draws the marks an item asks for', () => {
    // Item b alone has a null public_status and a picture count, and c has neither these nor a
    // lock. A length of 1 therefore also shows that no mark spills over to another item.
    const grid = render(
      <PhotoGrid
        post={[
          { id: 'a', lock_flag: true, public_status: 1 },
          { id: 'b', imageUrl: 'https://x/b.png', public_status: null, post_img_count: 3 },
          { id: 'c', imageUrl: 'https://x/c.png', public_status: 1 },
        ]}
        onPress={jest.fn()}
      />,
    );
    // No native layout runs in the test, so the list's size has to be handed in.
    fireEvent(grid.UNSAFE_root.findByProps({ numColumns: 3 }), 'layout', {
      nativeEvent: { layout: { width: 390, height: 800 } },
    });
    expect(screen.getAllByTestId('grid-lock')).toHaveLength(1);
    expect(screen.getAllByTestId('grid-scheduled')).toHaveLength(1);
    expect(screen.getAllByTestId('grid-layers')).toHaveLength(1);
  });
  it('asks for more near the end without handing on the list event, once it is measured', () => {
    const updatePosts = jest.fn();
    const grid = render(
      <PhotoGrid post={[{ id: 'a' }]} onPress={jest.fn()} updatePosts={updatePosts} />,
    );
    const list = grid.UNSAFE_root.findByProps({ numColumns: 3 });
    // Unmeasured, the cells have no height: the end is near for the wrong reason.
    fireEvent(list, 'endReached', { distanceFromEnd: 12 });
    expect(updatePosts).not.toHaveBeenCalled();
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
    // The same event with the same distance is ignored before the layout and obeyed after it, so
    // the measurement alone makes the difference.
    fireEvent(list, 'endReached', { distanceFromEnd: 12 });
    expect(updatePosts).toHaveBeenCalledTimes(1);
    // An empty argument list is required: a callback with an optional parameter would otherwise
    // take the event for its value.
    expect(updatePosts.mock.calls[0]).toEqual([]);
  });

  it('tells of scrolling without the event when asked to', () => {
    const onScroll = jest.fn();
    const grid = render(<PhotoGrid post={[{ id: 'a' }]} onPress={jest.fn()} onScroll={onScroll} />);
    // React Native lists work out their scroll position from these three measures, so the event
    // carries them all.
    fireEvent.scroll(grid.UNSAFE_root.findByProps({ numColumns: 3 }), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 390, height: 900 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0]).toEqual([]);
  });
});

describe('embedded frames', () => {
  const own = ['http://localhost:8080'];
  it.each([
    [{ src: 'https://video.example/embed/1' }, true],
    [{ src: 'http://video.example/embed/1' }, false],
    [{ src: 'http://127.0.0.1:8080/embed/demo' }, true],
    [{ src: 'http://localhost:9999/embed/demo' }, false],
    [{ src: 'javascript:alert(1)' }, false],
    [{ src: 'https://video.example/x', srcdoc: '<script>1</script>' }, false],
    [{}, false],
  ])('%j → %s', (attributes, allowed) => {
    expect(isEmbeddableFrame(attributes, own)).toBe(allowed);
  });
});
