/*
 * Checks missions from the wire up to the entity: the repository and its remote data source are
 * real, and canned replies stand in for the server. Reading is lenient about absent keys and
 * strict about wrongly typed ones, and a single bad field turns the whole reply into a failure.
 * Claiming is stricter about the credited amount, and the mission id has to stay within its own
 * path segment. The last group builds Mission objects directly to pin the rules they compute
 * themselves: progress share, claimability and equality.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '@/core/errors/AuthFailure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { valueEquals } from '@/core/state/Equatable';
import { MissionRemoteDataSourceImpl } from '@/data/datasources/remote/MissionRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import { Mission, type MissionFields } from '@/domain/entities/Mission';
import { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import { MissionGroup } from '@/domain/entities/MissionGroup';
import { MissionRepositoryImpl } from './MissionRepositoryImpl';

/**
 * Replies are used up in the order given, one per request, so a test that makes two calls lists
 * two replies.
 */
function setUp(replies: CannedReply[]) {
  const { client, requests } = recordingHttpClient(replies);
  return { repo: new MissionRepositoryImpl(new MissionRemoteDataSourceImpl(client)), requests };
}

/**
 * Throwing with the failure's message makes an unexpected failure show its cause, and the check
 * also narrows the result so that the group can be returned with its type.
 */
async function readGroup(data: unknown): Promise<MissionGroup> {
  const result = await setUp([{ data }]).repo.getMissions();
  if (!result.isRight()) throw new Error(`expected missions, got ${result.value.message}`);
  return result.value;
}

/**
 * The base mission is unfinished and unclaimed; the overrides are spread last, so a test names
 * just the fields its rule depends on.
 */
const mission = (fields: Partial<MissionFields> = {}) =>
  new Mission({
    id: 'm',
    titleFa: 't',
    descriptionFa: 'd',
    icon: '🎯',
    target: 5,
    progress: 0,
    rewardCoins: 10,
    isCompleted: false,
    claimedAt: null,
    ...fields,
  });

