import { twoDigits } from '@/core/utils/clockText';
import { toJalaali } from 'jalaali-js';
import { OPTIMISTIC_ID_PREFIX, type ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatInitial, ChatLoaded, ChatLoading, type ChatState } from '@/presentation/bloc/chat/ChatState';
import { ChatRoomTexts } from './chatRoomTexts';
import { AppColors } from '@/core/constants/AppColors';

export const JALALI_MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'] as const;

export const MAX_MESSAGE_LENGTH = 200;
/** The chat screens' snack bars float above their input bar. */
export const CHAT_SNACK_BOTTOM = 'calc(88px + env(safe-area-inset-bottom))';
export const HOURLY_WINDOW_SECONDS = 3600;
/** The hourly limit when the configuration has not been read. */
export const DEFAULT_CHAT_HOURLY_LIMIT = 30;
export const TYPING_NOTICE_INTERVAL_MS = 3000;

/** A premium player writes without a limit (0); the others by the configuration, once it is read. */
export function hourlyLimitFor(isPremium: boolean, configuredLimit: number | null): number {
  if (isPremium) return 0;
  return configuredLimit ?? DEFAULT_CHAT_HOURLY_LIMIT;
}

export type MessageArea = 'none' | 'profileError' | 'connecting' | 'spinner' | 'historyError' | 'empty' | 'list';

/**
 * What the room's message area shows. A failed own profile covers it only until this visit has joined;
 * once joined, the room goes on whatever the profile does.
 */
export function messageAreaOf(state: ChatState, joined: boolean, profileError: string | null): MessageArea {
  if (!joined && profileError !== null) return 'profileError';
  if (state instanceof ChatInitial) return 'none';
  if (state instanceof ChatLoading) return 'connecting';
  if (!(state instanceof ChatLoaded)) return 'none';
  if (state.messages.length === 0) {
    if (state.isLoadingHistory) return 'spinner';
    // an empty room and a room whose history could not be read must not look alike
    return state.historyError !== null ? 'historyError' : 'empty';
  }
  return 'list';
}

/** Oldest first; messages sent at the same moment keep their arrival order. */
export function sortedByTime(messages: readonly ChatMessage[]): ChatMessage[] {
  return [...messages].sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
}

/** Days are the player's own calendar days, so a message sent after midnight in Tehran is today's. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Indices before which a day separator goes: the first message and each first one of a new day. */
export function separatorIndices(sorted: readonly ChatMessage[]): Set<number> {
  const at = new Set<number>();
  sorted.forEach((m, i) => {
    if (i === 0 || !sameDay(m.sentAt, sorted[i - 1].sentAt)) at.add(i);
  });
  return at;
}

function calendarDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** "امروز", "دیروز", or the Persian day and month (Western digits, no year). */
export function dayLabel(sentAt: Date, now: Date): string {
  const diff = calendarDayNumber(now) - calendarDayNumber(sentAt);
  if (diff === 0) return ChatRoomTexts.today;
  if (diff === 1) return ChatRoomTexts.yesterday;
  const { jm, jd } = toJalaali(sentAt.getFullYear(), sentAt.getMonth() + 1, sentAt.getDate());
  return `${jd} ${JALALI_MONTHS[jm - 1]}`;
}

export function timeOfDay(sentAt: Date): string {
  return `${twoDigits(sentAt.getHours())}:${twoDigits(sentAt.getMinutes())}`;
}

/** The player's own messages: theirs by id, or sent and not yet echoed. */
export function isOwnMessage(message: ChatMessage, ownUserId: string | null): boolean {
  return (ownUserId !== null && message.senderId === ownUserId) || message.id.startsWith(OPTIMISTIC_ID_PREFIX);
}

export function initialOf(name: string): string {
  // direction controls and zero-width characters have no face of their own
  const first = Array.from(name).find((ch) => !/[\p{Cc}\p{Cf}]/u.test(ch));
  return first === undefined ? '?' : first.toUpperCase();
}

/** What the countdown of the hourly window shows; null once it has run out. */
export function limitCountdownText(windowStart: Date, nowMs: number): string | null {
  const age = Math.trunc((nowMs - windowStart.getTime()) / 1000);
  const remaining = Math.min(Math.max(HOURLY_WINDOW_SECONDS - age, 0), HOURLY_WINDOW_SECONDS);
  if (remaining < 1) return null;
  if (remaining < 60) return `${remaining}${ChatRoomTexts.secondsLeftSuffix}`;
  const minutes = Math.floor(remaining / 60);
  const seconds = twoDigits(remaining % 60);
  return `${minutes}:${seconds}${ChatRoomTexts.leftSuffix}`;
}

/** The colour of the hourly bar by the share of messages left. */
export function hourlyBarColor(fraction: number): string {
  if (fraction > 0.4) return AppColors.alertRed;
  if (fraction > 0.15) return AppColors.limitOrange;
  return AppColors.maroon;
}

/** 999 as is; from 1000 on thousands with one decimal and "K" (1500 is 1.5K, 12345 is 12.3K). */
export function xpText(totalXp: number): string {
  if (totalXp < 1000) return String(totalXp);
  return `${(totalXp / 1000).toFixed(1)}K`;
}

export function playTimeText(totalSeconds: number): string {
  if (totalSeconds < 3600) return `${Math.floor(totalSeconds / 60)}${ChatRoomTexts.minutes}`;
  const hours = Math.floor(totalSeconds / 3600);
  if (hours > 23) return `${Math.floor(hours / 24)}${ChatRoomTexts.days}`;
  return `${hours}${ChatRoomTexts.hours}`;
}
