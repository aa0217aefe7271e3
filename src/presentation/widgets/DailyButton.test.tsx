/*
 * Runs the daily reward button inside the real GameShell, with the real cubit and use cases on top
 * of a fake server. The button reads the status as soon as it mounts, so a test sets the server's
 * answers and the coin state first, then calls renderButton, then taps. The clock stands still
 * unless a test advances it, which makes the countdown texts exact. Results are read from the
 * button's data-look, the dialog and snack bar texts, and the call counts kept by the fakes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameShell } from '@/app/GameShell';
import { sl } from '@/core/di/sl';
import { left, right, type Result } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { HapticsService } from '@/core/services/HapticsService';
import { HolderProvider } from '@/core/state/react';
import { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';
import { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import { CoinLoading } from '@/presentation/bloc/coin/CoinState';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { DailyCoinClaimed } from '@/presentation/bloc/dailyCoin/DailyCoinState';
import { RecordingHaptics } from '@/test/RecordingHaptics';
import { DailyButton } from './DailyButton';
import { SettableCoinCubit, coinLoaded } from './testing/settableCoinCubit';

/**
 * Reset times are written as offsets from this instant, so the time left is known to the
 * millisecond.
 */
const NOW = new Date('2025-03-01T08:00:00Z');
const HOUR = 3_600_000;

/** The server's side of the reward: answers the test sets, calls counted; a claim can be held open. */
class FakeRewardServer {
  /**
   * 70 differs from the button's fallback of 50, so the amount in the dialog shows whether it came
   * from the status or from the fallback.
   */
  status: Result<DailyCoinStatus> = right(new DailyCoinStatus(true, 70, new Date(NOW.getTime() + 10 * HOUR)));
  claimResult: Result<DailyCoinClaim> = right(new DailyCoinClaim(70, 570));
  statusReads = 0;
  claims = 0;
  /**
   * Null lets a claim answer at once; a promise keeps it pending until the test resolves it.
   */
  hold: Promise<void> | null = null;
  getDailyCoinStatus = async () => {
    this.statusReads++;
    return this.status;
  };
  claimDailyCoins = async () => {
    // Counted before the hold, so a claim still waiting for its answer is already included.
    this.claims++;
    if (this.hold) await this.hold;
    return this.claimResult;
  };
}

let server: FakeRewardServer;
let coins: SettableCoinCubit;
let daily: DailyCoinCubit;
let haptics: RecordingHaptics;

beforeEach(() => {
  // The countdown needs setInterval and Date to move together. Leaving the other timers real keeps
  // anything that waits on them from hanging.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  server = new FakeRewardServer();
  const repo = server as unknown as DailyRepository;
  daily = new DailyCoinCubit(new GetDailyCoinStatus(repo), new ClaimDailyCoins(repo));
  coins = new SettableCoinCubit();
  coins.set(coinLoaded());
  // Emptied before registering, so the recorder below is the haptics service in use for this test
  // and not one left from another.
  sl.reset();
  haptics = new RecordingHaptics();
  sl.registerLazySingleton(HapticsService, () => haptics);
});

afterEach(() => {
  // Unmounting comes before the real timers return: the button's interval was made by the fake
  // setInterval and has to be cleared by the fake clearInterval.
  cleanup();
  sl.reset();
  vi.useRealTimers();
});

/**
 * An empty async act lets promise callbacks that are ready run and applies the React updates they
 * cause.
 */
const settle = () => act(async () => {});

async function renderButton() {
  render(
    <GameShell>
      <HolderProvider value={coins}>
        <HolderProvider value={daily}>
          <DailyButton />
        </HolderProvider>
      </HolderProvider>
    </GameShell>,
  );
  // Lets the status read started on mount land, so that tests begin from the look it leads to.
  await settle();
}

const button = () => screen.getByTestId('daily-button');
/**
 * Null means that no countdown is drawn, which is the case unless the look is claimed and time is
 * left.
 */
const countdown = () => screen.queryByTestId('daily-countdown')?.textContent ?? null;

async function claimFromDialog() {
  // This tap only opens the dialog; the claim starts with the second one. With server.hold set,
  // the function returns while the claim is still pending.
  fireEvent.click(button());
  fireEvent.click(screen.getByText('دریافت جایزه'));
  await settle();
}

