/*
 * Checks the backdrop's box height and wave offset with and without a picture. The test renderer
 * computes no layout, so each test reports a width itself before it reads sizes. Image.getSize is
 * mocked and its answers are released by hand, which makes the state before the size is known
 * observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { BackdropImage } from './BackdropImage';
import { Wave } from './icons/decorations';

function layOut(width: number) {
  fireEvent(screen.getByTestId('backdrop'), 'layout', {
    nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } },
  });
}

function boxHeight() {
  return StyleSheet.flatten(screen.getByTestId('backdrop').props.style).height;
}

function wave() {
  const shape = screen.UNSAFE_getByType(Wave);
  return { height: shape.props.height, bottom: StyleSheet.flatten(shape.props.style).bottom };
}

describe('BackdropImage', () => {
  it('without a picture keeps an 80 band with a 130 wave reaching 62 below it', () => {
    render(<BackdropImage imageUrl="" />);
    layOut(390);
    expect(boxHeight()).toBe(80);
    expect(wave()).toEqual({ height: 130, bottom: -62 });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('with a picture takes its height at full width, 100 until the size is known', async () => {
    // Success callbacks are held here instead of being run at once, so the fallback height of 100
    // can be asserted first.
    const answers: ((width: number, height: number) => void)[] = [];
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      if (success) answers.push(success);
    });
    render(<BackdropImage imageUrl="https://example.test/cover.jpg" />);
    layOut(400);
    expect(boxHeight()).toBe(100);

    await act(async () => answers.forEach((answer) => answer(1000, 500)));
    expect(boxHeight()).toBe(200);
    // The wave is as tall as the box and hangs half the box minus 2 below it.
    expect(wave()).toEqual({ height: 200, bottom: -98 });

    // The ratio already known, 500 / 1000 = 0.5, is applied to the new width: 300 × 0.5 = 150.
    layOut(300);
    expect(boxHeight()).toBe(150);
    getSize.mockRestore();
  });
});
