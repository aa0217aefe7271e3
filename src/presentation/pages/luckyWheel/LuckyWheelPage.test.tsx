/*
 * Runs the wheel page with its real cubit and use cases against a fake server, a settable coin
 * cubit and recorded haptics. Each test sets the server's answers, opens the page through a memory
 * router and then moves through a spin in two ways: settle lets replies arrive, advance moves the
 * timers of the turn and the dialog. The order matters, because the turn's timer is set only once
 * the reply has been handled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { left, right, type Result } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { HapticsService, type ImpactStrength } from '@/core/services/HapticsService';
import { HolderProvider } from '@/core/state/react';
import { WheelPrize } from '@/domain/entities/WheelPrize';
import { WheelStatus } from '@/domain/entities/WheelStatus';
import type { LuckyWheelRepository } from '@/domain/repositories/LuckyWheelRepository';
import { GetWheelStatus } from '@/domain/usecases/luckyWheel/GetWheelStatus';
import { SpinWheel } from '@/domain/usecases/luckyWheel/SpinWheel';
import { LuckyWheelCubit } from '@/presentation/bloc/luckyWheel/LuckyWheelCubit';
import { WheelReady } from '@/presentation/bloc/luckyWheel/LuckyWheelState';
import { SettableCoinCubit, coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { LuckyWheelPage, PRIZE_DIALOG_DELAY_MS } from './LuckyWheelPage';
import { SPIN_MS, landingAngle } from './wheelLanding';

/**
 * Keeps the impacts in order, so that `at(-1)` is the latest one; selection clicks are not
 * recorded.
 */
class CountingHaptics extends HapticsService {
  readonly impacts: ImpactStrength[] = [];
  constructor() {
    super(undefined);
  }
  protected doImpact(strength: ImpactStrength) {
    this.impacts.push(strength);
  }
  protected doSelectionClick() {}
}

const status = (freeSpinsRemaining: number, paidSpinsUsed: number) =>
  new WheelStatus({ freeSpinsRemaining, paidSpinsUsed, maxPaidSpins: 3, nextFreeSpinAt: new Date(0), spinCoinCost: 10 });

/**
 * Its answers are plain fields read at the time of each call, so a test can change them between
 * two spins. `spins` notes for each request whether it was paid, and its length shows how many
 * reached the server.
 */
class FakeWheelServer {
  status: Result<WheelStatus> = right(status(1, 0));
  prize: Result<WheelPrize> = right(new WheelPrize('coins', 20, 3, '۲۰ سکه'));
  spins: boolean[] = [];
  getStatus = async () => this.status;
  spin = async (isPaid: boolean) => {
    this.spins.push(isPaid);
    return this.prize;
  };
}

let server: FakeWheelServer;
let coins: SettableCoinCubit;
let haptics: CountingHaptics;
let cubit: LuckyWheelCubit;

beforeEach(() => {
  // Only the timeouts are faked. Promises stay real, so replies still resolve by themselves, while
  // the spin and the dialog delay wait for advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sl.reset();
  haptics = new CountingHaptics();
  sl.registerLazySingleton(HapticsService, () => haptics);
  server = new FakeWheelServer();
  coins = new SettableCoinCubit();
  coins.set(coinLoaded({ balance: 120 }));
  // The fake has just the two methods these use cases need, hence the cast.
  const repo = server as unknown as LuckyWheelRepository;
  cubit = new LuckyWheelCubit(new GetWheelStatus(repo), new SpinWheel(repo));
});

// The page is unmounted first, so that its cleanup clears its timers while the fake clock is still
// installed.
afterEach(() => {
  cleanup();
  sl.reset();
  vi.useRealTimers();
});

/**
 * An empty async act lets pending promise callbacks run and React apply the updates they cause.
 */
const settle = () => act(async () => {});

/**
 * Starts on the wheel with the home screen behind it in the history, and returns once the status
 * reply is drawn.
 */
async function openWheel() {
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home</p> },
      {
        path: '/lucky-wheel',
        element: (
          <HolderProvider value={coins}>
            <HolderProvider value={cubit}>
              <LuckyWheelPage />
            </HolderProvider>
          </HolderProvider>
        ),
      },
    ],
    { initialEntries: ['/home', '/lucky-wheel'], initialIndex: 1 },
  );
  bindNavigation(router);
  render(<RouterProvider router={router} />);
  await settle();
  return router;
}

const free = () => screen.getByTestId('free-spin-button');
const paid = () => screen.getByTestId('paid-spin-button');
/**
 * The page sets the target angle when the turn begins, so this gives the landing angle even before
 * SPIN_MS has passed.
 */
