import { describe, expect, it } from 'vitest';
import { countStepValue } from './AnimatedCoinDisplay';
import { formatElapsed } from './formatElapsed';
import { splitMatchParam } from './splitMatchParam';

describe('game screen rules', () => {
  it.each([
    [0, '۰۰:۰۰'],
    [75, '۰۱:۱۵'],
    [599, '۰۹:۵۹'],
    [6000, '۱۰۰:۰۰'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it.each([
    ['m1|p7', { matchId: 'm1', puzzleId: 'p7' }],
    ['m1', { matchId: 'm1', puzzleId: 'm1' }],
  ])('the parameter %s gives %o', (param, ids) => {
    expect(splitMatchParam(param)).toEqual(ids);
  });

  it('counts a coin change in twelve steps, halves away from zero, ending on the new balance', () => {
    const down = Array.from({ length: 12 }, (_v, i) => countStepValue(100, 85, i + 1));
    expect(down).toEqual([99, 98, 96, 95, 94, 93, 91, 90, 89, 88, 86, 85]);
    expect(countStepValue(0, 6, 1)).toBe(1);
    expect(countStepValue(0, -6, 1)).toBe(-1);
    expect(countStepValue(10, 13, 12)).toBe(13);
  });
});
