/*
 * Pins down the pure leaderboard helpers with tables of input and expected text, then the
 * splitting of the own entry and the two chip rules. Fixture entries override just the fields a
 * case depends on.
 */
import { describe, expect, it } from 'vitest';
import { anEntry } from '@/test/leaderboardFixtures';
import { pinnedValue, rankCellText, rowValue, splitOwnEntry, timeLabel } from './leaderboardRules';

describe('leaderboard rules', () => {
  // The pair 3599 and 3600 marks the switch to the hour form. 3725 is 1 h, 2 min and 5 s, which
  // proves that minutes and seconds are padded.
  it.each([
    [75, '۱:۱۵'],
    [0, '۰:۰۰'],
    [59, '۰:۵۹'],
    [3599, '۵۹:۵۹'],
    [3600, '۱:۰۰:۰۰'],
    [3725, '۱:۰۲:۰۵'],
  ])('%i s is shown as %s', (seconds, text) => {
    expect(timeLabel(seconds)).toBe(text);
  });

  // Ranks 3 and 4 are the border between medal and number.
  it.each([
    [1, '🥇'],
    [2, '🥈'],
    [3, '🥉'],
    [4, '#۴'],
    [12, '#۱۲'],
  ])('rank %i shows %s', (rank, text) => {
    expect(rankCellText(rank)).toBe(text);
  });

  it('pins the own row at rank 7 of 10 and lists the other nine in order', () => {
    const entries = Array.from({ length: 10 }, (_, i) => anEntry({ rank: i + 1, userId: `u${i + 1}` }));
    const { rows, own } = splitOwnEntry(entries, 'u7');
    expect(own?.rank).toBe(7);
    expect(rows.map((e) => e.rank)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10]);
  });

  it.each([
    ['no profile', null],
    ['an empty id', ''],
    ['an id not on the board', 'u99'],
  ])('with %s lists every entry and pins nothing', (_name, id) => {
    // The second entry has an empty user id, so the empty-id case would match it if the lookup did
    // not rule out an empty id first.
    const entries = [anEntry({ rank: 1, userId: 'u1' }), anEntry({ rank: 2, userId: '' })];
    expect(splitOwnEntry(entries, id)).toEqual({ rows: entries, own: null });
  });

  it('on the daily ranking shows a row without a time by its XP, and the pinned row with the timer still', () => {
    const untimed = anEntry({ timeSeconds: 0, totalXp: 90 });
    expect(rowValue(untimed, true)).toEqual({ timer: false, text: '۹۰ XP' });
    expect(pinnedValue(untimed, true)).toEqual({ timer: true, text: '۹۰ XP' });
    // XP is not set here, so the ۱۲۰ expected below is the fixture's default.
    const timed = anEntry({ timeSeconds: 75 });
    expect(rowValue(timed, true)).toEqual({ timer: true, text: '۱:۱۵' });
    expect(rowValue(timed, false)).toEqual({ timer: false, text: '۱۲۰ XP' });
    expect(pinnedValue(timed, false)).toEqual({ timer: false, text: '۱۲۰ XP' });
  });
});
