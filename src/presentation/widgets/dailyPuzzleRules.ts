import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';

/** What the start dialog shows and decides with, read once when the card is tapped. */
export interface DailyStartValues {
  openCost: number;
  rewardCoins: number;
  rewardXp: number;
  balance: number;
  canAfford: boolean;
  hintCost: number;
}

export function dailyStartValues(state: CoinLoaded): DailyStartValues {
  const openCost = state.dailyPuzzleOpenCost;
  return {
    openCost,
    rewardCoins: state.dailyPuzzleCoins,
    rewardXp: state.dailyPuzzleXp,
    balance: state.balance,
    canAfford: openCost === 0 || state.balance >= openCost,
    hintCost: state.costFor('hint'),
  };
}

/** The card is hidden while the daily puzzle is switched off; before the coins load it shows, disabled. */
export type CardView = { kind: 'hidden' } | { kind: 'card'; loaded: CoinLoaded | null };
export const cardView = (s: CoinState): CardView =>
  s instanceof CoinLoaded ? (s.dailyPuzzleEnabled ? { kind: 'card', loaded: s } : { kind: 'hidden' }) : { kind: 'card', loaded: null };
