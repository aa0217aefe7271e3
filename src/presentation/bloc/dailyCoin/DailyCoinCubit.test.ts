/*
 * Drives a real cubit and its two use cases over a repository answered by hand, and compares the
 * full list of published states. A test starts a call without awaiting it, answers the waiting
 * promise by index and then awaits the call; awaiting first would hang, since nothing else
 * resolves the promise. The expected lists begin with loading because a subscriber is not sent the
 * state that was current when it subscribed.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';
import { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import { DailyCoinCubit } from './DailyCoinCubit';
import { DailyCoinClaimed, DailyCoinError, DailyCoinInitial, DailyCoinLoaded, DailyCoinLoading, type DailyCoinState } from './DailyCoinState';

/** Each call waits until the test answers it, so calls can be made to overlap. */
class ScriptedDaily {
  /**
   * Resolvers in call order. Answered ones stay in the list, so its length is also the number of
   * calls made.
   */
  readonly pendingStatus: Array<(r: Result<DailyCoinStatus>) => void> = [];
  readonly pendingClaims: Array<(r: Result<DailyCoinClaim>) => void> = [];
  /**
   * A promise executor runs at once, so the resolver is in the list by the time the cubit's method
   * returns its promise, and a test can use index 0 without waiting.
   */
  getDailyCoinStatus = () => new Promise<Result<DailyCoinStatus>>((resolve) => this.pendingStatus.push(resolve));
  claimDailyCoins = () => new Promise<Result<DailyCoinClaim>>((resolve) => this.pendingClaims.push(resolve));
}

function setUp() {
  const daily = new ScriptedDaily();
  const repo = daily as unknown as DailyRepository;
  const cubit = new DailyCoinCubit(new GetDailyCoinStatus(repo), new ClaimDailyCoins(repo));
  const states: DailyCoinState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { daily, cubit, states };
}

/**
 * The explicit offset fixes the instant whatever time zone the tests run in.
 */
const status = new DailyCoinStatus(false, 50, new Date('2025-03-02T00:00:00+03:30'));
const claim = new DailyCoinClaim(50, 550);

describe('DailyCoinCubit', () => {
  it('starts with nothing asked', () => {
    expect(setUp().cubit.state).toEqual(new DailyCoinInitial());
  });

  it.each([
    ['a status', right(status), new DailyCoinLoaded(status)],
    ['a failure', left(new NetworkFailure('اتصال اینترنت برقرار نیست')), new DailyCoinError('اتصال اینترنت برقرار نیست')],
  ])('checkStatus publishes loading, then %s', async (_name, result, final) => {
    const { daily, cubit, states } = setUp();
    const done = cubit.checkStatus();
    daily.pendingStatus[0](result as Result<DailyCoinStatus>);
    await done;
    expect(states).toEqual([new DailyCoinLoading(), final]);
  });

  it('claims from the first state without asking for the status, and stays claimed', async () => {
    const { daily, cubit, states } = setUp();
    const done = cubit.claim();
    daily.pendingClaims[0](right(claim));
    expect(await done).toBe(claim);
    expect(states).toEqual([new DailyCoinLoading(), new DailyCoinClaimed(claim)]);
    expect(daily.pendingStatus).toHaveLength(0);
  });

  // A 409 is a definite answer, so no status read follows. If one did, `done` would never settle,
  // because nothing here answers it.
  it('a refused claim publishes the failure and completes with null', async () => {
    const { daily, cubit, states } = setUp();
    const done = cubit.claim();
    daily.pendingClaims[0](left(new ServerFailure('قبلاً دریافت کردید', 409)));
    expect(await done).toBeNull();
    expect(states).toEqual([new DailyCoinLoading(), new DailyCoinError('قبلاً دریافت کردید')]);
  });

  it.each([
    ['lost on its way back', new NetworkFailure('اتصال اینترنت برقرار نیست')],
    ['a server error', new ServerFailure('خطای سرور', 502)],
  ])('a claim whose outcome is not known (%s) reads the status again', async (_name, failure) => {
    const { daily, cubit, states } = setUp();
    const done = cubit.claim();
    daily.pendingClaims[0](left(failure));
    // The failure needs these microtask turns to pass through the use case into `claim()`, which
    // only then asks for the status. Without them `pendingStatus[0]` would still be undefined.
    await Promise.resolve();
    await Promise.resolve();
    daily.pendingStatus[0](right(status));
    expect(await done).toBeNull();
    expect(states).toEqual([new DailyCoinLoading(), new DailyCoinError(failure.message), new DailyCoinLoading(), new DailyCoinLoaded(status)]);
  });

  // Both methods emit loading, but a second state equal to the current one is not published again.
  // The results are not ordered by the cubit: the status, answered last, replaces the claimed
  // state.
  it('a claim during a status read publishes loading once and both results as they arrive', async () => {
    const { daily, cubit, states } = setUp();
    const reading = cubit.checkStatus();
    const claiming = cubit.claim();
    daily.pendingClaims[0](right(claim));
    await claiming;
    daily.pendingStatus[0](right(status));
    await reading;
    expect(states).toEqual([new DailyCoinLoading(), new DailyCoinClaimed(claim), new DailyCoinLoaded(status)]);
  });
});
