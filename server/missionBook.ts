/*
 * Works out each player's missions on demand and pays their rewards. No progress is stored: every
 * call recounts it from the matches, daily submissions and account fields the server holds, within
 * the current Tehran day or week, or over all time for achievements. The only state kept here is
 * the record of claims, whose keys carry the period's start, so a new period begins unclaimed
 * without any cleanup. Listing and claiming go through the same calculation, so a claim is judged
 * by the same rules as the list the player sees.
 */
import { DateTime } from 'luxon';
import { HttpError } from './http';
import type { Account, ServerState } from './state';

/** Missions follow the calendar of Iran: days start at Tehran's midnight and weeks on Saturday. */
export const MISSION_ZONE = 'Asia/Tehran';
/**
 * Luxon's weekday number, where Monday is 1 and Sunday is 7.
 */
const SATURDAY = 6;

export type MissionPeriod = 'daily' | 'weekly' | 'achievement';

export const MissionMessages = {
  notFound: 'مأموریت پیدا نشد',
  notCompleted: 'این مأموریت هنوز کامل نشده است',
  alreadyClaimed: 'جایزه این مأموریت قبلاً دریافت شده است',
} as const;

/** What the server already records about a player, counted for missions. */
interface Activity {
  /** Completion times (ms) of matches the player solved, replays included; given-up games are left out. */
  readonly solves: readonly { at: number; hintsUsed: number }[];
  /** Submission times (ms) of the player's daily puzzles. */
  readonly dailySubmissions: readonly number[];
  readonly distinctPuzzlesSolved: number;
  readonly territoriesCompleted: number;
  readonly level: number;
}

/**
 * A span in epoch milliseconds, with the start included and the end left out.
 */
interface Window {
  readonly start: number;
  readonly end: number;
}

/**
 * The end is excluded so that a solve at exactly midnight counts for the new day only, never for
 * both.
 */
const within = (at: number, window: Window) => at >= window.start && at < window.end;

interface MissionDefinition {
  id: string;
  type: string;
  period: MissionPeriod;
  titleFa: string;
  descriptionFa: string;
  icon: string;
  /**
   * The progress at which the mission is complete; the reported progress is capped here too.
   */
  target: number;
  rewardCoins: number;
  /** Progress within the period's window (achievements ignore it). */
  progress(activity: Activity, window: Window): number;
}

