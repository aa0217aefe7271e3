/*
 * Checks reading and completing the daily puzzle through the repository and its real remote data
 * source, over an HTTP client that returns canned replies and records requests. Malformed
 * successful replies must end as an UnknownFailure. A 409 on completion is a special case: a
 * readable body becomes a successful result marked as already submitted, and otherwise it stays a
 * ServerFailure with status 409.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { FailureTexts } from '@/core/errors/FailureMapper';
import { DailyRemoteDataSourceImpl } from '@/data/datasources/remote/DailyRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { DailyRepositoryImpl } from './DailyRepositoryImpl';

/**
 * A minimal puzzle that parses; a test below removes "solutionHash" from it to make it fail.
 */
const puzzle = { id: 'd1', levelId: 'daily', rows: 1, cols: 2, cells: [], clues: [], solutionHash: 'h' };
const entry = { rank: 3, userId: 'u1', displayName: 'مینا', score: 700 };

function repositoryWith(...replies: CannedReply[]) {
  const { client, requests } = recordingHttpClient(replies);
  return { repository: new DailyRepositoryImpl(new DailyRemoteDataSourceImpl(client)), requests };
}

/**
 * Starts from zeros and false, then lets the given fields override them, so each expectation names
 * just what differs from the defaults.
 */
const daily = (fields: Partial<ConstructorParameters<typeof DailyPuzzleResult>[0]>) =>
  new DailyPuzzleResult({ score: 0, rank: 0, xpEarned: 0, coinsEarned: 0, newBalance: 0, alreadySubmitted: false, ...fields });

describe('DailyRepositoryImpl.getDailyPuzzle', () => {
  it('reads the puzzle and the defaults of the optional keys', async () => {
    // "alreadyCompleted" is left out and "completedAt" is null on purpose: they must read as false
    // and null.
    const { repository, requests } = repositoryWith({ data: { puzzle, date: '1404-01-01', completedAt: null } });
    const value = (await repository.getDailyPuzzle()).fold(
      () => null,
      (d) => d,
    )!;
    expect(requests[0]).toMatchObject({ method: 'GET', url: '/puzzles/daily' });
    expect(value.puzzle.id).toBe('d1');
    expect(value.date).toBe('1404-01-01');
    expect(value.alreadyCompleted).toBe(false);
    expect(value.completedAt).toBeNull();
  });

  it('reads a completion time', async () => {
    // 08:30 at +03:30 is 05:00 UTC. The date 'x' is accepted because "date" is kept as text and
    // not parsed, unlike "completedAt".
    const { repository } = repositoryWith({
      data: { puzzle, date: 'x', alreadyCompleted: true, completedAt: '2025-03-01T08:30:00+03:30' },
    });
    const value = (await repository.getDailyPuzzle()).fold(
      () => null,
      (d) => d,
    )!;
    expect(value.alreadyCompleted).toBe(true);
    expect(value.completedAt?.toISOString()).toBe('2025-03-01T05:00:00.000Z');
  });

  // Setting "solutionHash" to undefined after the spread overrides the valid value, leaving the
  // rest of the puzzle intact so that this key alone causes the failure.
  it.each([
    ['a "completedAt" that is no date-time', { puzzle, date: 'x', completedAt: 'today' }],
    ['a puzzle without "solutionHash"', { puzzle: { ...puzzle, solutionHash: undefined }, date: 'x' }],
    ['no "date"', { puzzle }],
  ])('fails as an UnknownFailure with %s', async (_name, data) => {
    const { repository } = repositoryWith({ data });
    expect(
      (await repository.getDailyPuzzle()).fold(
        (f) => f,
        () => null,
      ),
    ).toBeInstanceOf(UnknownFailure);
  });
});

describe('DailyRepositoryImpl.completeDailyPuzzle', () => {
  it('sends exactly the expected body and reads the result', async () => {
    // The score 640.8 is cut to 640. The leaderboard entry is well formed but does not show up in
    // the expected result.
    const { repository, requests } = repositoryWith({
      data: { score: 640.8, rank: 12, xpEarned: 30, coinsEarned: 10, newBalance: 110, leaderboardEntry: entry },
    });
    const value = (await repository.completeDailyPuzzle(2, 'd1', 75)).fold(
      () => null,
      (r) => r,
    );
    // The body is compared as a string, so key order matters too. The call takes hints, id and
    // seconds, in that order: 2 becomes "hintsUsed" and 75 "timeSeconds".
    expect(requests).toEqual([{ method: 'POST', url: '/puzzles/daily/complete', body: '{"puzzleId":"d1","timeSeconds":75,"hintsUsed":2}' }]);
    expect(value).toEqual(daily({ score: 640, rank: 12, xpEarned: 30, coinsEarned: 10, newBalance: 110 }));
  });

  // With a success status the flag does not clear the rewards: the 4 coins stay in the result.
  it('passes on a normal reply that says it was already submitted, rewards and all', async () => {
    const { repository } = repositoryWith({ data: { score: 500, alreadySubmitted: true, coinsEarned: 4 } });
    const value = (await repository.completeDailyPuzzle(0, 'd1', 1)).fold(
      () => null,
      (r) => r,
    );
    expect(value).toEqual(daily({ score: 500, coinsEarned: 4, alreadySubmitted: true }));
  });

  // The entry lacks "userId" and "score". Although the result does not carry the entry, it is
  // still validated, and a bad one loses the valid score of 1 as well.
  it('fails the whole reply on a malformed leaderboard entry', async () => {
    const { repository } = repositoryWith({ data: { score: 1, leaderboardEntry: { rank: 1, displayName: 'x' } } });
    expect(
      (await repository.completeDailyPuzzle(0, 'd1', 1)).fold(
        (f) => f,
        () => null,
      ),
    ).toBeInstanceOf(UnknownFailure);
  });

  // The flag comes from the status, since no body here contains it. Missing or null numbers become
  // 0 and a rank of 4.5 becomes 4, so even an empty object counts as a kept result.
  it.each([
    ['score and rank', { score: 700, rank: 12 }, daily({ score: 700, rank: 12, alreadySubmitted: true })],
    ['an empty object', {}, daily({ alreadySubmitted: true })],
    ['nulls', { score: null, rank: 4.5 }, daily({ rank: 4, alreadySubmitted: true })],
  ])('a 409 with %s is the kept result, with no rewards', async (_name, data, expected) => {
    const { repository } = repositoryWith({ status: 409, data });
    expect(
      (await repository.completeDailyPuzzle(0, 'd1', 1)).fold(
        () => null,
        (r) => r,
      ),
    ).toEqual(expected);
  });

  // A null score reads as 0 above, but a score of the wrong type makes the body unreadable as a
  // result. The failure then takes the body's "message" if there is one, else the standard text
  // for 409.
  it.each([
    ['a text body', 'already done', new ServerFailure(FailureTexts.status409, 409)],
    ['a list body', [1], new ServerFailure(FailureTexts.status409, 409)],
    ['a score of the wrong type', { score: 'high', message: 'تکراری' }, new ServerFailure('تکراری', 409)],
  ])('a 409 with %s is the mapped failure of the status', async (_name, data, expected) => {
    const { repository } = repositoryWith({ status: 409, data });
    expect(
      (await repository.completeDailyPuzzle(0, 'd1', 1)).fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(expected);
  });
});
