import { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import type { GameReady } from '@/presentation/bloc/game/GameState';
import { ProfileLoaded, type ProfileState } from '@/presentation/bloc/profile/ProfileState';

/** What a hint request turns into, before anything is paid. */
export type HintPlan = { kind: 'none' } | { kind: 'free'; freeHints: number } | { kind: 'coins'; cost: number; balance: number; canAfford: boolean };

/** A hint that is paid for: from the inventory, or with coins. */
export type PaidHintPlan = Exclude<HintPlan, { kind: 'none' }>;

/**
 * Whether a hint on the current selection could reveal anything: an open cell with a solution letter
 * that is not verified yet. A hint that reveals nothing must never be paid for.
 */
export function hintCanReveal(state: GameReady): boolean {
  const key = state.selectedKey;
  if (key === null || state.selectedRow === null || state.selectedCol === null) return false;
  if (state.inputs.get(key)?.isCorrect) return false;
  const cell = state.puzzle.openCellAt(state.selectedRow, state.selectedCol);
  return !!cell?.letter;
}

/** Free hints from the inventory first, otherwise coins at the hint cost. */
export function planHint(state: GameReady, freeHints: number, cost: number, balance: number): HintPlan {
  if (!hintCanReveal(state)) return { kind: 'none' };
  if (freeHints >= 1) return { kind: 'free', freeHints };
  return { kind: 'coins', cost, balance, canAfford: balance >= cost };
}

/**
 * The plan from what the holders know now: free hints only from a loaded profile, and before the coins
 * are loaded the default hint cost against no balance, so nothing is spent on a guess.
 */
export function hintPlanFor(state: GameReady, profile: ProfileState | undefined, coins: CoinState): HintPlan {
  const freeHints = profile instanceof ProfileLoaded ? profile.profile.hintBalance : 0;
  const cost = coins instanceof CoinLoaded ? coins.costFor(CoinActionType.hint.name) : defaultCost(CoinActionType.hint);
  const balance = coins instanceof CoinLoaded ? coins.balance : 0;
  return planHint(state, freeHints, cost, balance);
}
