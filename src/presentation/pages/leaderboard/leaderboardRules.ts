import { twoDigits } from '@/core/utils/clockText';
import { toPersian } from '@/core/utils/persianNumbers';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { AppColors } from '@/core/constants/AppColors';

export const LeaderboardTexts = {
  title: 'رتبه‌بندی',
  loading: 'در حال بارگذاری...',
  retry: 'تلاش مجدد',
  empty: 'هیچ شخصی در این لیست هنوز نیست',
  guest: 'مهمان',
  me: 'من',
  rankPrefix: 'رتبه #',
  territories: ' منطقه',
  openedTerritories: 'مناطق باز شده',
  close: 'بستن',
  report: 'گزارش تخلف',
  reportPrompt: 'دلیل گزارش را انتخاب کنید:',
  reportSent: 'گزارش شما با موفقیت ارسال شد',
  reportFailed: 'خطا در ارسال گزارش، دوباره تلاش کنید',
} as const;

/** Tab index to ranking type, fixed. */
export const RANKING_TABS: ReadonlyArray<{ readonly type: string; readonly label: string }> = [
  { type: 'global', label: 'جهانی' },
  { type: 'weekly', label: 'هفتگی' },
  { type: 'daily', label: 'روزانه' },
];

export const DAILY_RANKING = 'daily';

/** Report reasons in display order, sent to the server exactly as shown. */
export const REPORT_REASONS: readonly string[] = ['محتوای نامناسب', 'رفتار توهین\u200Cآمیز', 'تقلب در بازی', 'جعل هویت', 'اسپم', 'سایر'];

export interface Medal {
  readonly symbol: string;
  readonly colour: string;
}

const MEDALS: Readonly<Record<number, Medal>> = {
  1: { symbol: '🥇', colour: AppColors.medalGold },
  2: { symbol: '🥈', colour: AppColors.medalSilver },
  3: { symbol: '🥉', colour: AppColors.medalBronze },
};

/** The medal of ranks 1 to 3; none below. */
export function medalOf(rank: number): Medal | null {
  return MEDALS[rank] ?? null;
}

/** The rank cell of a row: a medal for the first three, else "#" and the rank in Persian digits. */
export function rankCellText(rank: number): string {
  return medalOf(rank)?.symbol ?? `#${toPersian(rank)}`;
}

/** A duration as m:ss below an hour and h:mm:ss from an hour, in Persian digits (75 s is ۱:۱۵). */
export function timeLabel(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return toPersian(h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`);
}

export const xpText = (xp: number): string => `${toPersian(xp)} XP`;
export const territoryCountText = (count: number): string => `${toPersian(count)}${LeaderboardTexts.territories}`;

/** What a row's value chip shows: on the daily ranking the solving time when there is one, else the XP. */
export function rowValue(entry: LeaderboardEntry, isDaily: boolean): { readonly timer: boolean; readonly text: string } {
  if (isDaily && entry.timeSeconds > 0) return { timer: true, text: timeLabel(entry.timeSeconds) };
  return { timer: false, text: xpText(entry.totalXp) };
}

/** The pinned row's chip: on the daily ranking it always carries the timer, even when it falls back to the XP. */
export function pinnedValue(entry: LeaderboardEntry, isDaily: boolean): { readonly timer: boolean; readonly text: string } {
  if (!isDaily) return { timer: false, text: xpText(entry.totalXp) };
  return { timer: true, text: entry.timeSeconds > 0 ? timeLabel(entry.timeSeconds) : xpText(entry.totalXp) };
}

/**
 * The rows of the list and the player's own row, pinned under it: the own row is the first entry of
 * the signed-in player, and every entry of that player leaves the list.
 */
export function splitOwnEntry(
  entries: readonly LeaderboardEntry[],
  myUserId: string | null,
): { readonly rows: readonly LeaderboardEntry[]; readonly own: LeaderboardEntry | null } {
  const own = myUserId ? (entries.find((e) => e.userId === myUserId) ?? null) : null;
  return { rows: own ? entries.filter((e) => e.userId !== myUserId) : entries, own };
}

export const shownName = (displayName: string, fallback: string): string => (displayName === '' ? fallback : displayName);
