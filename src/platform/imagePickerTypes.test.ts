/*
 * Checks the scale factor together with the limits built from the picker options, comparing
 * rounded result sizes rather than the factor itself.
 */
import { fitScale, limitsOf } from './imagePickerTypes';

describe('fitScale', () => {
  it.each([
    // width, height, options, expected result size
    [
      2000,
      2000,
      { cropping: true, cropWidth: 1000, cropHeight: 1000, maxWidth: 1000, maxHeight: 700 },
      [700, 700],
    ],
    [3000, 1000, { maxWidth: 1000, maxHeight: 700 }, [1000, 333]],
    [500, 400, { maxWidth: 1000, maxHeight: 700 }, [500, 400]],
    [
      2080,
      600,
      { cropping: true, cropWidth: 1040, cropHeight: 300, maxWidth: 1040, maxHeight: 300 },
      [1040, 300],
    ],
    // Crop sizes only count when cropping is on.
    [
      2000,
      2000,
      { cropping: false, cropWidth: 400, cropHeight: 400, maxWidth: 1000, maxHeight: 1000 },
      [1000, 1000],
    ],
  ])(
    'fits %p × %p inside the limits %p without distorting or enlarging',
    (w, h, options, expected) => {
      // The tightest limit wins: in the first case the crop size gives 0.5 and the height limit
      // 700 / 2000 = 0.35, so the result is 700 × 700.
      const scale = fitScale(w, h, limitsOf(options));
      expect([Math.round(w * scale), Math.round(h * scale)]).toEqual(expected);
    },
  );

  it('leaves pictures of unknown size alone', () => {
    // A size of 0 returns 1 before the limits are looked at.
    expect(fitScale(0, 0, limitsOf({ maxWidth: 10, maxHeight: 10 }))).toBe(1);
  });
});
