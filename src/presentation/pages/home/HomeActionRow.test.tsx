/*
 * Mounts the home action row inside the game shell and checks how the lucky wheel button follows
 * the coin state. A settable coin holder is rebuilt before each test, given its first state before
 * mounting, and can be changed afterwards to drive the row live. The row sits behind an in-memory
 * router with a plain wheel page, so a tap can be checked by the location it leads to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { GameShell } from '@/app/GameShell';
import { sl } from '@/core/di/sl';
import { right } from '@/core/errors/Either';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import { HolderProvider } from '@/core/state/react';
import { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';
import { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import { CoinLoading, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { SettableCoinCubit, coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { HomeActionRow } from './HomeActionRow';

let coins: SettableCoinCubit;

beforeEach(() => {
  // The service locator is shared by the tests, so it is emptied before registering. The new
  // in-memory store keeps a preference written by one test from changing what the next one sees.
  sl.reset();
  sl.registerLazySingleton(PreferencesStore, () => MemoryPreferencesStore.inMemory());
  coins = new SettableCoinCubit();
});

afterEach(() => {
  // The tree is unmounted before the locator is emptied, so no mounted component outlives its
  // services.
  cleanup();
  sl.reset();
});

async function renderRow(state: CoinState) {
  // Set before mounting, so the first render already sees the wanted coin state.
  coins.set(state);
  const repo = {
    // The status carries a time one hour ahead (3,600,000 ms). Claiming has no stub here, so a
    // test that claims the reward must add one.
    getDailyCoinStatus: async () => right(new DailyCoinStatus(true, 50, new Date(Date.now() + 3_600_000))),
  } as unknown as DailyRepository;
  const daily = new DailyCoinCubit(new GetDailyCoinStatus(repo), new ClaimDailyCoins(repo));
  const router = createMemoryRouter(
    [
      {
        path: '/home',
        element: (
          <GameShell>
            <HolderProvider value={coins}>
              <HolderProvider value={daily}>
                <HomeActionRow />
              </HolderProvider>
            </HolderProvider>
          </GameShell>
        ),
      },
      { path: '/lucky-wheel', element: <p>wheel</p> },
    ],
    { initialEntries: ['/home'] },
  );
  // Bound before rendering, so navigation started by a component reaches this test's router.
  bindNavigation(router);
  render(<RouterProvider router={router} />);
  // An empty async act lets promises started while mounting settle and applies their state updates
  // before the first assertion.
  await act(async () => {});
  return router;
}

/**
 * Looks from the button up to its nearest ancestor with a pulse mark, and reads 'none' when there
 * is none. A missing button throws, so the switched-off case must query for the button instead.
 */
const wheelPulse = () => screen.getByTestId('lucky-wheel-button').closest<HTMLElement>('[data-pulse]')?.dataset.pulse ?? 'none';

describe('the home action row', () => {
  it('shows the daily reward and the lucky wheel, the wheel pulsing while it is switched on', async () => {
    await renderRow(coinLoaded());
    expect(screen.getByTestId('daily-button')).toBeTruthy();
    expect(wheelPulse()).toBe('pulsing');
  });

  it('shows the wheel button without pulsing before the coin state has loaded', async () => {
    await renderRow(new CoinLoading());
    expect(wheelPulse()).toBe('none');
  });

  it('shows no wheel button with the wheel switched off, and stops its pulse when the switch turns off', async () => {
    await renderRow(coinLoaded());
    act(() => coins.set(coinLoaded({ luckyWheelEnabled: false })));
    expect(screen.queryByTestId('lucky-wheel-button')).toBeNull();
    // Switching the wheel back on must bring back both the button and its pulse.
    act(() => coins.set(coinLoaded()));
    expect(wheelPulse()).toBe('pulsing');
  });

  it('opens the wheel on top of the home screen', async () => {
    const router = await renderRow(coinLoaded());
    fireEvent.click(screen.getByTestId('lucky-wheel-button'));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/lucky-wheel');
    // PUSH rather than REPLACE proves that the home entry stays underneath, so going back returns
    // to it.
    expect(router.state.historyAction).toBe('PUSH');
  });
});
