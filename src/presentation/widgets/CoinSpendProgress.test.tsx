/*
 * Checks the progress bar's delay against a real cubit and repository, with a fake server that
 * holds its reply. The set-up runs on real timers, then setTimeout is faked so the test can stop
 * one millisecond before the delay and step onto it. Releasing the server ends the spend, after
 * which the bar must be gone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { MemoryBoxStore } from '@/core/services/BoxStore';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import { CoinRemoteDataSourceImpl } from '@/data/datasources/remote/CoinRemoteDataSourceImpl';
import { CoinBoxKeys, CoinRepositoryImpl } from '@/data/repositories/CoinRepositoryImpl';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { left } from '@/core/errors/Either';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { FakeCoinServer } from '@/test/fakeCoinServer';
import { CoinSpendProgress, SPEND_PROGRESS_DELAY_MS } from './CoinSpendProgress';

/** The signed-in account, as the sign-in names it. */
const ME = 'user-a';

afterEach(() => {
  cleanup();
  // Restores the timers even after a failed test, so faked ones do not leak into the next.
  vi.useRealTimers();
});

describe('CoinSpendProgress', () => {
  it('shows a bar while a spend waits for the server longer than a moment, and not after', async () => {
    const server = new FakeCoinServer(500);
    const boxes = new MemoryBoxStore();
    // The stored balance matches the 500 given to the server, so both sides start level.
    await (await boxes.openBox('coins')).put(CoinBoxKeys.balance, 500);
    const connectivity = new FakeConnectivityService(['wifi']);
    const repo = new CoinRepositoryImpl(new CoinRemoteDataSourceImpl(await server.client(async () => {})), boxes, new NetworkInfoImpl(connectivity));
    // The config lookup answers with a failure, so the test supplies no config values of its own.
    const config = { call: async () => left(new UnknownFailure('none')) } as unknown as GetConfig;
    const cubit = new CoinCubit(repo, config, connectivity, async () => '1.0.0');
    await cubit.initialize(ME);
    render(
      <HolderProvider value={cubit}>
        <CoinSpendProgress />
      </HolderProvider>,
    );

    // Faked only after initialize has finished, and limited to these two functions, so promises
    // and other clocks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The request stays unanswered until release is called, which keeps the spend pending for as
    // long as the test needs.
    const release = server.hold('/coins/action');
    let spend!: Promise<boolean>;
    // The promise is stored and not awaited, since it cannot settle before release; awaiting it
    // here would hang the test.
    act(() => {
      spend = cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    });
    // At 399 ms the bar must still be absent; the single millisecond further on reaches 400 and
    // fires the timer.
    await act(async () => vi.advanceTimersByTime(SPEND_PROGRESS_DELAY_MS - 1));
    expect(screen.queryByTestId('coin-spend-progress')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('coin-spend-progress')).toBeTruthy();
    release();
    // Awaiting the spend inside act applies the resulting state updates before the final check.
    await act(async () => {
      await spend;
    });
    expect(screen.queryByTestId('coin-spend-progress')).toBeNull();
  });
});
