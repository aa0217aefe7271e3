/*
 * Checks that a landing angle brings the right segment under the pointer after a long enough
 * forward turn.
 */
import { describe, expect, it } from 'vitest';
import { landingAngle } from './wheelLanding';

const PI = Math.PI;
const TURN = 2 * PI;
/**
 * The % operator keeps the sign of a negative angle, so a turn is added to land in [0, 2π).
 */
const mod = (a: number) => ((a % TURN) + TURN) % TURN;
/** The resting angle that puts the middle of segment i under the pointer. */
const restFor = (i: number) => TURN - ((i + 0.5) * PI) / 4;

describe('landing on the prize segment', () => {
  // The middle of segment 4 is at 4.5π / 4 = 1.125π, which leaves 2π - 1.125π = 0.875π to turn.
  it('turns segment 4 from rest by 0.875π plus five turns', () => {
    expect(landingAngle(0, 4)).toBeCloseTo(10.875 * PI, 12);
  });

  it('turns exactly six full turns when the wheel already shows the segment', () => {
    const a = restFor(7);
    expect(landingAngle(a, 7) - a).toBeCloseTo(12 * PI, 12);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7].flatMap((i) => [0, 1.3, 7.9, 40.2].map((a) => [i, a] as const)))(
    'stops segment %i under the pointer from %f after more than five and at most six turns',
    (i, a) => {
      const target = landingAngle(a, i);
      expect(mod(target)).toBeCloseTo(mod(restFor(i)), 9);
      expect(target - a).toBeGreaterThan(10 * PI);
      expect(target - a).toBeLessThanOrEqual(12 * PI + 1e-9);
    },
  );

  // Indices outside 0 to 7 wrap around the eight segments.
  it.each([
    [9, 1],
    [-1, 7],
    [16, 0],
  ])('lands an index of %i on segment %i', (index, segment) => {
    expect(mod(landingAngle(0, index))).toBeCloseTo(mod(restFor(segment)), 9);
  });
});
