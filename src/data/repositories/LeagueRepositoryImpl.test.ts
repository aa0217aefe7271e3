/*
 * Checks the four league operations through the real data source, from the method, path and body
 * sent to the entity or failure that comes back. `repositoryWith` feeds canned replies to a
 * recording client, and `valueOf` or `failureOf` opens the result on the side a case expects. The
 * cases also fix how lenient reading is: absent keys mostly get defaults, while values of the
 * wrong type and unreadable dates fail the whole call. Cases that depend on the current moment
 * freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { LeagueRemoteDataSourceImpl } from '@/data/datasources/remote/LeagueRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import type { Result } from '@/core/errors/Either';
import { LeagueEvent } from '@/domain/entities/LeagueEvent';
import { LeagueEventPuzzle } from '@/domain/entities/LeagueEventPuzzle';
import { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import { LeagueRepositoryImpl } from './LeagueRepositoryImpl';

/**
 * A puzzle with empty cell and clue lists is accepted, but its required keys must be present; one
 * case below removes "solutionHash" to show this.
 */
const puzzle = { id: 'lp1', levelId: 'weekly', rows: 1, cols: 2, cells: [], clues: [], solutionHash: 'h' };

function repositoryWith(...replies: CannedReply[]) {
  const { client, requests } = recordingHttpClient(replies);
  return { repository: new LeagueRepositoryImpl(new LeagueRemoteDataSourceImpl(client)), requests };
}

/**
 * Throws with the failure's message, so an unexpected failure ends the case with its cause.
 */
const valueOf = <T>(result: Result<T>): T =>
  result.fold(
    (f) => {
      throw new Error(`failed: ${f.message}`);
    },
    (v) => v,
  );
/**
 * Gives null on success, so the assertions made on its result fail when an expected failure does
 * not come.
 */
const failureOf = <T>(result: Result<T>) =>
  result.fold(
    (f) => f,
    () => null,
  );

