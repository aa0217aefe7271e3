import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { bindNavigation } from '@/app/navigation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/sl';
import { ConnectivityService, FakeConnectivityService } from '@/core/services/ConnectivityService';
import { Cubit } from '@/core/state/Cubit';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, CoinLoading, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { right } from '@/core/errors/Either';
import type { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import { GetDailyPuzzle } from '@/domain/usecases/daily/GetDailyPuzzle';
import { DailyPuzzleButton } from './DailyPuzzleButton';
import { DailyPuzzleTexts } from './dailyPuzzleTexts';

class FakeCoins extends Cubit<CoinState> {
  /**
   * Every spend succeeds unless a test overrides it. A new FakeCoins is made for each test, so
   * call counts start at zero.
   */
  deductCoins = vi.fn(async () => true);
  constructor() {
    // A test that sets nothing therefore sees the card before its coins are known.
    super(new CoinLoading());
  }
  set(state: CoinState) {
    this.emit(state);
  }
}

/**
 * The overrides are spread last and so win over the defaults, in which a balance of 100 easily
 * covers the cost of 5.
 */
const loaded = (over: Partial<{ balance: number; dailyPuzzleOpenCost: number; dailyPuzzleEnabled: boolean }>) =>
  new CoinLoaded({
    balance: 100,
    costs: new Map([['hint', 15]]),
    dailyCoinEnabled: true,
    dailyPuzzleEnabled: true,
    chatEnabled: true,
    luckyWheelEnabled: true,
    unreadCount: 0,
    chatHourlyLimit: 10,
    dailyPuzzleOpenCost: 5,
    dailyPuzzleCoins: 30,
    dailyPuzzleXp: 40,
    ...over,
  });

let coins: FakeCoins;
let connectivity: FakeConnectivityService;

function renderCard() {
  const router = createMemoryRouter(
    [
      { path: '/home', element: <DailyPuzzleButton /> },
      { path: '/daily-game', element: <div>daily game</div> },
      { path: '/shop', element: <div>shop</div> },
    ],
    { initialEntries: ['/home'] },
  );
  // The card pushes through appNavigation and not through a router hook, so the router has to be
  // bound for its pushes to change the path.
  unbind = bindNavigation(router);
  render(<RouterProvider router={router} />);
  return router;
}
/**
 * Does nothing until renderCard replaces it, so afterEach can call it even if a test failed before
 * rendering.
 */
let unbind = () => undefined as void;

beforeEach(() => {
  sl.reset();
  coins = new FakeCoins();
  connectivity = new FakeConnectivityService(['wifi']);
  sl.registerLazySingleton(CoinCubit, () => coins as unknown as CoinCubit);
  sl.registerLazySingleton(ConnectivityService, () => connectivity);
});

afterEach(() => {
  cleanup();
  unbind();
  sl.reset();
});

describe('the daily puzzle card', () => {
  it('takes no space when the daily puzzle is switched off', () => {
    coins.set(loaded({ dailyPuzzleEnabled: false }));
    renderCard();
    expect(screen.queryByTestId('daily-card')).toBeNull();
  });

  it('is shown but ignores taps while the coin state is still loading', () => {
    // No coin state has been set, so the card has no loaded values and its tap handler returns
    // before opening the dialog.
    renderCard();
    fireEvent.click(screen.getByTestId('daily-card'));
    expect(screen.queryByText('بزن بریم!')).toBeNull();
  });

  it('greys out when the connection goes, and comes back with it', async () => {
    coins.set(loaded({}));
    renderCard();
    // Waits for the card to report online first, so the 'false' below is a real change and not a
    // starting value.
    await waitFor(() => expect(screen.getByTestId('daily-card').dataset.online).toBe('true'));
    act(() => connectivity.set(['none']));
    expect(screen.getByTestId('daily-card').dataset.online).toBe('false');
    expect(screen.getByText('برای بازی به اینترنت نیاز دارید')).toBeTruthy();
    // The coins are loaded here, so it is the lost connection alone that blocks the tap.
    fireEvent.click(screen.getByTestId('daily-card'));
    expect(screen.queryByText('بزن بریم!')).toBeNull();
    // A different kind of link from the 'wifi' at the start: it counts as online too.
    act(() => connectivity.set(['mobile']));
    expect(screen.getByTestId('daily-card').dataset.online).toBe('true');
  });

  // The middle case sits on the boundary: a balance of 5 is enough for a cost of 5. With 3 coins
  // the dialog offers the shop instead, and no spend is tried. A cost of 0 skips both the
  // solved-today check and the spend, so an empty balance does not matter.
  it.each([
    ['a free puzzle opens without a spend', { dailyPuzzleOpenCost: 0, balance: 0 }, 'بزن بریم!', '/daily-game', 0],
    ['an affordable cost is spent before the game opens', { dailyPuzzleOpenCost: 5, balance: 5 }, 'بزن بریم!', '/daily-game', 1],
    ['too few coins lead to the shop', { dailyPuzzleOpenCost: 5, balance: 3 }, 'خرید سکه', '/shop', 0],
  ])('%s', async (_name, over, button, path, spends) => {
    coins.set(loaded(over));
    const router = renderCard();
    fireEvent.click(screen.getByTestId('daily-card'));
    fireEvent.click(await screen.findByText(button));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(coins.deductCoins).toHaveBeenCalledTimes(spends);
  });

  it('shows the cost in Persian digits with the balance warning when it cannot be paid', async () => {
    coins.set(loaded({ dailyPuzzleOpenCost: 5, balance: 3 }));
    renderCard();
    fireEvent.click(screen.getByTestId('daily-card'));
    expect(await screen.findByText('۵ سکه')).toBeTruthy();
    expect(screen.getByText('موجودی: ۳ سکه')).toBeTruthy();
  });

  it('opens nothing when the spend is refused', async () => {
    // The balance of 50 set below would cover the cost, so the dialog still offers to play and the
    // refusal comes from the spend itself.
    coins.deductCoins.mockResolvedValueOnce(false);
    coins.set(loaded({ dailyPuzzleOpenCost: 5, balance: 50 }));
    const router = renderCard();
    fireEvent.click(screen.getByTestId('daily-card'));
    fireEvent.click(await screen.findByText('بزن بریم!'));
    await waitFor(() => expect(coins.deductCoins).toHaveBeenCalled());
    expect(router.state.location.pathname).toBe('/home');
  });

  it('does not charge for a puzzle the server says was already solved today', async () => {
    // Registered before rendering, because the card looks the use case up while it renders.
    sl.registerLazySingleton(
      GetDailyPuzzle,
      () =>
        ({
          // The card reads nothing but alreadyCompleted from the answer, so the cast object needs
          // no other field.
          call: async () => right({ alreadyCompleted: true } as DailyPuzzle),
        }) as unknown as GetDailyPuzzle,
    );
    coins.set(loaded({ dailyPuzzleOpenCost: 5, balance: 50 }));
    const router = renderCard();
    fireEvent.click(screen.getByTestId('daily-card'));
    fireEvent.click(await screen.findByText('بزن بریم!'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/daily-game'));
    expect(coins.deductCoins).not.toHaveBeenCalled();
  });

  it('shows that it is opening for the whole wait: the solved-today check and then the spend', async () => {
    // Replaced by the real resolver once the card makes the check, so calling it earlier would
    // have no effect.
    let answer: (daily: DailyPuzzle) => void = () => undefined;
    sl.registerLazySingleton(
      GetDailyPuzzle,
      () =>
        ({
          call: () => new Promise((resolve) => (answer = (daily) => resolve(right(daily)))),
        }) as unknown as GetDailyPuzzle,
    );
    let pay: (paid: boolean) => void = () => undefined;
    // Holds the spend open in the same way; pay is set when deductCoins is called.
    coins.deductCoins.mockImplementationOnce(() => new Promise<boolean>((resolve) => (pay = resolve)));
    coins.set(loaded({ dailyPuzzleOpenCost: 5, balance: 50 }));
    const router = renderCard();
    const card = screen.getByTestId('daily-card');
    fireEvent.click(card);
    fireEvent.click(await screen.findByText('بزن بریم!'));
    await waitFor(() => expect(screen.getByTestId('daily-card-opening')).toBeTruthy());
    expect(card.getAttribute('aria-busy')).toBe('true');
    expect(card.textContent).toContain(DailyPuzzleTexts.opening);
    // An unsolved puzzle moves the card on to the spend, which is now pending. The indicator must
    // not vanish between the two steps.
    await act(async () => answer({ alreadyCompleted: false } as DailyPuzzle));
    expect(coins.deductCoins).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('daily-card-opening')).toBeTruthy();
    // A refused spend ends the wait without a push: the card resets its busy state in a finally
    // block, whatever the outcome.
    await act(async () => pay(false));
    expect(screen.queryByTestId('daily-card-opening')).toBeNull();
    expect(card.getAttribute('aria-busy')).toBe('false');
    expect(router.state.location.pathname).toBe('/home');
  });

  it('spends nothing when home is left while the solved-today check is on its way', async () => {
    let answer: (daily: DailyPuzzle) => void = () => undefined;
    sl.registerLazySingleton(
      GetDailyPuzzle,
      () =>
        ({
          call: () => new Promise((resolve) => (answer = (daily) => resolve(right(daily)))),
        }) as unknown as GetDailyPuzzle,
    );
    coins.set(loaded({ dailyPuzzleOpenCost: 5, balance: 50 }));
    const router = renderCard();
    fireEvent.click(screen.getByTestId('daily-card'));
    fireEvent.click(await screen.findByText('بزن بریم!'));
    // Leaves home while the check is pending. When the answer comes, the card finds that it is no
    // longer shown and returns before the spend, so the path stays at the shop.
    await act(() => router.navigate('/shop'));
    await act(async () => answer({ alreadyCompleted: false } as DailyPuzzle));
    expect(coins.deductCoins).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/shop');
  });
});
