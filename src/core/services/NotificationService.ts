import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { DateTime } from 'luxon';
import {
  CHAT_REMINDER_BODY_PREFIX,
  CHAT_REMINDER_NAMES,
  CHAT_REMINDER_TITLE,
  DAILY_REMINDER_TEXTS,
  LEAGUE_NOTICE_BODY_SUFFIX,
  LEAGUE_NOTICE_TITLE,
  NOTIFICATION_CHANNEL,
} from '@/core/constants/notificationTexts';
import { Prefs, type Pref } from '@/core/constants/storageKeys';
import { APP_TIME_ZONE } from '@/core/constants/timeZone';
import { BatteryOptimization, type BatteryOptimizationPlugin } from '@/core/services/BatteryOptimization';
import { LocalNotificationsClient } from '@/core/services/LocalNotificationsClient';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { debugLog } from '@/core/utils/log';

export const DAILY_REMINDER_ID = 42;
export const CHAT_REMINDER_ID = 43;
export const LEAGUE_NOTICE_FIRST_ID = 1000;
export const LEAGUE_NOTICE_ID_COUNT = 900;

/**
 * The status-bar icon: a white drawable (res/drawable/ic_stat_notify.xml). The plugin looks the bare
 * name up among drawables only; anything else (the launcher's mipmap) falls back to the system's icon.
 */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_notify';
const LEAGUE_NOTICE_LEAD_SECONDS = 600;

const CLAIM_HOURS = { from: 10, to: 17 } as const;
const CHAT_HOURS = { from: 18, to: 21 } as const;

/**
 * The notice id of a league event: the same event text gives the same id in every run (so a later run
 * cancels the notice an earlier one set), always within 1000..1899.
 */
export function leagueNotificationId(eventId: string): number {
  // 32-bit string hash over UTF-16 code units; plain arithmetic, so it never changes between runs.
  let hash = 0;
  for (let i = 0; i < eventId.length; i++) {
    hash = (Math.imul(hash, 31) + eventId.charCodeAt(i)) | 0;
  }
  return LEAGUE_NOTICE_FIRST_ID + (Math.abs(hash) % LEAGUE_NOTICE_ID_COUNT);
}

/**
 * The game's local notifications (the daily reward reminder, the chat reminder and league start
 * notices) and the Android permission questions that exact scheduling depends on.
 */
export class NotificationService {
  constructor(
    private readonly _notifications: LocalNotificationsClient,
    private readonly _prefs: PreferencesStore,
    private readonly _battery: BatteryOptimizationPlugin = BatteryOptimization,
    private readonly _random: () => number = Math.random,
  ) {}

  /**
   * Prepares the one channel every notice goes to. Never fails: a platform that cannot take the
   * channel still gets the game, just without reminders.
   */
  async initialize(): Promise<void> {
    try {
      await this._notifications.createChannel({
        id: NOTIFICATION_CHANNEL.id,
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: 4,
        visibility: 1,
        vibration: true,
      });
    } catch (error) {
      debugLog(`[NotificationService] initialize error: ${String(error)}`);
    }
  }

  async scheduleDailyReminder(): Promise<void> {
    if (!(await this.canScheduleExact())) return;
    await this._cancel(DAILY_REMINDER_ID);
    if (this.hasClaimed()) return;
    const hour = this._storedTime(Prefs.claimHour, CLAIM_HOURS.from, CLAIM_HOURS.to, 23);
    const minute = this._storedTime(Prefs.claimMinute, 0, 59, 59);
    const text = this._pick(DAILY_REMINDER_TEXTS);
    await this._schedule(DAILY_REMINDER_ID, text.title, text.body, this._nextAt(hour, minute));
  }

  async scheduleChatReminder(): Promise<void> {
    if (!(await this.canScheduleExact())) return;
    await this._cancel(CHAT_REMINDER_ID);
    const hour = this._storedTime(Prefs.chatHour, CHAT_HOURS.from, CHAT_HOURS.to, 23);
    const minute = this._storedTime(Prefs.chatMinute, 0, 59, 59);
    const name = this._pick(CHAT_REMINDER_NAMES);
    await this._schedule(CHAT_REMINDER_ID, CHAT_REMINDER_TITLE, CHAT_REMINDER_BODY_PREFIX + name, this._nextAt(hour, minute));
  }

