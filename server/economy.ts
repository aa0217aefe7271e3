// The game's numbers on the server side: what a new player starts with, what actions cost when
// the configuration names no price, and how a solved puzzle turns into score, stars, XP and coins.

export const STARTING_COINS = 500;
export const STARTING_HINTS = 3;

/** Wire name of each coin action, keyed by the member name that the app's cost table uses. */
export const COIN_ACTIONS = {
  hint: 'HINT_USED',
  level: 'LEVEL_UNLOCK',
  territory: 'TERRITORY_UNLOCK',
  chat: 'CHAT_START',
  purchase: 'PURCHASE',
  puzzle: 'PUZZLE_UNLOCK',
  dailyOpen: 'DAILY_OPEN',
} as const;

export type CoinActionMember = keyof typeof COIN_ACTIONS;
export type CoinActionWireName = (typeof COIN_ACTIONS)[CoinActionMember];

export const WIRE_TO_MEMBER: Readonly<Record<string, CoinActionMember>> = Object.fromEntries(
  Object.entries(COIN_ACTIONS).map(([member, wire]) => [wire, member as CoinActionMember]),
);

/** The key under which an action carries its target in a queued (synced) action. */
export const SYNC_RELATED_KEY: Readonly<Record<CoinActionWireName, string | null>> = {
  HINT_USED: 'matchId',
  LEVEL_UNLOCK: 'levelId',
  TERRITORY_UNLOCK: 'territoryId',
  CHAT_START: 'targetUserId',
  PURCHASE: null,
  PUZZLE_UNLOCK: 'puzzleId',
  DAILY_OPEN: null,
};

/** Same table as the app's built-in fallback, so an unconfigured price agrees on both sides. */
export const DEFAULT_COIN_COSTS: Readonly<Record<string, number>> = {
  hint: 15,
  level: 60,
  territory: 500,
  chat: 20,
  puzzle: 30,
  dailyOpen: 30,
};

export const MAX_SCORE = 1000;

/** The app's own scoring rule; the server recomputes it rather than trusting the sent score. */
export function scoreFor(timeSeconds: number, hintsUsed: number): number {
  const raw = MAX_SCORE - 2 * timeSeconds - 50 * hintsUsed;
  return Math.max(0, Math.min(MAX_SCORE, raw));
}

export function starsFor(score: number): number {
  if (score >= 800) return 3;
  if (score >= 500) return 2;
  return 1;
}

const BASE_XP = { easy: 20, medium: 30, hard: 40 } as const;

/** XP for solving a puzzle the first time: a base by difficulty plus up to 40 for the score. */
export function firstSolveXp(difficulty: 'easy' | 'medium' | 'hard', score: number): number {
  return BASE_XP[difficulty] + Math.floor(score / 25);
}

/** Replays earn a little XP and no coins, so replaying easy puzzles is not a coin farm. */
export const REPLAY_XP = 5;
export const COINS_PER_STAR = 5;

/** Total XP needed to stand on a level: 0 for 1, 100 for 2, 300 for 3, 600 for 4, ... */
export function xpForLevel(level: number): number {
  return 50 * level * (level - 1);
}

export function levelForXp(totalXp: number): number {
  let level = 1;
  while (xpForLevel(level + 1) <= totalXp) level += 1;
  return level;
}

/** The longest a solve may be said to have taken: a week of play time, in seconds. */
export const MAX_PLAY_SECONDS = 7 * 24 * 60 * 60;
/** More hints than any board has cells. */
export const MAX_HINTS_USED = 1000;
