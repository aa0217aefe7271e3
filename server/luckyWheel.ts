import { createHash } from 'node:crypto';
import { HttpError } from './http';
import { Messages } from './messages';
import { dailyDate } from './routes/dailyRoutes';
import { nextTehranMidnight } from './dailyCoinRewards';
import type { Account } from './state';

export const WHEEL_FREE_SPINS_PER_DAY = 1;
export const WHEEL_MAX_PAID_SPINS = 3;
export const WHEEL_SPIN_COST = 10;

export interface WheelPrizeJson {
  type: 'coins' | 'hints';
  amount: number;
  segmentIndex: number;
  labelFa: string;
}

/**
 * The app's eight segments, clockwise from the top, with the chance of each (out of 100). The labels
 * match the painted ones.
 */
export const WHEEL_PRIZES: readonly { prize: WheelPrizeJson; weight: number }[] = [
  { prize: { type: 'coins', amount: 5, segmentIndex: 0, labelFa: '۵ سکه' }, weight: 25 },
  { prize: { type: 'coins', amount: 10, segmentIndex: 1, labelFa: '۱۰ سکه' }, weight: 20 },
  { prize: { type: 'coins', amount: 15, segmentIndex: 2, labelFa: '۱۵ سکه' }, weight: 15 },
  { prize: { type: 'coins', amount: 20, segmentIndex: 3, labelFa: '۲۰ سکه' }, weight: 12 },
  { prize: { type: 'hints', amount: 1, segmentIndex: 4, labelFa: '۱ راهنما' }, weight: 10 },
  { prize: { type: 'coins', amount: 25, segmentIndex: 5, labelFa: '۲۵ سکه' }, weight: 8 },
  { prize: { type: 'coins', amount: 30, segmentIndex: 6, labelFa: '۳۰ سکه' }, weight: 6 },
  { prize: { type: 'coins', amount: 50, segmentIndex: 7, labelFa: '۵۰ سکه' }, weight: 4 },
];

const TOTAL_WEIGHT = WHEEL_PRIZES.reduce((sum, p) => sum + p.weight, 0);

/** A number in [0, 1) drawn from the text: the same text always draws the same number. */
export function rollFor(seed: string): number {
  return createHash('sha256').update(seed).digest().readUInt32BE(0) / 2 ** 32;
}

/** The prize a roll in [0, 1) falls on, by the weights above. */
export function prizeForRoll(roll: number): WheelPrizeJson {
  let point = Math.min(Math.max(roll, 0), 1 - Number.EPSILON) * TOTAL_WEIGHT;
  for (const { prize, weight } of WHEEL_PRIZES) {
    if (point < weight) return { ...prize };
    point -= weight;
  }
  return { ...WHEEL_PRIZES[WHEEL_PRIZES.length - 1].prize };
}

/**
 * The prize of one account's n-th spin of a Tehran date. Seeded rather than random, so a spin can be
 * foreseen in tests and replayed when investigating a player's report.
 */
export function prizeFor(userId: string, date: string, spinNumber: number): WheelPrizeJson {
  return prizeForRoll(rollFor(`${userId}|${date}|${spinNumber}`));
}

interface DaySpins {
  date: string;
  free: number;
  paid: number;
}

// Keyed by the account object, so a reset of the server forgets the spins with the accounts.
const spinsByAccount = new WeakMap<Account, DaySpins>();

function todaysSpins(account: Account, nowMs: number): DaySpins {
  const date = dailyDate(nowMs);
  let spins = spinsByAccount.get(account);
  if (!spins || spins.date !== date) {
    spins = { date, free: 0, paid: 0 };
    spinsByAccount.set(account, spins);
  }
  return spins;
}

export function wheelStatus(account: Account, nowMs: number) {
  const spins = todaysSpins(account, nowMs);
  return {
    freeSpinsRemaining: Math.max(0, WHEEL_FREE_SPINS_PER_DAY - spins.free),
    paidSpinsUsed: spins.paid,
    maxPaidSpins: WHEEL_MAX_PAID_SPINS,
    nextFreeSpinAt: nextTehranMidnight(nowMs),
    spinCoinCost: WHEEL_SPIN_COST,
  };
}

/**
 * One spin: every check runs before anything changes, so a refused spin costs nothing. The prize is
 * credited here; the reply only tells the app what it was.
 */
export function spinWheel(account: Account, nowMs: number, isPaid: boolean): WheelPrizeJson {
  const spins = todaysSpins(account, nowMs);
  if (isPaid) {
    if (spins.paid >= WHEEL_MAX_PAID_SPINS) throw new HttpError(409, Messages.wheelPaidLimit);
    if (account.coins < WHEEL_SPIN_COST) throw new HttpError(402, Messages.insufficientCoins);
  } else if (spins.free >= WHEEL_FREE_SPINS_PER_DAY) {
    throw new HttpError(409, Messages.wheelNoFreeSpin);
  }
  const prize = prizeFor(account.id, spins.date, spins.free + spins.paid);
  if (isPaid) {
    account.coins -= WHEEL_SPIN_COST;
    spins.paid += 1;
  } else {
    spins.free += 1;
  }
  if (prize.type === 'coins') account.coins += prize.amount;
  else account.hintBalance += prize.amount;
  return prize;
}