export const MISSIONS: readonly MissionDefinition[] = [
  {
    id: 'daily_solve_3',
    type: 'solve_puzzles',
    period: 'daily',
    titleFa: 'سه جدول امروز',
    descriptionFa: 'امروز ۳ جدول را کامل حل کن',
    icon: '🧩',
    target: 3,
    rewardCoins: 30,
    progress: (a, w) => a.solves.filter((s) => within(s.at, w)).length,
  },
  {
    id: 'daily_no_hint',
    type: 'no_hint',
    period: 'daily',
    titleFa: 'بدون راهنمایی',
    descriptionFa: 'یک جدول را بدون استفاده از راهنمایی حل کن',
    icon: '💡',
    target: 1,
    rewardCoins: 25,
    // Filters on the hints of each solve, so one hintless solve is enough even when other solves
    // of the day used hints.
    progress: (a, w) => a.solves.filter((s) => within(s.at, w) && s.hintsUsed === 0).length,
  },
  {
    id: 'daily_puzzle',
    type: 'daily_puzzle',
    period: 'daily',
    titleFa: 'جدول روزانه',
    descriptionFa: 'جدول روزانه امروز را حل کن',
    icon: '📅',
    target: 1,
    rewardCoins: 20,
    progress: (a, w) => a.dailySubmissions.filter((at) => within(at, w)).length,
  },
  {
    id: 'weekly_solve_15',
    type: 'solve_puzzles',
    period: 'weekly',
    titleFa: 'پانزده جدول این هفته',
    descriptionFa: 'در این هفته ۱۵ جدول را کامل حل کن',
    icon: '🏅',
    target: 15,
    rewardCoins: 150,
    progress: (a, w) => a.solves.filter((s) => within(s.at, w)).length,
  },
  {
    id: 'weekly_daily_5',
    type: 'daily_puzzle',
    period: 'weekly',
    titleFa: 'پنج جدول روزانه',
    descriptionFa: 'در این هفته ۵ جدول روزانه حل کن',
    icon: '🗓️',
    target: 5,
    rewardCoins: 100,
    progress: (a, w) => a.dailySubmissions.filter((at) => within(at, w)).length,
  },
  {
    id: 'ach_welcome',
    type: 'welcome',
    period: 'achievement',
    titleFa: 'خوش آمدی!',
    descriptionFa: 'به جمع بازیکنان جدول سولورو پیوستی',
    icon: '👋',
    target: 1,
    rewardCoins: 50,
    // Complete from the first look, since the target is 1 too; the coins still have to be claimed.
    progress: () => 1,
  },
  {
    id: 'ach_solve_10',
    type: 'solve_puzzles',
    period: 'achievement',
    titleFa: 'حل‌کننده',
    descriptionFa: '۱۰ جدول مختلف را حل کن',
    icon: '✏️',
    target: 10,
    rewardCoins: 100,
    // Takes the size of the account's progress collection instead of counting solves, so it does
    // not depend on the window.
    progress: (a) => a.distinctPuzzlesSolved,
  },
  {
    id: 'ach_solve_50',
    type: 'solve_puzzles',
    period: 'achievement',
    titleFa: 'استاد جدول',
    descriptionFa: '۵۰ جدول مختلف را حل کن',
    icon: '🎓',
    target: 50,
    rewardCoins: 300,
    progress: (a) => a.distinctPuzzlesSolved,
  },
  {
    id: 'ach_territory',
    type: 'territory',
    period: 'achievement',
    titleFa: 'فاتح قلمرو',
    descriptionFa: 'همه جدول‌های یک قلمرو را حل کن',
    icon: '🏰',
    target: 1,
    rewardCoins: 200,
    progress: (a) => a.territoriesCompleted,
  },
  {
    id: 'ach_level_5',
    type: 'level',
    period: 'achievement',
    titleFa: 'سطح پنج',
    descriptionFa: 'به سطح ۵ برس',
    icon: '⭐',
    target: 5,
    rewardCoins: 150,
    progress: (a) => a.level,
  },
];

/**
 * Ids must be unique: with a duplicate, the map would keep the later definition while the list
 * showed both.
 */
const DEFINITIONS = new Map(MISSIONS.map((m) => [m.id, m]));

/**
 * Claims per account, keyed by mission id and period start, so a daily mission can be claimed again
 * the next day. Kept beside the account object: a reset of the server drops the accounts, and their
 * claims with them.
 */
const claimsByAccount = new WeakMap<Account, Map<string, string>>();

/**
 * Finds the claims by the identity of the account object, so a copy with the same id would start
 * with none. The returned map is the stored one, and claimMission records a claim by writing to
 * it.
 */
function claimsOf(account: Account): Map<string, string> {
  let claims = claimsByAccount.get(account);
  if (!claims) {
    claims = new Map();
    claimsByAccount.set(account, claims);
  }
  return claims;
}

function windowOf(period: MissionPeriod, nowMs: number): Window | null {
  if (period === 'achievement') return null;
  const today = DateTime.fromMillis(nowMs, { zone: MISSION_ZONE }).startOf('day');
  // Steps back to the latest Saturday, today included. On Wednesday (3) it is (3 - 6 + 7) % 7 = 4
  // days, on Saturday 0 and on Friday 6; adding 7 keeps the remainder from going negative.
  const start = period === 'daily' ? today : today.minus({ days: (today.weekday - SATURDAY + 7) % 7 });
  // Added as calendar days, not as 24-hour blocks, so the end is a Tehran midnight even if the
  // zone's offset changes in between.
  const end = start.plus({ days: period === 'daily' ? 1 : 7 });
  return { start: start.toMillis(), end: end.toMillis() };
}