  /** Sets the notice 10 minutes before `start`; a notice whose moment has passed is only cancelled. */
  async scheduleLeagueNotification(eventId: string, title: string, start: Date): Promise<void> {
    if (!(await this.canScheduleExact())) return;
    const id = leagueNotificationId(eventId);
    await this._cancel(id);
    const at = DateTime.fromJSDate(start).minus({ seconds: LEAGUE_NOTICE_LEAD_SECONDS }).setZone(APP_TIME_ZONE);
    if (!at.isValid || at < DateTime.now()) return;
    await this._schedule(id, LEAGUE_NOTICE_TITLE, title + LEAGUE_NOTICE_BODY_SUFFIX, at);
  }

  async markClaimedToday(): Promise<void> {
    await this._prefs.write(Prefs.claimedDate, this._todayKey());
    await this._cancel(DAILY_REMINDER_ID);
  }

  hasClaimed(): boolean {
    return this._prefs.read(Prefs.claimedDate) === this._todayKey();
  }

  /** True when granted, and when the platform gives no answer. */
  async requestNotificationPermission(): Promise<boolean> {
    const status = await this._notifications.requestPermissions();
    return status === undefined || status.display === 'granted';
  }

  /** Whether exact alarms may be set; true when the platform gives no answer. */
  async canScheduleExact(): Promise<boolean> {
    const status = await this._notifications.checkExactNotificationSetting();
    return status === undefined || status.exact_alarm === 'granted';
  }

  /** Opens the system's "alarms and reminders" settings for the application. */
  async openExactAlarmSettings(): Promise<void> {
    await this._notifications.changeExactNotificationSetting();
  }

  /** False when the answer is absent and when the platform fails (no host side included). */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    try {
      const answer = await this._battery.isIgnoring();
      return answer?.value === true;
    } catch {
      // Every rejection here comes from the native bridge; none of them may reach the player.
      return false;
    }
  }

  async requestIgnoreBatteryOptimization(): Promise<void> {
    try {
      await this._battery.request();
    } catch {
      // As above: a missing or failing host side means there is nothing to ask.
    }
  }

  hasShownBatteryPrompt(): boolean {
    return this._prefs.read(Prefs.batteryShown);
  }

  async markBatteryPromptShown(): Promise<void> {
    await this._prefs.write(Prefs.batteryShown, true);
  }

  hasShownExactPrompt(): boolean {
    return this._prefs.read(Prefs.exactShown);
  }

  async markExactPromptShown(): Promise<void> {
    await this._prefs.write(Prefs.exactShown, true);
  }

  /**
   * The device's own calendar date as yyyy-MM-dd. Read from the system clock's zone, not luxon's
   * default zone: the start-up sets that to Tehran for the reminder times only.
   */
  private _todayKey(): string {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  }

  /** Today's hour:minute in Tehran, or the same time tomorrow once that has passed. */
  private _nextAt(hour: number, minute: number): DateTime {
    const now = DateTime.now().setZone(APP_TIME_ZONE);
    const at = now.set({ hour, minute, second: 0, millisecond: 0 });
    return at < now ? at.plus({ hours: 24 }) : at;
  }

  /**
   * A reminder time drawn once per installation and kept. The read after the write must see the new
   * value at once (the store answers from memory), so one run never draws twice.
   */
  private _storedTime(pref: Pref<number | undefined>, from: number, to: number, max: number): number {
    const stored = this._prefs.read(pref);
    // A value no clock can show (a damaged store) would make an invalid alarm: draw again instead.
    if (stored !== undefined && stored >= 0 && stored <= max) return stored;
    const drawn = from + Math.floor(this._random() * (to - from + 1));
    void this._prefs.write(pref, drawn).catch((error: unknown) => {
      debugLog(`[NotificationService] could not keep ${pref.key}: ${String(error)}`);
    });
    return drawn;
  }

  private _pick<T>(items: readonly T[]): T {
    return items[Math.min(items.length - 1, Math.floor(this._random() * items.length))];
  }

  private _cancel(id: number): Promise<void> {
    return this._notifications.cancel({ notifications: [{ id }] });
  }

  /**
   * Android's plugin asks for the notification permission by itself when a notice is scheduled
   * without it; the game asks only in the home screen's prompt sequence, so a notice that could not be
   * shown is simply not set.
   */
  private async _schedule(id: number, title: string, body: string, at: DateTime): Promise<void> {
    const permission = await this._notifications.checkPermissions();
    if (permission !== undefined && permission.display !== 'granted') return;
    const notification: LocalNotificationSchema = {
      id,
      title,
      body,
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: NOTIFICATION_SMALL_ICON,
      autoCancel: true,
      isExactNotification: true,
      extra: {},
      schedule: { at: at.toJSDate(), allowWhileIdle: true },
    };
    await this._notifications.schedule({ notifications: [notification] });
  }
}
