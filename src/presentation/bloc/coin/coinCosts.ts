import { CoinActionType } from '@/domain/entities/CoinActionType';

/** What each action costs when the configuration names no price for it. */
export const DEFAULT_COIN_COSTS: ReadonlyMap<string, number> = new Map([
  ['hint', 15],
  ['level', 60],
  ['territory', 500],
  ['chat', 20],
  ['puzzle', 30],
  ['dailyOpen', 30],
]);

/** An action's default price, for a screen that asks before the coin state has loaded. */
export function defaultCost(action: CoinActionType): number {
  return DEFAULT_COIN_COSTS.get(action.name) ?? 0;
}

/**
 * The cost table from the configuration's "coinCosts": the defaults, overridden entry by entry in the
 * configuration's order. A wire name ("LEVEL_UNLOCK") also prices its member ("level"), so when both
 * forms appear the later entry wins. Opening the daily puzzle always costs `dailyPuzzleOpenCost`.
 */
export function buildCostTable(coinCosts: ReadonlyMap<string, number>, dailyPuzzleOpenCost: number): Map<string, number> {
  const costs = new Map(DEFAULT_COIN_COSTS);
  for (const [key, value] of coinCosts) {
    costs.set(key, value);
    const member = CoinActionType.byWireName(key);
    if (member) costs.set(member.name, value);
  }
  costs.set(CoinActionType.dailyOpen.name, dailyPuzzleOpenCost);
  return costs;
}
