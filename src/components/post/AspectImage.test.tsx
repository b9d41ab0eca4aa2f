/*
 * Checks how AspectImage finds a picture's height: from the size in the load event, else from
 * getImageSize, else as a square. The size lookup is mocked, so each test decides whether it
 * answers, fails or must not be called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getImageSize } from '../../platform/imageSize';

import { AspectImage } from './AspectImage';

jest.mock('../../platform/imageSize', () => ({ getImageSize: jest.fn() }));

const sizeOf = jest.mocked(getImageSize);

/**
 * Flattens the style first, because the component passes an array of a fixed style and the
 * computed size.
 */
function shownSize() {
  const style = StyleSheet.flatten(screen.getByLabelText('圖片').props.style);
  return { width: style.width, height: style.height };
}

beforeEach(() => sizeOf.mockReset());

describe('AspectImage', () => {
  it('takes the proportions a phone reports with the load', () => {
    const onHeight = jest.fn();
    render(<AspectImage uri="u" width={300} onHeight={onHeight} accessibilityLabel="圖片" />);
    expect(shownSize()).toEqual({ width: 300, height: 300 });
    // The proportions are 1200 / 300 = 4, so a width of 300 gives a height of 75.
    fireEvent(screen.getByLabelText('圖片'), 'load', {
      nativeEvent: { source: { width: 1200, height: 300 } },
    });
    expect(shownSize()).toEqual({ width: 300, height: 75 });
    expect(onHeight).toHaveBeenLastCalledWith(75);
    expect(sizeOf).not.toHaveBeenCalled();
  });

  it('asks for the size when the load event carries none', async () => {
    sizeOf.mockResolvedValue({ width: 300, height: 900 });
    const onHeight = jest.fn();
    render(<AspectImage uri="tall" width={200} onHeight={onHeight} accessibilityLabel="圖片" />);
    // The async act lets the size promise settle and the state update before the checks; 200 /
    // (300 / 900) gives 600.
    await act(async () => {
      fireEvent(screen.getByLabelText('圖片'), 'load', { nativeEvent: { target: null } });
    });
    expect(sizeOf).toHaveBeenCalledWith('tall');
    expect(shownSize()).toEqual({ width: 200, height: 600 });
    expect(onHeight).toHaveBeenLastCalledWith(600);
  });

  it('stays square when the size cannot be had', async () => {
    sizeOf.mockRejectedValue(new Error('gone'));
    render(<AspectImage uri="x" width={120} accessibilityLabel="圖片" />);
    // The rejection is swallowed and the proportions stay unknown, so the height falls back to the
    // width.
    await act(async () => {
      fireEvent(screen.getByLabelText('圖片'), 'load', { nativeEvent: {} });
    });
    expect(shownSize()).toEqual({ width: 120, height: 120 });
  });
});
