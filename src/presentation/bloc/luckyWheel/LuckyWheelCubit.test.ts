/*
 * Checks the wheel's state holder from reading the status through a spin to acknowledging its
 * result. The real use cases run over a fake that records each spin and can hold its reply back,
 * which lets a test act while a spin is still running. The cases fix which states accept a spin,
 * how the counts change without a new read, and what happens to a late reply.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { WheelPrize } from '@/domain/entities/WheelPrize';
import { WheelStatus } from '@/domain/entities/WheelStatus';
import type { LuckyWheelRepository } from '@/domain/repositories/LuckyWheelRepository';
import { GetWheelStatus } from '@/domain/usecases/luckyWheel/GetWheelStatus';
import { SpinWheel } from '@/domain/usecases/luckyWheel/SpinWheel';
import { LuckyWheelCubit } from './LuckyWheelCubit';
import { WheelError, WheelInitial, WheelLoading, WheelReady, WheelResult, WheelSpinning, type LuckyWheelState } from './LuckyWheelState';

/**
 * Only the two counts vary. The limit, date and cost stay fixed, so comparing a spun status with a
 * fresh one also checks that the copy keeps them.
 */
const status = (freeSpinsRemaining: number, paidSpinsUsed: number) =>
  new WheelStatus({ freeSpinsRemaining, paidSpinsUsed, maxPaidSpins: 3, nextFreeSpinAt: new Date('2025-03-02T00:00:00Z'), spinCoinCost: 10 });
const prize = new WheelPrize('coins', 20, 3, '۲۰ سکه');

class FakeWheel {
  statusResult: Result<WheelStatus> = right(status(1, 0));
  spinResult: Result<WheelPrize> = right(prize);
  spins: boolean[] = [];
  /** While set, spins wait for the test to release them. */
  hold: Promise<void> | null = null;
  getStatus = async () => this.statusResult;
  spin = async (isPaid: boolean) => {
    // Recorded before the wait, so a held spin already counts as sent.
    this.spins.push(isPaid);
    if (this.hold) await this.hold;
    return this.spinResult;
  };
}

function setUp(initial: WheelStatus = status(1, 0)) {
  const wheel = new FakeWheel();
  wheel.statusResult = right(initial);
  // The fake has just the two methods used here and does not extend the repository, hence the cast
  // through unknown.
  const repo = wheel as unknown as LuckyWheelRepository;
  const cubit = new LuckyWheelCubit(new GetWheelStatus(repo), new SpinWheel(repo));
  const states: LuckyWheelState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { wheel, cubit, states };
}

describe('LuckyWheelCubit.loadStatus', () => {
  it('starts in WheelInitial and reads the status into WheelReady', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toEqual(new WheelInitial());
    await cubit.loadStatus();
    expect(states).toEqual([new WheelLoading(), new WheelReady(status(1, 0))]);
  });

  it('publishes a failed read as WheelError', async () => {
    const { wheel, cubit, states } = setUp();
    wheel.statusResult = left(new ServerFailure('خطای سرور، لطفاً دوباره تلاش کنید', 500));
    await cubit.loadStatus();
    // The expected error leaves `outcomeUnknown` at false: a failed status read charges nothing,
    // whatever its code.
    expect(states).toEqual([new WheelLoading(), new WheelError('خطای سرور، لطفاً دوباره تلاش کنید')]);
  });
});

describe('LuckyWheelCubit.spin', () => {
  it.each([
    ['a paid spin with no free spins and 1 of 3 used', status(0, 1), true, status(0, 2)],
    ['a free spin from one free spin', status(1, 0), false, status(0, 0)],
  ])('%s counts that spin in the result', async (_name, before, isPaid, after) => {
    const { wheel, cubit, states } = setUp(before);
    await cubit.loadStatus();
    states.length = 0;
    await cubit.spin(isPaid);
    expect(wheel.spins).toEqual([isPaid]);
    // Only the count of the spin's own kind moves: a paid spin takes (0 free, 1 paid) to (0, 2), a
    // free one takes (1, 0) to (0, 0).
    expect(states).toEqual([new WheelSpinning(before), new WheelResult(prize, after)]);
  });

  it('does nothing while a spin runs, after its result, after an error, while loading or before loading', async () => {
    const { wheel, cubit } = setUp();
    await cubit.spin(false); // WheelInitial
    const loading = cubit.loadStatus(); // WheelLoading
    await cubit.spin(false);
    await loading;

    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before it is called below.
    wheel.hold = new Promise((r) => (release = r));
    const first = cubit.spin(false); // WheelSpinning
    // Returns at once because the state is `WheelSpinning`. If it reached the fake it would wait
    // on `hold` too, and `release` would never be called.
    await cubit.spin(true);
    release();
    await first; // WheelResult
    await cubit.spin(true);
    // Of the five calls only the third, made from `WheelReady`, is sent.
    expect(wheel.spins).toEqual([false]);
    expect(cubit.state).toBeInstanceOf(WheelResult);
  });

  it('ends a failed spin in WheelError, which only a new read leaves', async () => {
    const { wheel, cubit, states } = setUp();
    await cubit.loadStatus();
    wheel.spinResult = left(new ServerFailure('سکه کافی ندارید', 402));
    await cubit.spin(true);
    // Equality includes `outcomeUnknown`, false here, so a 402 has to count as a spin known to
    // have been refused.
    expect(cubit.state).toEqual(new WheelError('سکه کافی ندارید'));
    await cubit.spin(false);
    cubit.acknowledgeResult();
    expect(wheel.spins).toEqual([true]);
    expect(cubit.state).toEqual(new WheelError('سکه کافی ندارید'));
    await cubit.loadStatus();
    expect(states.at(-1)).toEqual(new WheelReady(status(1, 0)));
  });

  it('drops a reply that arrives after the screen closed the holder', async () => {
    const { wheel, cubit, states } = setUp();
    await cubit.loadStatus();
    let release!: () => void;
    wheel.hold = new Promise((r) => (release = r));
    const spinning = cubit.spin(false);
    // Closed while the reply is held. Once released, the prize must reach neither the state nor
    // the subscriber.
    await cubit.close();
    release();
    await spinning;
    expect(cubit.state).toEqual(new WheelSpinning(status(1, 0)));
    expect(states.at(-1)).toEqual(new WheelSpinning(status(1, 0)));
  });
});

describe('LuckyWheelCubit.acknowledgeResult', () => {
  it('returns from a result to WheelReady with the adjusted status', async () => {
    // The paid spin goes through although a free one is left, since the cubit doesn't check the
    // counts. It ends at (1, 3), and acknowledging keeps that status without reading it again.
    const { cubit } = setUp(status(1, 2));
    await cubit.loadStatus();
    await cubit.spin(true);
    cubit.acknowledgeResult();
    expect(cubit.state).toEqual(new WheelReady(status(1, 3)));
  });

  it('changes nothing in WheelReady', async () => {
    const { cubit, states } = setUp();
    await cubit.loadStatus();
    states.length = 0;
    cubit.acknowledgeResult();
    expect(states).toEqual([]);
  });
});