// Runs after failing cases too, so a clock frozen by one case cannot reach the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('LeagueRepositoryImpl.getEvents', () => {
  it('reads every key of an event and its puzzles, in order', async () => {
    const { repository, requests } = repositoryWith({
      data: {
        events: [
          {
            id: 'e1',
            titleFa: 'جام',
            descriptionFa: 'شرح',
            scheduledAt: '2025-03-01T00:00:00.000+03:30',
            durationMinutes: 10080,
            status: 'active',
            eventType: 'special',
            entryCoinsRequired: 20.9,
            participationRewardCoins: 10,
            totalParticipants: 128,
            endsAt: '2025-03-08T00:00:00Z',
            isRegistered: true,
            puzzles: [
              { id: 'p1', difficulty: 'hard', timeLimitSeconds: 600, completionRewardCoins: 50, participantCount: 27, userStatus: 'solving' },
              { id: 'p2', difficulty: 'medium', userStatus: 'completed' },
            ],
          },
        ],
      },
    });
    const [event] = valueOf(await repository.getEvents());
    expect(requests).toEqual([{ method: 'GET', url: '/league/events', body: undefined }]);
    // The entry price loses its fraction, 20.9 giving 20.
    expect(event).toMatchObject({
      id: 'e1',
      titleFa: 'جام',
      descriptionFa: 'شرح',
      status: 'active',
      eventType: 'special',
      entryCoinsRequired: 20,
      participationRewardCoins: 10,
      totalParticipants: 128,
      isRegistered: true,
    });
    // The spread turns each puzzle into a plain object for the comparison. The second one was sent
    // without its limit, reward and participant count, and gets 300, 0 and 0.
    expect(event.puzzles.map((p) => ({ ...p }))).toEqual([
      { id: 'p1', difficulty: 'hard', timeLimitSeconds: 600, completionRewardCoins: 50, participantCount: 27, userStatus: 'solving' },
      { id: 'p2', difficulty: 'medium', timeLimitSeconds: 300, completionRewardCoins: 0, participantCount: 0, userStatus: 'completed' },
    ]);
  });

  it('gives every absent key its default and every unknown text the first member', async () => {
    // Texts are matched exactly, including case: "ACTIVE" is not "active" and falls back to
    // "upcoming", "Hard" to "easy" and "not-joined" to "notJoined". An unknown text is therefore
    // no error, unlike a value of the wrong type.
    const { repository } = repositoryWith({
      data: { events: [{ status: 'ACTIVE', eventType: 'daily' }, { puzzles: [{ difficulty: 'Hard', userStatus: 'not-joined' }] }] },
    });
    const [first, second] = valueOf(await repository.getEvents());
    // The expected event is built without any times, so an absent date must read the same as one
    // never passed to the constructor.
    expect(first).toEqual(
      new LeagueEvent({
        id: '',
        titleFa: '',
        descriptionFa: '',
        status: 'upcoming',
        eventType: 'weekly',
        entryCoinsRequired: 0,
        participationRewardCoins: 0,
        totalParticipants: 0,
        isRegistered: false,
        puzzles: [],
      }),
    );
    expect(second.puzzles).toEqual([
      new LeagueEventPuzzle({
        id: '',
        difficulty: 'easy',
        timeLimitSeconds: 300,
        completionRewardCoins: 0,
        participantCount: 0,
        userStatus: 'notJoined',
      }),
    ]);
  });

  it('reads an empty list', async () => {
    // An empty list is a success; only a missing or malformed "events" is an error.
    const { repository } = repositoryWith({ data: { events: [] } });
    expect(valueOf(await repository.getEvents())).toEqual([]);
  });

  // Absent and wrong are treated differently: a missing "id" gives an empty text, but the number 5
  // fails. The last row puts a good event before one dated in month 13, and the good one is lost
  // with it, since no partial list is returned.
  it.each([
    ['no "events"', {}],
    ['"events" that is not a list', { events: {} }],
    ['a reply that is not an object', [{ id: 'e1' }]],
    ['an element that is not an object', { events: ['e1'] }],
    ['a key of the wrong type', { events: [{ id: 5 }] }],
    ['a puzzle list that is not a list', { events: [{ puzzles: 'p1' }] }],
    ['a "scheduledAt" that is not a date-time', { events: [{ scheduledAt: 'tomorrow' }] }],
    ['an "endsAt" that is not a date-time, after a good event', { events: [{ id: 'ok' }, { endsAt: '2025-13-01T00:00:00Z' }] }],
  ])('fails the whole list as an UnknownFailure with %s', async (_name, data) => {
    const { repository } = repositoryWith({ data });
    expect(failureOf(await repository.getEvents())).toBeInstanceOf(UnknownFailure);
  });

  it.each([
    [{ status: 503, data: { message: 'سرور در دسترس نیست' } }, new ServerFailure('سرور در دسترس نیست', 503)],
    [{ fail: 'connection' as const }, new NetworkFailure('اتصال اینترنت برقرار نیست')],
  ])('maps a transport error %o', async (reply, failure) => {
    const { repository } = repositoryWith(reply);
    // If the call succeeded, `failureOf` would give null and the comparison undefined, which is
    // not true.
    expect(failureOf(await repository.getEvents())?.equals(failure)).toBe(true);
  });
});

