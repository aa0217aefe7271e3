/*
 * Checks how the mission state holder loads missions, claims a reward and settles the claim by
 * reading the missions again. The real use cases run over a fake repository whose answers are
 * queued, so the order in which a test loads, queues and claims decides which request gets which
 * answer. A claim returns before its follow-up read has finished, so tests of the settled state
 * wait one extra turn. The remaining cases fix when a claim, an acknowledgement or a second load
 * publishes nothing.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import type { Failure } from '@/core/errors/Failure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { Mission } from '@/domain/entities/Mission';
import { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import { MissionGroup } from '@/domain/entities/MissionGroup';
import { MissionRepository } from '@/domain/repositories/MissionRepository';
import { ClaimMission } from '@/domain/usecases/missions/ClaimMission';
import { GetMissions } from '@/domain/usecases/missions/GetMissions';
import { MissionCubit } from './MissionCubit';
import { MissionClaimSuccess, MissionClaiming, MissionError, MissionLoaded, MissionLoading, type MissionState } from './MissionState';

/**
 * Completed and, by default, unclaimed; a non-null `claimedAt` marks the reward as taken.
 */
const mission = (id: string, progress = 1, claimedAt: Date | null = null) =>
  new Mission({ id, titleFa: id, descriptionFa: '', icon: '🎯', target: 1, progress, rewardCoins: 10, isCompleted: true, claimedAt });
const group = (...daily: Mission[]) => new MissionGroup(daily, [], []);

const before = group(mission('a'));
/**
 * Differs from `before` only in `claimedAt`, which is how a reloaded group shows that the claim
 * went through.
 */
const after = group(mission('a', 1, new Date(0)));

/** Answers from queues the test fills; records every claim sent. */
class FakeMissions extends MissionRepository {
  loads: Array<Result<MissionGroup>> = [];
  claims: Array<Result<MissionClaimResult>> = [];
  claimed: string[] = [];
  async getMissions(): Promise<Result<MissionGroup>> {
    // An empty queue answers with `before`. Tests therefore run their first load on this default
    // and queue the answer for the later read only afterwards; queued earlier, it would be used up
    // by the first load.
    return this.loads.shift() ?? right(before);
  }
  async claimMission(id: string): Promise<Result<MissionClaimResult>> {
    this.claimed.push(id);
    // The default reply credits 10 coins, so a test that must prove where the amount comes from
    // queues a different one.
    return this.claims.shift() ?? right(new MissionClaimResult(10, 510));
  }
}

