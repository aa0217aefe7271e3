/*
 * Lets a test drive the coin state by hand: set emits a state through the inherited cubit, while
 * both balance methods are replaced by spies that resolve at once and change nothing. coinLoaded
 * builds a complete loaded state to pass to set.
 */
import { vi } from 'vitest';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinLoadedFields, type CoinState } from '@/presentation/bloc/coin/CoinState';

/** The coin holder as the rewards see it: a state the test sets, and balance re-reads that are only counted. */
export class SettableCoinCubit extends CoinCubit {
  readonly rereadBalanceCalls = vi.fn(async () => undefined);
  readonly refreshCalls = vi.fn(async () => undefined);

  constructor() {
    // The repository and config are empty objects, so an inherited method that calls into them
    // would fail.
    super({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  }

  set(state: CoinState): void {
    this.emit(state);
  }

  override rereadBalance(): Promise<void> {
    return this.rereadBalanceCalls();
  }

  override refreshBalance(): Promise<void> {
    return this.refreshCalls();
  }
}

/**
 * Overrides are spread last, so coinLoaded({ balance: 0 }) changes the balance alone.
 */
export function coinLoaded(over: Partial<CoinLoadedFields> = {}): CoinLoaded {
  return new CoinLoaded({
    balance: 120,
    costs: new Map(),
    dailyCoinEnabled: true,
    dailyPuzzleEnabled: true,
    chatEnabled: true,
    luckyWheelEnabled: true,
    unreadCount: 0,
    chatHourlyLimit: 30,
    dailyPuzzleOpenCost: 5,
    dailyPuzzleCoins: 20,
    dailyPuzzleXp: 50,
    ...over,
  });
}
