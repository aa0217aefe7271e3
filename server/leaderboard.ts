import { DateTime } from 'luxon';
import { dailyReward } from './configDocument';
import { levelForXp } from './economy';
import { dailyDate } from './routes/dailyRoutes';
import type { Account, ServerState } from './state';

export const LEADERBOARD_TYPES = ['global', 'weekly', 'daily'] as const;
export type LeaderboardType = (typeof LEADERBOARD_TYPES)[number];
export const LEADERBOARD_PAGE_SIZE = 50;
const LEADERBOARD_ZONE = 'Asia/Tehran';
const SATURDAY = 6;
const PREMIUM_BADGE = 'پریمیوم';

export const LeaderboardMessages = {
  unknownType: 'این جدول رتبه‌بندی وجود ندارد',
  invalidPage: 'شماره صفحه باید یک عدد مثبت باشد',
} as const;

/**
 * Players of the stand-in server's own, so a board is never empty on a fresh start. They take part
 * in the all-time and weekly rankings only: the daily ranking is the day's real submissions, the
 * same ranking the daily puzzle's reply gives its rank from.
 */
export interface LeaderboardBot {
  readonly id: string;
  readonly displayName: string;
  readonly avatarEmoji: string;
  readonly totalXp: number;
  readonly weeklyXp: number;
  readonly totalTimeSeconds: number;
  readonly openTerritories: number;
  readonly isPremium: boolean;
}

export const LEADERBOARD_BOTS: readonly LeaderboardBot[] = [
  {
    id: 'bot_sara',
    displayName: 'سارا',
    avatarEmoji: '3',
    totalXp: 4820,
    weeklyXp: 610,
    totalTimeSeconds: 52_340,
    openTerritories: 4,
    isPremium: true,
  },
  {
    id: 'bot_amirhossein',
    displayName: 'امیرحسین',
    avatarEmoji: '7',
    totalXp: 3975,
    weeklyXp: 880,
    totalTimeSeconds: 47_115,
    openTerritories: 3,
    isPremium: false,
  },
  {
    id: 'bot_negar',
    displayName: 'نگار',
    avatarEmoji: '5',
    totalXp: 3110,
    weeklyXp: 240,
    totalTimeSeconds: 39_802,
    openTerritories: 3,
    isPremium: false,
  },
  {
    id: 'bot_mahdi',
    displayName: 'مهدی',
    avatarEmoji: '1',
    totalXp: 2460,
    weeklyXp: 455,
    totalTimeSeconds: 30_277,
    openTerritories: 2,
    isPremium: false,
  },
  {
    id: 'bot_zahra',
    displayName: 'زهرا',
    avatarEmoji: '9',
    totalXp: 1730,
    weeklyXp: 320,
    totalTimeSeconds: 21_950,
    openTerritories: 2,
    isPremium: false,
  },
  {
    id: 'bot_arash',
    displayName: 'آرش',
    avatarEmoji: '2',
    totalXp: 960,
    weeklyXp: 150,
    totalTimeSeconds: 12_604,
    openTerritories: 1,
    isPremium: false,
  },
  {
    id: 'bot_parisa',
    displayName: 'پریسا',
    avatarEmoji: '8',
    totalXp: 415,
    weeklyXp: 95,
    totalTimeSeconds: 5_930,
    openTerritories: 1,
    isPremium: false,
  },
  { id: 'bot_reza', displayName: 'رضا', avatarEmoji: '4', totalXp: 120, weeklyXp: 40, totalTimeSeconds: 1_845, openTerritories: 1, isPremium: false },
];

export function isLeaderboardBot(userId: string): boolean {
  return LEADERBOARD_BOTS.some((bot) => bot.id === userId);
}

export function isLeaderboardType(text: string): text is LeaderboardType {
  return (LEADERBOARD_TYPES as readonly string[]).includes(text);
}

interface TerritoryJson {
  id: string;
  name: string;
  nameFa: string;
  iconUrl: string | null;
}

/** One row before its place is known; `order` breaks the last ties so a ranking never reshuffles. */
interface Candidate {
  userId: string;
  displayName: string;
  avatarEmoji: string | null;
  totalXp: number;
  /** Always from the all-time XP, whatever the ranking counts. */
  currentLevel: number;
  totalTime: number;
  territories: TerritoryJson[];
  isPremium: boolean;
  score: number;
  timeSeconds: number;
  hintsUsed: number;
  order: number;
}

export interface LeaderboardEntryJson {
  rank: number;
  userId: string;
  displayName: string;
  avatarEmoji: string | null;
  totalXp: number;
  currentLevel: number;
  totalTime: number;
  openTerritoryCount: number;
  openedTerritories: TerritoryJson[];
  badge: string | null;
  score: number;
  timeSeconds: number;
  hintsUsed: number;
}

/** Weeks follow the calendar of Iran, as the missions do: they start on Saturday at Tehran's midnight. */
export function weekStartMs(nowMs: number): number {
  const today = DateTime.fromMillis(nowMs, { zone: LEADERBOARD_ZONE }).startOf('day');
  return today.minus({ days: (today.weekday - SATURDAY + 7) % 7 }).toMillis();
}

