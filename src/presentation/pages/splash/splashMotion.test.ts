/*
 * Checks the pure timing and layout functions of the splash animation with plain numbers, so no
 * rendering or clock is needed. The bar is tested at its segment joins and for never falling, the
 * label for its rounding, and the stars for repeatability and ranges.
 */
import { describe, expect, it } from 'vitest';
import { barValue, makeStars, progressText } from './splashMotion';

describe('splash motion', () => {
  it.each([
    [0, 0],
    [1040, 0.4],
    [2080, 0.85],
    [2600, 1],
    [5000, 1],
  ])('the bar at %s ms is %s', (ms, value) => {
    // At 1040 ms the ratio is exactly 0.4, so the second segment answers with its starting value
    // 0.4. At 5000 ms the ratio is clamped to 1, yet (1 - 0.8) / 0.2 comes out a hair under 1 in
    // floating point, so the result is compared to five decimals.
    expect(barValue(ms)).toBeCloseTo(value, 5);
  });

  it('the bar never goes back', () => {
    let last = 0;
    // Steps of 10 ms land on both joins, 1040 and 2080, where a mismatch between two segments
    // would show as a drop.
    for (let ms = 0; ms <= 2600; ms += 10) {
      expect(barValue(ms)).toBeGreaterThanOrEqual(last);
      last = barValue(ms);
    }
  });

  it.each([
    [0, 'در حال بارگذاری  0٪'],
    [0.999, 'در حال بارگذاری  99٪'],
    [1, 'در حال بارگذاری  100٪'],
  ])('progress %s reads %j', (value, text) => {
    // The percentage is cut, not rounded: 0.999 gives 99.9 and reads 99, so 100 appears only when
    // the value reaches 1.
    expect(progressText(value)).toBe(text);
  });

  it('the stars are the same on every run and within their ranges', () => {
    const stars = makeStars();
    // Each call builds its own generator from the default seed, so two calls draw the same
    // sequence and compare equal field by field.
    expect(stars).toEqual(makeStars());
    expect(stars).toHaveLength(12);
    for (const s of stars) {
      expect(s.y).toBeLessThan(0.75);
      expect(s.size).toBeGreaterThanOrEqual(8);
      expect(s.size).toBeLessThan(18);
      expect(s.speed).toBeGreaterThanOrEqual(0.3);
    }
  });
});
