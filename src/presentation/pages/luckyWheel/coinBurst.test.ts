/*
 * Checks the burst's pure functions at chosen points of their progress, with no rendering or
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { coinAt, labelAt } from './coinBurst';

describe('the coin burst', () => {
  it.each([
    [0, -92],
    [3, -4],
    [6, 4],
  ])('starts coin %i small and opaque at the centre, %i px from it, and ends it risen, enlarged and gone', (k, left) => {
    // The left edge is the coin's offset less 12, so coin 0 gives -80 - 12 = -92.
    expect(coinAt(k, 0)).toEqual({ left, top: expect.closeTo(0, 9), scale: 0.6, opacity: 1 });
    const end = coinAt(k, 1);
    expect(end).toEqual({ left, top: -160, scale: expect.closeTo(1.2, 9), opacity: 0 });
  });

  it('lets later coins start later: at a tenth of the way the first has risen, the last not yet', () => {
    expect(coinAt(0, 0.1).top).toBeLessThan(-10);
    // Coin 6 starts at 0.35 * 6 / 7 = 0.3, so at 0.1 it has not moved.
    expect(coinAt(6, 0.1).top).toBeCloseTo(0, 9);
  });

  it('springs the amount up from nothing to 1.3 times its size and fades it after 60 %', () => {
    expect(labelAt(0)).toMatchObject({ left: -72, top: -24, scale: 0, opacity: 1 });
    expect(labelAt(0.25).scale).toBeCloseTo(1.3, 9);
    expect(labelAt(0.6).opacity).toBe(1);
    expect(labelAt(1)).toMatchObject({ top: -154, scale: 1.3, opacity: 0 });
  });
});
