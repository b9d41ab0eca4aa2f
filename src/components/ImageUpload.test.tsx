/*
 * Renders the upload control with the image picker mocked, so a pick resolves to whatever picture
 * record the test queued. The test renderer measures nothing, so a layout event is fired by hand
 * wherever the preview's width matters. Picking and measuring both finish in promises, which is
 * why results are awaited before they are checked. The outcome is read from the `onChange` calls,
 * the page badge, the button labels and the preview's style.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { pickImage, type PickedImage } from '../platform/imagePicker';

import { ImageUpload } from './ImageUpload';

// Jest hoists this call above the imports, so the control itself also receives the mocked
// `pickImage`.
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
const mockedPick = pickImage as jest.MockedFunction<typeof pickImage>;

/**
 * The name becomes the path, so two pictures of equal size need explicit names to stay
 * distinguishable.
 */
function picture(width: number, height: number, name = `${width}x${height}`): PickedImage {
  return {
    path: `file:///${name}.jpg`,
    sourceURL: `file:///${name}.jpg`,
    mime: 'image/jpeg',
    width,
    height,
  };
}

/**
 * The control's width starts at 0 and changes only through this event; heights scale from it.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('image-upload'), 'layout', {
    nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } },
  });
}

/**
 * Works only while pictures are shown: the empty state has no ScrollView, and the query then
 * throws.
 */
function slideHeight() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).height;
}

beforeEach(() => {
  // Also drops queued one-time results, so a pick left unused by one test cannot reach the next.
  mockedPick.mockReset();
});

describe('ImageUpload', () => {
  it('reports a starting list once, even an empty one, and shows the upload area for it', async () => {
    const onChange = jest.fn();
    render(<ImageUpload title="封面圖片" defaultImageUrls={[]} onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([]));
    layOut(400);
    // The layout event changes the width, not the list, so it must not cause a second report.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('增加圖片')).toBeTruthy();
  });

  it('reports nothing until the first picture when started without a list; removal reports again', async () => {
    const onChange = jest.fn();
    const first = picture(1000, 700);
    mockedPick.mockResolvedValueOnce(first);
    render(<ImageUpload title="參考圖片" multi={false} onChange={onChange} />);
    layOut(400);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('增加圖片'));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith([first]));
    expect(screen.getByLabelText('移除圖片')).toBeTruthy();
    // With `multi` off, the captioned add button stays away even though a picture is shown.
    expect(screen.queryByText('增加參考圖片')).toBeNull();
    expect(screen.getByText('1/1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('移除圖片'));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith([]));
    expect(screen.getByLabelText('增加圖片')).toBeTruthy();
    // One call for the pick and one for the removal; the list left behind is an empty array, which
    // is still reported.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const onChange = jest.fn();
    mockedPick.mockResolvedValueOnce(null);
    render(<ImageUpload title="封面圖片" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('增加圖片'));
    // Lets the picker's promise settle first; otherwise the checks below would pass before a wrong
    // update could happen.
    await act(async () => undefined);
    expect(mockedPick).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('增加圖片')).toBeTruthy();
  });

  // Expected heights are for a width of 400: 800×1200 gives 1200 × 400 / 800 = 600, and 500×1000
  // gives 800, where the equally high 1000×1000 would give 400.
  it.each([
    [
      '1000×1000, 1000×1000, 800×1200',
      [picture(1000, 1000, 'a'), picture(1000, 1000, 'b'), picture(800, 1200)],
      (1200 * 400) / 800,
    ],
    // The tallest in pixels counts, not the tallest once scaled (100×1100 would be 4400 high).
    ['1100 high narrow, then 1200 high', [picture(100, 1100), picture(800, 1200)], 600],
    // Equal heights: the first one is kept.
    ['equal heights', [picture(500, 1000), picture(1000, 1000, 'wide')], 800],
  ])('sizes the preview by the tallest picture in pixels: %s', async (_, list, expected) => {
    render(<ImageUpload title="封面圖片" defaultImageUrls={list} />);
    layOut(400);
    await waitFor(() => expect(slideHeight()).toBe(expected));
  });

  it('opens the preview at a newly added fourth picture, removes the tapped one', async () => {
    const onChange = jest.fn();
    const start = [picture(1000, 1000, 'a'), picture(1000, 1000, 'b'), picture(800, 1200)];
    const fourth = picture(600, 600);
    mockedPick.mockResolvedValueOnce(fourth);
    render(<ImageUpload title="封面圖片" defaultImageUrls={start} onChange={onChange} />);
    layOut(400);
    expect(screen.getByText('1/3')).toBeTruthy();

    fireEvent.press(screen.getByText('增加封面圖片'));
    // The added picture has index 3, and the badge counts from one.
    await waitFor(() => expect(screen.getByText('4/4')).toBeTruthy());
    expect(onChange).toHaveBeenLastCalledWith([...start, fourth]);

    fireEvent.press(screen.getAllByLabelText('移除圖片')[1]);
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith([start[0], start[2], fourth]));
    // Fewer pictures than the stored position: the preview opens at the last one.
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('keeps a picture known only by its URL 0 high until the system reports its size', async () => {
    // Holds the size callbacks back, so the test decides when the system answers.
    const waiting: ((width: number, height: number) => void)[] = [];
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => {
      expect(uri).toBe('https://example.test/p.jpg');
      if (success) waiting.push(success);
    });
    render(<ImageUpload defaultImageUrls={[{ sourceURL: 'https://example.test/p.jpg' }]} />);
    layOut(400);
    expect(slideHeight()).toBe(0);
    // Answers all requests collected so far; 500×250 at width 400 becomes 250 × 400 / 500 = 200
    // high.
    await act(async () => waiting.forEach((success) => success(500, 250)));
    await waitFor(() => expect(slideHeight()).toBe(200));
    getSize.mockRestore();
  });

  it('leaves out starting entries that are not picture records instead of failing', async () => {
    const onChange = jest.fn();
    const good = picture(1000, 500);
    const given = [null, good, 'https://example.test/p.jpg', { path: 42, width: 'x' }];
    render(
      <ImageUpload defaultImageUrls={given as unknown as PickedImage[]} onChange={onChange} />,
    );
    layOut(400);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The null and the bare string are dropped, while an object is kept unchanged even when its
    // fields have the wrong types.
    expect(onChange.mock.calls[0][0]).toEqual([good, { path: 42, width: 'x' }]);
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getAllByLabelText('移除圖片')).toHaveLength(2);
  });
});
