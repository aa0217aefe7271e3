/*
 * Checks that remaining time never goes below zero and prints as clock text whose hours run past
 * 24 instead of becoming days.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from '@/core/utils/clockText';
import { remainingMs } from './dailyCountdown';

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe('the daily reward countdown', () => {
  // The 999 ms row pins that a part second is dropped, not rounded up.
  it.each([
    [5 * H + 7 * M + 9 * S, '05:07:09'],
    [26 * H, '26:00:00'],
    [72 * H, '72:00:00'],
    [24 * H - S, '23:59:59'],
    [999, '00:00:00'],
    [0, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it('leaves nothing for a target already passed', () => {
    // 1000 - 5000 gives -4000, which the clamp raises to 0.
    expect(remainingMs(new Date(1000), 5000)).toBe(0);
    expect(remainingMs(new Date(5000), 1000)).toBe(4000);
  });
});