describe('LeagueRepositoryImpl.register', () => {
  it('posts without a body to the event path, each id one encoded segment', async () => {
    const { repository, requests } = repositoryWith({
      data: { alreadyRegistered: false, participationCoins: 10.5, newBalance: 510, scheduledAt: '2025-03-01T20:00:00+03:30', titleFa: 'ویژه' },
    });
    const result = valueOf(await repository.register('e/1'));
    // Encoding turns the slash of "e/1" into %2F; left as it is, it would split the id into two
    // path segments and address something else.
    expect(requests).toEqual([{ method: 'POST', url: '/league/events/e%2F1/register', body: undefined }]);
    // The coins drop from 10.5 to 10, and 20:00 at an offset of +03:30 is the same instant as
    // 16:30 UTC.
    expect({ ...result }).toEqual({
      alreadyRegistered: false,
      participationCoins: 10,
      newBalance: 510,
      scheduledAt: new Date('2025-03-01T16:30:00Z'),
      titleFa: 'ویژه',
    });
  });

  it('takes the moment of reading for an absent start', async () => {
    // The clock is frozen before the call because the fallback for a missing start is the current
    // time, which could not be compared exactly otherwise.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
    const { repository } = repositoryWith({ data: {} });
    const result = valueOf(await repository.register('e1'));
    expect(result).toMatchObject({ alreadyRegistered: false, participationCoins: 0, newBalance: 0, titleFa: '' });
    expect(result.scheduledAt.toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  it('refuses an id that would leave its path segment', async () => {
    // Percent-encoding leaves ".." unchanged, and a URL parser would resolve it to the parent
    // path. The id is therefore refused before sending, which the empty request list confirms.
    const { repository, requests } = repositoryWith();
    expect(failureOf(await repository.register('..'))).toBeInstanceOf(UnknownFailure);
    expect(requests).toEqual([]);
  });
});

describe('LeagueRepositoryImpl.startPuzzle', () => {
  it('reads the attempt and its puzzle', async () => {
    const { repository, requests } = repositoryWith({
      data: { attemptId: 'a1', startedAt: '2025-03-01T08:00:00Z', timeLimitSeconds: 420.7, eventEndsAt: '2025-03-08T00:00:00+03:30', puzzle },
    });
    const result = valueOf(await repository.startPuzzle('e1', 'p 1'));
    // Both ids are encoded separately, so the space in "p 1" becomes %20 and the slashes between
    // the segments stay.
    expect(requests).toEqual([{ method: 'POST', url: '/league/events/e1/puzzles/p%201/start', body: undefined }]);
    expect(result).toMatchObject({ attemptId: 'a1', timeLimitSeconds: 420 });
    expect(result.startedAt.toISOString()).toBe('2025-03-01T08:00:00.000Z');
    // Midnight on 8 March at +03:30 is 20:30 UTC on the day before.
    expect(result.eventEndsAt.toISOString()).toBe('2025-03-07T20:30:00.000Z');
    expect(result.puzzle.id).toBe('lp1');
  });

  it('starts an attempt without times when the reply is read, its event ending an hour later', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
    // The puzzle is the one part without a default. The rest is filled in: an empty attempt id, a
    // limit of 300, the frozen 08:00 as the start, and an event end one hour later, at 09:00.
    const { repository } = repositoryWith({ data: { puzzle } });
    const result = valueOf(await repository.startPuzzle('e1', 'p1'));
    expect(result.attemptId).toBe('');
    expect(result.timeLimitSeconds).toBe(300);
    expect(result.startedAt.toISOString()).toBe('2025-03-01T08:00:00.000Z');
    expect(result.eventEndsAt.toISOString()).toBe('2025-03-01T09:00:00.000Z');
  });

  it.each([
    ['no puzzle', {}],
    ['a puzzle without a required key', { puzzle: { ...puzzle, solutionHash: undefined } }],
    ['a puzzle that is not an object', { puzzle: 'lp1' }],
  ])('fails as an UnknownFailure with %s', async (_name, data) => {
    const { repository } = repositoryWith({ data });
    expect(failureOf(await repository.startPuzzle('e1', 'p1'))).toBeInstanceOf(UnknownFailure);
  });
});

describe('LeagueRepositoryImpl.submitPuzzle', () => {
  // A cleared cell must travel as an empty text and not be dropped, and a solution without entries
  // is still sent as an empty object under "solution".
  it.each([
    ['no entered cell', {}, '{"solution":{}}'],
    ['a cleared cell', { '0_0': 'ب', '3_7': '' }, '{"solution":{"0_0":"ب","3_7":""}}'],
  ])('sends only the solution, with %s', async (_name, solution, body) => {
    const { repository, requests } = repositoryWith({ data: { correct: true, timeTakenSeconds: 42, completionCoins: 20, newBalance: 530 } });
    const result = valueOf(await repository.submitPuzzle('e1', 'p1', solution));
    // The event and puzzle ids appear only in the path; the body holds nothing but the solution.
    expect(requests).toEqual([{ method: 'POST', url: '/league/events/e1/puzzles/p1/submit', body }]);
    // A reply without "reason" gives null, not an empty text.
    expect(result).toEqual(new LeagueSubmitResult({ correct: true, timeTakenSeconds: 42, completionCoins: 20, newBalance: 530, reason: null }));
  });

  it('reads the defaults and the reason', async () => {
    // With "correct" absent the answer counts as wrong, so an incomplete reply cannot pass as a
    // solved puzzle.
    const { repository } = repositoryWith({ data: { reason: 'دیر' } });
    expect(valueOf(await repository.submitPuzzle('e1', 'p1', {}))).toEqual(
      new LeagueSubmitResult({ correct: false, timeTakenSeconds: 0, completionCoins: 0, newBalance: 0, reason: 'دیر' }),
    );
  });

  it("maps a refusal to the server's message", async () => {
    // A refused submission arrives as an error status, so it comes back as a failure carrying the
    // server's text and not as a result with a reason.
    const { repository } = repositoryWith({ status: 409, data: { message: 'پاسخ این جدول قبلاً ثبت شده است' } });
    expect(failureOf(await repository.submitPuzzle('e1', 'p1', {}))?.message).toBe('پاسخ این جدول قبلاً ثبت شده است');
  });
});
