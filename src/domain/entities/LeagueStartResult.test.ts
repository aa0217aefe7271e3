/*
 * Checks how the remaining time of a league attempt is worked out, against a fixed clock so that
 * the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LeagueStartResult } from './LeagueStartResult';
import { Puzzle } from './Puzzle';

const NOW = new Date('2025-03-01T08:00:00Z');
const at = (offsetSeconds: number) => new Date(NOW.getTime() + offsetSeconds * 1000);
const puzzle = new Puzzle({ id: 'p1', levelId: 'e1', rows: 1, cols: 1, cells: [], clues: [], solutionHash: 'h' });

describe('LeagueStartResult.effectiveRemainingSeconds', () => {
  // Columns: start offset, limit, event end offset, expected, all in seconds relative to NOW. In
  // the second row 300 - 100 leaves 200, less than the event's 3600; in the last, 0.9 s elapsed
  // counts as 0 and 0.9 s left counts as 0, so 0 wins over 300.
  it.each([
    ['the event ends before the limit', -100, 300, 120, 120],
    ['the limit runs out before the event', -100, 300, 3600, 200],
    ['the event is already over', -100, 300, -5, -5],
    ['the limit ran out long ago', -1000, 300, 3600, -700],
    ['the start lies ahead (clocks apart)', 10, 300, 3600, 310],
    ['parts of a second are dropped toward zero', -0.9, 300, 0.9, 0],
  ])('%s', (_name, startedAt, limit, endsAt, expected) => {
    const result = new LeagueStartResult({ attemptId: 'a', startedAt: at(startedAt), timeLimitSeconds: limit, eventEndsAt: at(endsAt), puzzle });
    expect(result.effectiveRemainingSeconds(NOW)).toBe(expected);
  });
});
