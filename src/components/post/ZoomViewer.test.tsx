/*
 * Checks the picture area against three sets of insets.
 */
import { galleryArea } from './ZoomViewer';

describe('zoom viewer area', () => {
  it.each([
    ['no notch', { top: 0, bottom: 0, left: 0, right: 0 }, { width: 390, height: 804 }],
    ['notch and home bar', { top: 47, bottom: 34, left: 0, right: 0 }, { width: 390, height: 723 }],
    [
      'landscape with side insets',
      { top: 0, bottom: 21, left: 47, right: 47 },
      { width: 296, height: 783 },
    ],
  ])('%s: pictures fit inside the safe area below the bar', (_name, insets, area) => {
    // The window is 390 by 844 throughout; the last row gives 390 − 47 − 47 = 296 and 844 − 21 −
    // 40 = 783.
    expect(galleryArea({ width: 390, height: 844 }, insets)).toEqual(area);
  });
});