describe('missions read from "/missions"', () => {
  it('reads {} as three empty lists', async () => {
    expect(await readGroup({})).toStrictEqual(new MissionGroup([], [], []));
  });

  it('gives a mission object {} its defaults', async () => {
    // Covers two ways for a list to be empty, null for weekly and a missing key for achievements,
    // while the one empty object in daily still counts as a mission.
    const group = await readGroup({ daily: [{}], weekly: null });
    const m = group.daily[0];
    // The target defaults to 1, not 0. With progress 0 that gives a share of 0, whereas a target
    // of 0 would count as fully done.
    expect([m.id, m.titleFa, m.descriptionFa, m.icon, m.target, m.progress, m.rewardCoins, m.isCompleted, m.claimedAt]).toStrictEqual([
      '',
      '',
      '',
      '🎯',
      1,
      0,
      0,
      false,
      null,
    ]);
    expect(group.weekly).toStrictEqual([]);
  });

  it("keeps each list in the server's order and truncates numbers", async () => {
    const group = await readGroup({
      achievements: [
        { id: 'b', target: 10.9, progress: 2.5, rewardCoins: 50.2, isCompleted: false },
        { id: 'a', claimedAt: '2025-03-01T08:00:00Z', isCompleted: true },
      ],
    });
    // 10.9, 2.5 and 50.2 lose their fractions, and "b" staying ahead of "a" shows that nothing
    // sorts the list.
    expect(group.achievements.map((m) => [m.id, m.target, m.progress, m.rewardCoins])).toStrictEqual([
      ['b', 10, 2, 50],
      ['a', 1, 0, 0],
    ]);
    expect(group.achievements[1].claimedAt?.toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  // An unreadable claim time becomes null instead of failing the read. Null means unclaimed, so
  // the completed mission is offered for claiming again.
  it('counts a completed mission whose claim time is not a date as claimable', async () => {
    const group = await readGroup({ daily: [{ id: 'x', isCompleted: true, claimedAt: 'yesterday' }] });
    expect(group.daily[0].claimedAt).toBeNull();
    expect(group.daily[0].isClaimable).toBe(true);
  });

  // One bad item is not skipped: the lists succeed or fail together, so a caller never gets a
  // group with missions silently missing.
  it.each([
    ['a number for "type"', { daily: [{ type: 3 }] }],
    ['a number for "period"', { daily: [{ period: 1 }] }],
    ['a list item that is not an object', { weekly: ['m1'] }],
    ['a text for "target"', { daily: [{ target: '5' }] }],
    ['a list that is not a list', { achievements: {} }],
  ])('fails the whole read on %s', async (_name, data) => {
    const result = await setUp([{ data }]).repo.getMissions();
    // On a success this expression is false, which is no instance of the class, so the test can't
    // pass by accident.
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
  });

  it.each([
    ['a list', []],
    ['a text', 'missions'],
  ])('fails a reply that is %s', async (_name, data) => {
    const result = await setUp([{ data }]).repo.getMissions();
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
  });

  it.each<[string, CannedReply, unknown]>([
    ['a lost connection', { fail: 'connection' }, NetworkFailure],
    ['an expired sign-in', { status: 401 }, AuthFailure],
    ['a server error', { status: 500, data: { message: 'خطا' } }, ServerFailure],
  ])('maps %s to its failure', async (_name, reply, kind) => {
    const result = await setUp([reply]).repo.getMissions();
    expect(result.isLeft() && result.value).toBeInstanceOf(kind);
  });
});

describe('claiming a mission', () => {
  it("posts to the mission's claim path with no body and reads the reply", async () => {
    // 30.7 is cut to 30. The second reply has no new balance, which reads as 0, so a balance of 0
    // can also mean that the server did not send one.
    const { repo, requests } = setUp([{ data: { earnedCoins: 30.7, newBalance: 530 } }, { data: { earnedCoins: 5 } }]);
    const result = await repo.claimMission('daily_solve_3');
    expect(result.isRight() && result.value).toStrictEqual(new MissionClaimResult(30, 530));
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/missions/daily_solve_3/claim', body: undefined });
    const noBalance = await repo.claimMission('x');
    expect(noBalance.isRight() && noBalance.value).toStrictEqual(new MissionClaimResult(5, 0));
  });

  // Unlike the new balance, the earned amount has no default. The null row fails even though its
  // balance of 550 is valid.
  it.each([
    ['no "earnedCoins"', {}],
    ['a null "earnedCoins"', { earnedCoins: null, newBalance: 550 }],
    ['a negative "earnedCoins"', { earnedCoins: -50 }],
    ['a text "earnedCoins"', { earnedCoins: '50' }],
  ])('a reply with %s does not say what was credited: a malformed reply, not 0 coins', async (_name, data) => {
    const result = await setUp([{ data }]).repo.claimMission('m');
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
  });

  // Without the encoding, the slashes and the question mark would turn this id into a POST to
  // another path with a query. Each "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, while
  // the dots stay as they are.
  it('keeps an id with path characters inside its own segment', async () => {
    const { repo, requests } = setUp([{ data: { earnedCoins: 0 } }]);
    await repo.claimMission('../coins/action?x=1');
    expect(requests[0].url).toBe('/missions/..%2Fcoins%2Faction%3Fx%3D1/claim');
  });

  // Percent-encoding leaves ".." unchanged, and URL resolution would then collapse
  // "/missions/../claim" to "/claim". The id therefore has to be refused before a request is made,
  // and the refusal arrives as a failure result, not as a throw.
  it('refuses an id that is a dot segment without sending anything', async () => {
    const { repo, requests } = setUp([]);
    const result = await repo.claimMission('..');
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    expect(requests).toStrictEqual([]);
  });

  it('fails on a reply that is not an object', async () => {
    const result = await setUp([{ data: [1] }]).repo.claimMission('m');
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
  });
});

describe('Mission', () => {
  // The share is progress over target, held within 0 and 1: 7 of 5 would be 1.4 and gives 1, -3 of
  // 5 gives 0, and 1 of 4 gives 0.25. A target of 0 is answered with 1 instead of a division by
  // zero.
  it.each([
    ['target 0 whatever the progress', 0, 9, 1],
    ['progress beyond the target', 5, 7, 1],
    ['negative progress', 5, -3, 0],
    ['part of the way', 4, 1, 0.25],
  ])('has a progress share of 0..1 for %s', (_name, target, progress, share) => {
    expect(mission({ target, progress }).progressPercent).toBe(share);
  });

  // Claimable means completed with no claim time. The date at epoch 0 is a claim time like any
  // other, so it must not be taken for "none".
  it.each([
    [true, null, true],
    [true, new Date(0), false],
    [false, null, false],
  ])('completed %s with claim time %s is claimable: %s', (isCompleted, claimedAt, claimable) => {
    expect(mission({ isCompleted, claimedAt }).isClaimable).toBe(claimable);
  });

  // The two dates are separate objects with the same instant, so dates are compared by value. A
  // changed title or reward leaves missions equal, and code that relies on this equality will not
  // notice such a change.
  it('compares by id, progress, claim time and completion only', () => {
    const a = mission({ claimedAt: new Date(5) });
    expect(valueEquals(mission({ claimedAt: new Date(5), titleFa: 'other', rewardCoins: 99 }), a)).toBe(true);
    expect(valueEquals(mission({ claimedAt: new Date(6) }), a)).toBe(false);
    expect(valueEquals(mission({ claimedAt: new Date(5), isCompleted: true }), a)).toBe(false);
  });
});