function setUp() {
  const repo = new FakeMissions();
  const cubit = new MissionCubit(new GetMissions(repo), new ClaimMission(repo));
  const states: MissionState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the read that `claim` leaves
 * running in the background is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MissionCubit', () => {
  it('loads through the loading state to the group or the failure', async () => {
    const { repo, cubit, states } = setUp();
    await cubit.load();
    repo.loads.push(left(new NetworkFailure('اتصال اینترنت برقرار نیست')));
    await cubit.load();
    expect(states).toStrictEqual([
      new MissionLoading(),
      new MissionLoaded(before),
      new MissionLoading(),
      new MissionError('اتصال اینترنت برقرار نیست'),
    ]);
  });

  it("claims, then reloads by itself and reports the reloaded group with the reply's coins", async () => {
    const { repo, cubit, states } = setUp();
    await cubit.load();
    repo.loads.push(right(after));
    repo.claims.push(right(new MissionClaimResult(25, 525)));
    await cubit.claim('a');
    await settle();
    // The slice skips the two states of the first load. The 25 coins differ from the mission's own
    // reward of 10, so they must come from the claim's reply, while the group comes from the
    // reload.
    expect(states.slice(2)).toStrictEqual([new MissionClaiming(before, 'a'), new MissionClaimSuccess(after, 25)]);
    expect(repo.claimed).toStrictEqual(['a']);

    cubit.acknowledgeClaimResult();
    expect(cubit.state).toStrictEqual(new MissionLoaded(after));
  });

  it('completes the claim once it is answered, before the reload has come back', async () => {
    const { repo, cubit } = setUp();
    await cubit.load();
    // A read that never answers: if `claim` waited for it, this test would hang. The state stays
    // at `MissionClaiming` with the earlier group until the read is back.
    repo.getMissions = () => new Promise(() => undefined);
    await cubit.claim('a');
    expect(cubit.state).toStrictEqual(new MissionClaiming(before, 'a'));
  });

  it('reports a success with the earlier group when the reload after the claim fails', async () => {
    const { repo, cubit } = setUp();
    await cubit.load();
    repo.loads.push(left(new NetworkFailure('x')));
    await cubit.claim('a');
    await settle();
    // The reward was already granted by the reply, so a failed reload must not turn the claim into
    // an error; the earlier group is shown instead.
    expect(cubit.state).toStrictEqual(new MissionClaimSuccess(before, 10));
  });

  it('replaces the missions with the failure of a refused claim', async () => {
    const { repo, cubit } = setUp();
    await cubit.load();
    repo.claims.push(left(new ServerFailure('جایزه این مأموریت قبلاً دریافت شده است', 409)));
    await cubit.claim('a');
    // A 409 is a definite refusal, so the error is expected as soon as `claim` returns, without
    // waiting for a further read.
    expect(cubit.state).toStrictEqual(new MissionError('جایزه این مأموریت قبلاً دریافت شده است'));
  });

  // reloaded: the missions as the server has them when read again after the failed claim
  it.each<[string, Failure, Result<MissionGroup>, MissionState]>([
    ['an unreadable reply, the coins credited', new UnknownFailure('TypeError: bad reply'), right(after), new MissionClaimSuccess(after, 10)],
    ['a time-out, the coins credited', new NetworkFailure('زمان انتظار پایان یافت'), right(after), new MissionClaimSuccess(after, 10)],
    ['a server error, nothing credited', new ServerFailure('خطای سرور', 500), right(before), new MissionError('خطای سرور')],
    ['a 408, nothing credited', new ServerFailure('زمان انتظار پایان یافت', 408), right(before), new MissionError('زمان انتظار پایان یافت')],
    ['a 429, nothing credited', new ServerFailure('درخواست‌ها زیاد است', 429), right(before), new MissionError('درخواست‌ها زیاد است')],
    ['a time-out, nothing credited', new NetworkFailure('زمان انتظار پایان یافت'), right(before), new MissionError('زمان انتظار پایان یافت')],
    [
      'a lost connection, nothing credited',
      new NetworkFailure('اتصال اینترنت برقرار نیست'),
      right(before),
      new MissionError('اتصال اینترنت برقرار نیست'),
    ],
    ['a server error, the mission gone from the list', new ServerFailure('خطای سرور', 500), right(group()), new MissionError('خطای سرور')],
    [
      'an unreadable reply, the missions unreadable too',
      new UnknownFailure('TypeError: bad reply'),
      left(new NetworkFailure('x')),
      new MissionError('TypeError: bad reply'),
    ],
  ])('a claim with %s reads the missions again and trusts them, not the reply', async (_name, failure, reloaded, settled) => {
    // These failures leave open whether the reward was granted, so the reloaded mission decides.
    // With `claimedAt` set the claim is a success, and its 10 coins match the mission's
    // `rewardCoins`, as a failed reply carries no amount. If the mission is still unclaimed, gone
    // from the list or unreadable, the claim's own failure is shown, not that of the reload.
    const { repo, cubit, states } = setUp();
    await cubit.load();
    repo.claims.push(left(failure));
    repo.loads.push(reloaded);
    states.length = 0;
    await cubit.claim('a');
    await settle();
    // The second read publishes no loading state of its own: the claim goes straight from
    // `MissionClaiming` to its outcome.
    expect(states).toStrictEqual([new MissionClaiming(before, 'a'), settled]);
  });

  it('claims again from a success that was not yet acknowledged', async () => {
    const { repo, cubit } = setUp();
    await cubit.load();
    await cubit.claim('a');
    await settle();
    // Sent from `MissionClaimSuccess`, without acknowledging first. The loaded group holds no 'b',
    // so the id is passed on without being looked up in the list.
    await cubit.claim('b');
    expect(repo.claimed).toStrictEqual(['a', 'b']);
  });

  it.each([
    ['before anything is loaded', async (_c: MissionCubit, _r: FakeMissions) => undefined],
    [
      'after a failed load',
      async (c: MissionCubit, r: FakeMissions) => {
        r.loads.push(left(new NetworkFailure('x')));
        await c.load();
      },
    ],
    [
      'while another claim runs',
      async (c: MissionCubit, r: FakeMissions) => {
        await c.load();
        // the first claim stays unanswered
        r.claimMission = (id) => {
          // The replacement keeps recording, so the first claim is part of the count taken before
          // the second.
          r.claimed.push(id);
          return new Promise(() => undefined);
        };
        // Not awaited, since its reply never comes and the arrangement would not end.
        void c.claim('first');
      },
    ],
  ])('ignores a claim %s: nothing is published and nothing sent', async (_name, arrange) => {
    const { repo, cubit, states } = setUp();
    await arrange(cubit, repo);
    // Copied, because the fake goes on pushing into the same array and a plain reference would
    // always equal itself.
    const sent = [...repo.claimed];
    const published = states.length;
    await cubit.claim('a');
    expect(repo.claimed).toStrictEqual(sent);
    expect(states.length).toBe(published);
  });

  it('publishes nothing when acknowledging outside a success', async () => {
    const { cubit, states } = setUp();
    await cubit.load();
    cubit.acknowledgeClaimResult();
    expect(states).toStrictEqual([new MissionLoading(), new MissionLoaded(before)]);
  });

  it('does not publish a second loading state while a load runs', async () => {
    const { repo, cubit, states } = setUp();
    // Collects the resolver of each read, so both loads are under way before an answer is given.
    const answers: Array<(r: Result<MissionGroup>) => void> = [];
    repo.getMissions = () => new Promise((resolve) => answers.push(resolve));
    const first = cubit.load();
    const second = cubit.load();
    // Answers however many reads were sent, so the test holds whether the second load sends its
    // own request or not. Both loads must have sent theirs by now, or the wait below would not
    // end.
    for (const answer of answers) answer(right(before));
    await Promise.all([first, second]);
    expect(states[0]).toStrictEqual(new MissionLoading());
    // Counts only the loading states; how often the loaded group is published is left open.
    expect(states.filter((s) => s instanceof MissionLoading)).toHaveLength(1);
  });
});
