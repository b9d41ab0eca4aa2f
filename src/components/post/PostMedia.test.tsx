/*
 * Renders the pager at known widths and drives it with made-up scroll, touch and load events. The
 * checks read which images are mounted, the page label, the picture sizes and the paywall. Offsets
 * and picture sizes are supplied by hand, as no real layout or image loading happens here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet, type ImageStyle } from 'react-native';

import { PostMedia } from './PostMedia';

/**
 * A page that is not yet due renders no `Image`, so this list shows which pages are mounted, in
 * page order.
 */
const mountedUris = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

/**
 * At a page width of 300, an `x` of 300 is the second page. The component reads only
 * `contentOffset.x`, so the fixed content size does not have to match the number of pictures.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 900, height: 300 },
      layoutMeasurement: { width: 300, height: 300 },
    },
  });

function renderPager(pictures: string[], locked = false) {
  const onUnlockPress = jest.fn();
  render(
    <PostMedia
      pictures={pictures}
      locked={locked}
      price={38}
      onUnlockPress={onUnlockPress}
      width={300}
    />,
  );
  return onUnlockPress;
}

describe('PostMedia', () => {
  it('mounts the first picture only until the reader turns pages, then the page after too', () => {
    renderPager(['a.png', 'b.png', 'c.png', 'd.png']);
    expect(mountedUris()).toEqual(['a.png']);
    expect(screen.getByText('1/4')).toBeTruthy();
    // Offset 300 gives page index 1, and mounting runs one page past it to index 2, so `d.png`
    // stays out.
    scrollTo(300);
    expect(mountedUris()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(screen.getByText('2/4')).toBeTruthy();
    // Back to the first page: what was mounted stays, the label follows.
    scrollTo(0);
    expect(mountedUris()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(screen.getByText('1/4')).toBeTruthy();
  });

  it('keeps its page and measures its pictures again at a new width', () => {
    const scrollSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const props = {
      pictures: ['a.png', 'b.png'],
      locked: false,
      price: 0,
      onUnlockPress: jest.fn(),
    };
    render(<PostMedia {...props} width={300} />);
    // Turning the page also mounts the second picture, which the lookups at index 1 below depend
    // on.
    scrollTo(300);
    // A function, because the style has to be read again after the new width is rendered.
    const pictureSize = () =>
      StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[1].props.style) as ImageStyle;
    // A 600 by 900 picture at width 300 is 300 × 900 / 600 = 450 high.
    fireEvent(screen.UNSAFE_getAllByType(Image)[1], 'load', {
      nativeEvent: { source: { width: 600, height: 900 } },
    });
    expect(pictureSize()).toMatchObject({ width: 300, height: 450 });
    screen.rerender(<PostMedia {...props} width={200} />);
    // Page index 1 at the new width of 200 starts at offset 200.
    expect(scrollSpy).toHaveBeenLastCalledWith({ x: 200, animated: false });
    // No second load event is fired: the height of 200 × 900 / 600 = 300 has to come from the size
    // already known.
    expect(pictureSize()).toMatchObject({ width: 200, height: 300 });
    expect(screen.getByText('2/2')).toBeTruthy();
    scrollSpy.mockRestore();
  });

  it('starts loading the second picture when a touch may begin a swipe', () => {
    renderPager(['a.png', 'b.png', 'c.png']);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchStart');
    expect(mountedUris()).toEqual(['a.png', 'b.png']);
  });

  it('shows a single picture at the card width, with no scroll row and no label', () => {
    renderPager(['only.png']);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    // Nothing has reported a height yet, so the picture is a square of the card's width.
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 300, height: 300 })]),
    );
    expect(screen.queryByText('1/1')).toBeNull();
  });

  it('keeps the page when a scroll event carries no offset', () => {
    renderPager(['a.png', 'b.png']);
    scrollTo(300);
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: {} });
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('covers locked pictures with the paywall, and shows it alone without pictures', () => {
    const onUnlockPress = renderPager(['a.png', 'b.png'], true);
    fireEvent.press(screen.getByRole('button', { name: '$38 加入會員解鎖' }));
    expect(onUnlockPress).toHaveBeenCalledTimes(1);
    // `UNSAFE_getByType` throws on more than one match, so this also proves that only the first
    // picture is mounted.
    expect(screen.UNSAFE_getByType(Image).props.blurRadius).toBe(1);
    screen.unmount();
    // With no pictures, `locked` alone keeps the component from rendering nothing.
    renderPager([], true);
    expect(screen.getByText('$38 加入會員解鎖')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });
});
