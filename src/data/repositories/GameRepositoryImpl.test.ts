/*
 * Runs the real repository and remote data source over a recording HTTP client, so one case can
 * check both the request sent and how the canned reply is converted. `repositoryWith` builds this
 * stack anew for each case and returns the `requests` list next to the repository. Results are
 * then folded to the side under test, with null for the other side, so a call that ends on the
 * wrong side fails its assertion.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { GameRemoteDataSourceImpl } from '@/data/datasources/remote/GameRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import { GameRepositoryImpl } from './GameRepositoryImpl';

/**
 * A reply that converts as it stands; cases spread it and spoil or replace one key, so a failure
 * can be put down to that key.
 */
const matchReply = { id: 'm1', levelId: 'l1', startedAt: '2025-03-01T10:00:00Z', completedAt: null, score: null };
const resultReply = { xpEarned: 40, newTotalXp: 240, levelUp: false, badges: ['first'], stars: 3, coinsEarned: 5 };

function repositoryWith(...replies: CannedReply[]) {
  const { client, requests } = recordingHttpClient(replies);
  return { repository: new GameRepositoryImpl(new GameRemoteDataSourceImpl(client)), requests };
}

describe('GameRepositoryImpl.startMatch', () => {
  it('posts the level and puzzle and converts the reply', async () => {
    // The score carries a fraction: 12.7 must come out as 12, where rounding would give 13.
    const { repository, requests } = repositoryWith({ data: { ...matchReply, score: 12.7, stars: 2 } });
    const match = (await repository.startMatch('l1', 'p9')).fold(
      () => null,
      (m) => m,
    )!;
    // The body is compared as text, so the order of its keys counts as well as their values.
    expect(requests).toEqual([{ method: 'POST', url: '/match/start', body: '{"levelId":"l1","puzzleId":"p9"}' }]);
    expect(match.id).toBe('m1');
    expect(match.startedAt.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(match.score).toBe(12);
  });

  it('keeps going with no completion time when "completedAt" is no date-time', async () => {
    // An unreadable "completedAt" is tolerated and becomes null, while the same fault in
    // "startedAt" fails the call in the table below.
    const { repository } = repositoryWith({ data: { ...matchReply, completedAt: 'soon' } });
    const match = (await repository.startMatch('l1', 'p1')).fold(
      () => null,
      (m) => m,
    );
    // If the call had failed, `match` would be null and this expression undefined, which
    // `toBeNull` rejects.
    expect(match?.completedAt).toBeNull();
  });

  it.each([
    ['an unparseable "startedAt"', { data: { ...matchReply, startedAt: 'yesterday' } }],
    ['a reply that is a list', { data: [matchReply] }],
    ['a reply that is text', { data: 'ok' }],
    ['a missing "id"', { data: { ...matchReply, id: undefined } }],
  ])('fails as an UnknownFailure on %s', async (_name, reply) => {
    const { repository } = repositoryWith(reply);
    const failure = (await repository.startMatch('l1', 'p1')).fold(
      (f) => f,
      () => null,
    );
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure?.message).not.toBe('');
  });

  it('maps transport errors through the failure mapper', async () => {
    // Each call uses up one reply: the first gets the 404 with its message, the second the broken
    // connection.
    const { repository } = repositoryWith({ status: 404, data: { message: 'no such puzzle' } }, { fail: 'connection' });
    expect(
      (await repository.startMatch('l', 'p')).fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new ServerFailure('no such puzzle', 404));
    expect(
      (await repository.startMatch('l', 'p')).fold(
        (f) => f,
        () => null,
      ),
    ).toBeInstanceOf(NetworkFailure);
  });
});

describe('GameRepositoryImpl.completeMatch', () => {
  it.each([
    [false, '{"matchId":"m1","puzzleId":"p1","timeSeconds":90,"hintsUsed":0,"score":820}'],
    [true, '{"matchId":"m1","puzzleId":"p1","timeSeconds":90,"hintsUsed":0,"score":0,"uncompleted":true}'],
  ])('sends exactly the expected body (uncompleted %s)', async (uncompleted, body) => {
    const { repository, requests } = repositoryWith({ data: resultReply });
    // The leading 0 does not show up in the body. With `uncompleted` false the body has no such
    // key at all; with true the key is added and the score sent is the 0 passed here.
    await repository.completeMatch(0, 'm1', 'p1', uncompleted ? 0 : 820, 90, uncompleted);
    expect(requests).toEqual([{ method: 'POST', url: '/match/complete', body }]);
  });

  it('reads the result; a missing "coinsEarned" gives 0', async () => {
    // Stars lose their fraction too, 2.9 giving 2, and an undefined "coinsEarned" stands for a
    // reply without the key.
    const { repository } = repositoryWith({ data: { ...resultReply, coinsEarned: undefined, stars: 2.9 } });
    const result = (await repository.completeMatch(0, 'm', 'p', 1, 1, false)).fold(
      () => null,
      (r) => r,
    )!;
    expect(result).toMatchObject({ xpEarned: 40, newTotalXp: 240, levelUp: false, badges: ['first'], stars: 2, coinsEarned: 0 });
  });

  it.each([
    ['no "badges"', { ...resultReply, badges: undefined }],
    ['a badge that is not text', { ...resultReply, badges: ['a', 1] }],
    ['"levelUp" as text', { ...resultReply, levelUp: 'no' }],
  ])('fails as an UnknownFailure with %s', async (_name, data) => {
    // Unlike "coinsEarned", these keys have no fallback: an absent badge list, or one bad element
    // in it, fails the whole result.
    const { repository } = repositoryWith({ data });
    expect(
      (await repository.completeMatch(0, 'm', 'p', 1, 1, false)).fold(
        (f) => f,
        () => null,
      ),
    ).toBeInstanceOf(UnknownFailure);
  });
});
