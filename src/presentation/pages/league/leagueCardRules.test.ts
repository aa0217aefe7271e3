/*
 * Checks the rules that decide what an event card offers, and the text of the countdown. One fixed
 * list of puzzles, with one in each user status, runs through events of different status and
 * membership, so a change in the rules shows up as a changed row of the table.
 */
import { describe, expect, it } from 'vitest';
import { leagueEvent, leaguePuzzle } from '@/presentation/bloc/league/testing/fakeLeagueRepository';
import type { LeagueUserStatus } from '@/domain/entities/LeagueUserStatus';
import { puzzleActionOf, registerRowOf, startPuzzleOf } from './leagueCardRules';
import { formatMinutesSeconds } from '@/core/utils/clockText';

/**
 * The index becomes the id, so p0 is completed, p1 failed, p2 solving and p3 notJoined; the
 * expected lists below follow this order.
 */
const mixed = (['completed', 'failed', 'solving', 'notJoined'] as LeagueUserStatus[]).map((userStatus, i) =>
  leaguePuzzle({ id: `p${i}`, userStatus }),
);

describe('an event card', () => {
  it.each([
    ['an ended event', { status: 'ended', isRegistered: true }, 'none', null, ['completed', 'failed', 'blank', 'blank']],
    [
      'an upcoming event the player joined',
      { status: 'upcoming', isRegistered: true },
      'registered',
      null,
      ['completed', 'failed', 'blank', 'blank'],
    ],
    ['a running event the player has not joined', { status: 'active', isRegistered: false }, 'free', null, ['completed', 'failed', 'blank', 'blank']],
    [
      'a running paid event the player has not joined',
      { status: 'active', entryCoinsRequired: 30 },
      'paid',
      null,
      ['completed', 'failed', 'blank', 'blank'],
    ],
    ['a running event the player joined', { status: 'active', isRegistered: true }, 'registered', 'p2', ['completed', 'failed', 'continue', 'start']],
  ] as const)('for %s', (_name, over, row, start, actions) => {
    // Fields that a row leaves out come from the defaults of leagueEvent, such as isRegistered in
    // the paid row.
    const event = leagueEvent({ ...over, puzzles: mixed });
    expect(registerRowOf(event, false)).toBe(row);
    // For the joined running event this is p2, the first puzzle in list order that is still open;
    // p3 is open too but comes later.
    expect(startPuzzleOf(event)?.id ?? null).toBe(start);
    expect(event.puzzles.map((p) => puzzleActionOf(p, event))).toEqual(actions);
  });

  it('offers no start when every puzzle of a joined running event is done', () => {
    // The slice keeps p0 and p1, the completed and the failed one.
    const event = leagueEvent({ isRegistered: true, puzzles: mixed.slice(0, 2) });
    expect(startPuzzleOf(event)).toBeNull();
  });

  it('shows the registering ring only on a card not yet registered', () => {
    expect(registerRowOf(leagueEvent(), true)).toBe('registering');
    // Being registered wins over a registration in progress, and an ended event wins over both.
    expect(registerRowOf(leagueEvent({ isRegistered: true }), true)).toBe('registered');
    expect(registerRowOf(leagueEvent({ status: 'ended' }), true)).toBe('none');
  });
});

describe('the league countdown (formatMinutesSeconds)', () => {
  // Minutes are not carried into hours: 99,999 is 1666 × 60 + 39.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [3600, '60:00'],
    [99_999, '1666:39'],
  ])('%i s is %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});
