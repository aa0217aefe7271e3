import { DateTime } from 'luxon';
import { HttpError } from './http';
import { Messages } from './messages';
import { DAILY_ZONE, dailyDate } from './routes/dailyRoutes';
import type { Account } from './state';

/** Coins granted by each day's reward. */
export const DAILY_COIN_AMOUNT = 50;

// The Tehran date of each account's last claim. Keyed by the account object itself, so a reset of the
// server (which replaces every account) forgets the claims with the accounts.
const lastClaimDate = new WeakMap<Account, string>();

/** The next midnight in Tehran, with its offset, when a new reward becomes available. */
export function nextTehranMidnight(nowMs: number): string {
  return DateTime.fromMillis(nowMs, { zone: DAILY_ZONE }).startOf('day').plus({ days: 1 }).toISO()!;
}

export function dailyCoinStatus(account: Account, nowMs: number): { available: boolean; amount: number; nextResetAt: string } {
  return {
    available: lastClaimDate.get(account) !== dailyDate(nowMs),
    amount: DAILY_COIN_AMOUNT,
    nextResetAt: nextTehranMidnight(nowMs),
  };
}

/** Credits today's reward once; a second claim on the same Tehran date is refused and changes nothing. */
export function claimDailyCoins(account: Account, nowMs: number): { coinsEarned: number; newBalance: number } {
  const today = dailyDate(nowMs);
  if (lastClaimDate.get(account) === today) throw new HttpError(409, Messages.dailyCoinAlreadyClaimed);
  lastClaimDate.set(account, today);
  account.coins += DAILY_COIN_AMOUNT;
  return { coinsEarned: DAILY_COIN_AMOUNT, newBalance: account.coins };
}
