import { useState } from 'react';
import { useHolderListener } from '@/core/state/react';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';

/** A new balance arrives only with a loaded coin state whose balance differs from the state before it. */
export function isNewLoadedBalance(previous: CoinState, next: CoinState): boolean {
  if (!(next instanceof CoinLoaded)) return false;
  return !(previous instanceof CoinLoaded) || previous.balance !== next.balance;
}

/**
 * The balance the coin chip counts to. States without a balance (loading, a refused spend) leave the
 * last one in place, so the chip never counts down to 0 and back while the coins reload.
 */
export function useLoadedBalance(coinCubit: CoinCubit): number {
  const [balance, setBalance] = useState(() => {
    const state = coinCubit.state;
    return state instanceof CoinLoaded ? state.balance : 0;
  });
  useHolderListener(
    coinCubit,
    (next) => {
      if (next instanceof CoinLoaded) setBalance(next.balance);
    },
    isNewLoadedBalance,
  );
  return balance;
}