const rotor = () => Number(screen.getByTestId('wheel-rotor').dataset.angle);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LuckyWheelPage', () => {
  it('shows the balance and the spins left in ASCII digits once the status is read', async () => {
    server.status = right(status(1, 1));
    await openWheel();
    expect(screen.getByTestId('wheel-balance').textContent).toBe('120');
    // With 1 free spin left and 1 of 3 paid spins used, the chips read 1 and 3 - 1 = 2.
    expect(screen.getAllByTestId('spin-chip').map((c) => c.textContent)).toEqual(['رایگان1 عدد', '10 سکه2 عدد']);
    expect(paid().textContent).toBe('چرخش با سکه  •  10 سکه');
  });

  it('turns to the coin segment, bursts at once and shows the dialog 700 ms later; a tap meanwhile spins nothing', async () => {
    await openWheel();
    fireEvent.click(free());
    await settle();
    // The balance is read again as soon as the reply is in, before the wheel has stopped.
    expect(coins.refreshCalls).toHaveBeenCalledTimes(1);
    // The wheel starts at 0 and the default prize lies in segment 3.
    expect(rotor()).toBeCloseTo(landingAngle(0, 3), 9);
    expect(free()).toHaveProperty('disabled', true);

    advance(SPIN_MS);
    expect(screen.getByTestId('coin-burst')).toBeTruthy();
    expect(screen.queryByText('عالیه!')).toBeNull();
    expect(haptics.impacts.at(-1)).toBe('heavy');

    server.status = right(status(1, 0));
    fireEvent.click(paid());
    await settle();
    // Still the one free spin: the paid tap between the landing and the dialog has sent no
    // request.
    expect(server.spins).toEqual([false]);
    // The landing left 'heavy' as the last impact and onSpin gives a medium one first, so the tap
    // did reach the handler, and it was the spin that was refused.
    expect(haptics.impacts.at(-1)).toBe('medium');

    advance(PRIZE_DIALOG_DELAY_MS);
    // The prize came with its label in Persian digits; the dialog shows it in ASCII ones.
    expect(screen.getByTestId('prize-title').textContent).toBe('20 سکه');
    expect(screen.getByTestId('prize-subtitle').textContent).toBe('20 سکه به کیف پولت اضافه شد');
    fireEvent.click(screen.getByText('عالیه!'));
    // The fake server would still answer 1 free spin, so the 0 here comes from the cubit's own
    // count after the spin and not from another read.
    expect(cubit.state).toEqual(new WheelReady(status(0, 0)));
    expect(free()).toHaveProperty('disabled', true);
    expect(free().textContent).toContain('فردا یک چرخش رایگان داری');
    expect(paid()).toHaveProperty('disabled', false);
  });

  it('shows a hint prize at once, without a burst, and the next spin starts from the angle reached', async () => {
    server.status = right(status(1, 0));
    server.prize = right(new WheelPrize('hints', 1, 4, '۱ راهنما'));
    await openWheel();
    fireEvent.click(free());
    await settle();
    // No dialog delay is added here: a prize other than coins opens its dialog in the same step in
    // which the wheel stops.
    advance(SPIN_MS);
    expect(screen.queryByTestId('coin-burst')).toBeNull();
    expect(screen.getByTestId('prize-title').textContent).toBe('1 راهنما');
    fireEvent.click(screen.getByText('عالیه!'));

    // Read before the second spin, whose landing has to be computed from this angle and not from
    // 0.
    const reached = rotor();
    fireEvent.click(paid());
    await settle();
    expect(rotor()).toBeCloseTo(landingAngle(reached, 4), 9);
  });

  // The last column says whether the balance must be read again: a refusal leaves it alone, a lost
  // reply leaves open whether coins moved.
  it.each<[string, Failure, boolean]>([
    ['refused', new ServerFailure('سکه کافی ندارید', 402), false],
    // the server may have charged the spin and paid its prize: the balance is read again
    ['lost on its way back', new NetworkFailure('اتصال اینترنت برقرار نیست'), true],
  ])('after a spin %s shows the message with both buttons disabled', async (_name, failure, refreshed) => {
    server.prize = left(failure);
    await openWheel();
    fireEvent.click(paid());
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(failure.message);
    expect(free()).toHaveProperty('disabled', true);
    expect(paid()).toHaveProperty('disabled', true);
    expect(coins.refreshCalls).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  it('shows the locked panel when every spin of the day is used', async () => {
    // No free spin is left and 3 of 3 paid ones are used, so neither button has anything to offer.
    server.status = right(status(0, 3));
    await openWheel();
    expect(screen.getByTestId('wheel-locked').textContent).toContain('چرخش‌های امروزت تموم شد');
    expect(screen.queryByTestId('free-spin-button')).toBeNull();
  });

  it('goes back to the home screen', async () => {
    const router = await openWheel();
    fireEvent.click(screen.getByLabelText('بازگشت'));
    await settle();
    expect(router.state.location.pathname).toBe('/home');
  });
});