function territoryJson(seed: { id: string; name: string; nameFa: string; iconUrl: string }): TerritoryJson {
  return { id: seed.id, name: seed.name, nameFa: seed.nameFa, iconUrl: seed.iconUrl };
}

function openTerritories(state: ServerState, account: Account): TerritoryJson[] {
  return state.catalogue.territories.filter((t) => state.catalogue.isTerritoryOpen(account, t.id)).map(territoryJson);
}

/** XP earned since the week began: first solves and replays of matches, and daily puzzles. */
function weeklyXpOf(state: ServerState, account: Account, since: number): number {
  let xp = 0;
  for (const match of state.matches.values()) {
    if (match.userId !== account.id || !match.result || !match.completedAt) continue;
    if (Date.parse(match.completedAt) >= since) xp += match.result.xpEarned;
  }
  const dailyXp = dailyReward(state.config).xp;
  for (const submissions of state.daily.values()) {
    for (const s of submissions) if (s.userId === account.id && Date.parse(s.submittedAt) >= since) xp += dailyXp;
  }
  return xp;
}

function accountCandidate(state: ServerState, account: Account, order: number): Omit<Candidate, 'score' | 'totalXp'> {
  return {
    userId: account.id,
    displayName: account.displayName,
    avatarEmoji: account.avatarEmoji,
    currentLevel: levelForXp(account.totalXp),
    totalTime: account.totalTimeSeconds,
    territories: openTerritories(state, account),
    isPremium: account.isPremium,
    timeSeconds: 0,
    hintsUsed: 0,
    order,
  };
}

function botCandidate(state: ServerState, bot: LeaderboardBot, xp: number, order: number): Candidate {
  return {
    userId: bot.id,
    displayName: bot.displayName,
    avatarEmoji: bot.avatarEmoji,
    totalXp: xp,
    currentLevel: levelForXp(bot.totalXp),
    totalTime: bot.totalTimeSeconds,
    territories: state.catalogue.territories.slice(0, bot.openTerritories).map(territoryJson),
    isPremium: bot.isPremium,
    score: xp,
    timeSeconds: 0,
    hintsUsed: 0,
    order,
  };
}

/** Blocked accounts are kept off every board. */
function rankedAccounts(state: ServerState): Account[] {
  return [...state.accounts.values()].filter((a) => !a.isBlocked);
}

function candidatesOf(state: ServerState, type: LeaderboardType): Candidate[] {
  if (type === 'daily') {
    const submissions = state.daily.get(dailyDate(state.now())) ?? [];
    return submissions.flatMap((s, order) => {
      const account = state.accounts.get(s.userId);
      if (!account || account.isBlocked) return [];
      const base = accountCandidate(state, account, order);
      return [{ ...base, totalXp: account.totalXp, score: s.score, timeSeconds: s.timeSeconds, hintsUsed: s.hintsUsed }];
    });
  }
  // Bots come first in the tie order, so a new player with the same XP as a bot ranks below it.
  const bots = LEADERBOARD_BOTS.map((bot, i) => botCandidate(state, bot, type === 'weekly' ? bot.weeklyXp : bot.totalXp, i));
  const since = weekStartMs(state.now());
  const players = rankedAccounts(state).map((account, i) => {
    const xp = type === 'weekly' ? weeklyXpOf(state, account, since) : account.totalXp;
    return { ...accountCandidate(state, account, LEADERBOARD_BOTS.length + i), totalXp: xp, score: xp };
  });
  return [...bots, ...players];
}

function compare(type: LeaderboardType) {
  return (a: Candidate, b: Candidate) =>
    type === 'daily' ? b.score - a.score || a.timeSeconds - b.timeSeconds || a.order - b.order : b.score - a.score || a.order - b.order;
}

/**
 * One page of a ranking. `totalXp` is the XP the ranking counts (all time on "global", this week's
 * on "weekly", all time on "daily", which ranks by the day's score and then the faster time).
 */
export function leaderboardPage(state: ServerState, type: LeaderboardType, page: number) {
  const ordered = candidatesOf(state, type).sort(compare(type));
  const first = (page - 1) * LEADERBOARD_PAGE_SIZE;
  const entries: LeaderboardEntryJson[] = ordered.slice(first, first + LEADERBOARD_PAGE_SIZE).map((c, i) => ({
    rank: first + i + 1,
    userId: c.userId,
    displayName: c.displayName,
    avatarEmoji: c.avatarEmoji,
    totalXp: c.totalXp,
    currentLevel: c.currentLevel,
    totalTime: c.totalTime,
    openTerritoryCount: c.territories.length,
    openedTerritories: c.territories,
    badge: c.isPremium ? PREMIUM_BADGE : null,
    score: c.score,
    timeSeconds: c.timeSeconds,
    hintsUsed: c.hintsUsed,
  }));
  return { type, page, pageSize: LEADERBOARD_PAGE_SIZE, total: ordered.length, entries };
}