describe('DailyButton', () => {
  it('takes no space when the reward is switched off, and still reads the status', async () => {
    // The button returns null only after its hooks have run, so the mount effect still reads the
    // status once.
    coins.set(coinLoaded({ dailyCoinEnabled: false }));
    await renderButton();
    expect(screen.queryByTestId('daily-button')).toBeNull();
    expect(server.statusReads).toBe(1);
  });

  it('is shown before the coin state has loaded', async () => {
    // Only a CoinLoaded state can switch the button off, so an unloaded one leaves it visible.
    coins.set(new CoinLoading());
    await renderButton();
    expect(button().dataset.look).toBe('available');
  });

  // Hours are not folded into days: 72 h stays '72:00:00'. The last case is 18,429,000 ms, or 5 h,
  // 7 min and 9 s, with each part padded to two digits. A reset in the past leaves nothing to
  // count, so the claimed look stands without a countdown.
  it.each([
    ['a reset time already passed', -HOUR, null],
    ['a reset three days ahead', 72 * HOUR, '72:00:00'],
    ['a reset in 5 h 7 min 9 s', 5 * HOUR + 7 * 60_000 + 9000, '05:07:09'],
  ])('with a claimed reward and %s shows the claimed look with %s', async (_name, inMs, shown) => {
    server.status = right(new DailyCoinStatus(false, 50, new Date(NOW.getTime() + inMs)));
    await renderButton();
    expect(button().dataset.look).toBe('claimed');
    expect(button()).toHaveProperty('disabled', true);
    expect(countdown()).toBe(shown);
  });

  it('offers the amount of the status, claims it, refreshes the balance and counts down a day', async () => {
    await renderButton();
    fireEvent.click(button());
    expect(screen.getByText('+70 سکه')).toBeTruthy();
    fireEvent.click(screen.getByText('دریافت جایزه'));
    await settle();
    expect(server.claims).toBe(1);
    // A successful claim asks for the balance once; the button does not add the 70 coins itself.
    expect(coins.rereadBalanceCalls).toHaveBeenCalledTimes(1);
    expect(screen.getByText('70 سکه به کیف شما اضافه شد')).toBeTruthy();
    expect(button().dataset.look).toBe('claimed');
    // The claim reply has no reset time, so the button counts 86,400,000 ms from now. The clock
    // has not moved since, which gives exactly 24 hours.
    expect(countdown()).toBe('24:00:00');
    // Moves Date and the interval on by one tick; act is needed because the tick sets React state.
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('23:59:59');
    // no new status read follows the claim
    expect(server.statusReads).toBe(1);
  });

  it('gives one firm tick for a tap on the reward, and none for a tap on a claimed one', async () => {
    await renderButton();
    fireEvent.click(button());
    expect(haptics.impacts).toStrictEqual(['medium']);
    fireEvent.click(screen.getByText('دریافت جایزه'));
    await settle();
    // Empties the recorder's own array, so the next check covers only the tap on the claimed
    // button.
    haptics.impacts.length = 0;
    fireEvent.click(button());
    expect(haptics.impacts).toStrictEqual([]);
  });

  it('closes the dialog on the back key without a claim', async () => {
    await renderButton();
    fireEvent.click(button());
    // The key event is fired on the title and bubbles up to the dialog, which reports false to the
    // button.
    fireEvent.keyDown(screen.getByText('جایزه روزانه'), { key: 'Escape' });
    await settle();
    expect(screen.queryByText('جایزه روزانه')).toBeNull();
    expect(server.claims).toBe(0);
  });

  it('shows the loading look while the claim runs, then the generic failure, and offers 50 next time', async () => {
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells TypeScript so.
    let release!: () => void;
    server.hold = new Promise((r) => (release = r));
    // The server's own message is set here to prove below that the user sees the generic text
    // instead.
    server.claimResult = left(new ServerFailure('قبلاً دریافت کردید', 409));
    await renderButton();
    await claimFromDialog();
    expect(button().dataset.look).toBe('loading');
    expect(button()).toHaveProperty('disabled', true);

    release();
    await settle();
    expect(screen.getByText('دریافت جایزه ناموفق بود')).toBeTruthy();
    expect(screen.queryByText('قبلاً دریافت کردید')).toBeNull();
    // After a failed claim the balance is reread only if the cubit ended in DailyCoinLoaded, which
    // is not so here.
    expect(coins.rereadBalanceCalls).not.toHaveBeenCalled();
    expect(button().dataset.look).toBe('available');
    fireEvent.click(button());
    // The status offered 70, but the failure replaced the loaded state, so the dialog falls back
    // to 50.
    expect(screen.getByText('+50 سکه')).toBeTruthy();
  });

  it('lets a claim finish after the button is gone, without a refresh or a snack bar', async () => {
    let release!: () => void;
    server.hold = new Promise((r) => (release = r));
    await renderButton();
    await claimFromDialog();
    // Unmounts the button in the middle of the claim. The cubit was made outside the tree, so its
    // claim runs on, while the button's shown flag is now false and stops the steps after the
    // await.
    cleanup();
    release();
    await settle();
    expect(daily.state).toBeInstanceOf(DailyCoinClaimed);
    expect(coins.rereadBalanceCalls).not.toHaveBeenCalled();
  });
});