function activityOf(state: ServerState, account: Account): Activity {
  const solves: { at: number; hintsUsed: number }[] = [];
  for (const match of state.matches.values()) {
    // Matches without stars or a completion time are skipped; without that time the solve could
    // not be placed in any window.
    if (match.userId !== account.id || !match.result || match.result.stars <= 0 || !match.completedAt) continue;
    // A match with no hint count is taken as solved without hints.
    solves.push({ at: Date.parse(match.completedAt), hintsUsed: match.hintsUsed ?? 0 });
  }
  const dailySubmissions: number[] = [];
  for (const submissions of state.daily.values()) {
    for (const s of submissions) if (s.userId === account.id) dailySubmissions.push(Date.parse(s.submittedAt));
  }
  return {
    solves,
    dailySubmissions,
    distinctPuzzlesSolved: account.progress.size,
    territoriesCompleted: account.territoryBadges.length,
    level: state.currentLevel(account),
  };
}

function claimKey(definition: MissionDefinition, window: Window | null): string {
  // The period's start in the key lets old claims stay in the map without matching later periods.
  // An achievement has no window, so its bare id allows one claim for good.
  return window ? `${definition.id}@${window.start}` : definition.id;
}

function missionJson(definition: MissionDefinition, activity: Activity, claims: Map<string, string>, nowMs: number) {
  const window = windowOf(definition.period, nowMs);
  // Capped at the target, so 5 solves towards a target of 3 show as 3 and still count as complete.
  // The open window only fills the argument for achievements.
  const progress = Math.min(definition.target, definition.progress(activity, window ?? { start: 0, end: Infinity }));
  return {
    id: definition.id,
    type: definition.type,
    titleFa: definition.titleFa,
    descriptionFa: definition.descriptionFa,
    icon: definition.icon,
    target: definition.target,
    progress,
    rewardCoins: definition.rewardCoins,
    isCompleted: progress >= definition.target,
    claimedAt: claims.get(claimKey(definition, window)) ?? null,
    period: definition.period,
    periodEndsAt: window ? new Date(window.end).toISOString() : null,
  };
}

/** The player's missions for the current day and week, with progress counted from what the server recorded. */
export function missionsFor(state: ServerState, account: Account) {
  const activity = activityOf(state, account);
  const claims = claimsOf(account);
  const now = state.now();
  // All three lists share one reading of the clock, so a midnight passing during the call cannot
  // split them between two days.
  const of = (period: MissionPeriod) => MISSIONS.filter((m) => m.period === period).map((m) => missionJson(m, activity, claims, now));
  return { daily: of('daily'), weekly: of('weekly'), achievements: of('achievement') };
}

/** Credits a completed mission's reward once per period; everything is checked before anything changes. */
export function claimMission(state: ServerState, account: Account, missionId: string): { earnedCoins: number; newBalance: number } {
  const definition = DEFINITIONS.get(missionId);
  if (!definition) throw new HttpError(404, MissionMessages.notFound);
  const now = state.now();
  const claims = claimsOf(account);
  const mission = missionJson(definition, activityOf(state, account), claims, now);
  // Tested before completion, so a repeated claim is answered as already claimed whatever the
  // progress is now. Only the current window is looked at, so a reward left unclaimed when its day
  // or week ends can no longer be collected.
  if (mission.claimedAt !== null) throw new HttpError(409, MissionMessages.alreadyClaimed);
  if (!mission.isCompleted) throw new HttpError(422, MissionMessages.notCompleted);
  // Uses the same `now` as the check above, so the claim is stored under the key that was just
  // tested. Nothing awaits between the check and the credit, so two requests cannot both pass.
  claims.set(claimKey(definition, windowOf(definition.period, now)), new Date(now).toISOString());
  account.coins += definition.rewardCoins;
  return { earnedCoins: definition.rewardCoins, newBalance: account.coins };
}
