/*
 * Answers notification calls from plain fields instead of a device. The methods read the
 * permission, exact-alarm and channel-error fields at call time, so a change shows on the next
 * call. Scheduling and cancelling append to one shared log, which keeps their relative order, and
 * `scheduled()` is derived from it.
 */
import type {
  CancelOptions,
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import { LocalNotificationsClient } from '@/core/services/LocalNotificationsClient';

/**
 * One entry per notification, not per call: cancelling two ids adds two entries.
 */
export type NotificationCall = { op: 'cancel'; id: number } | { op: 'schedule'; notification: LocalNotificationSchema };

/**
 * The device's notification service, in memory: what was cancelled and scheduled, in order. Like the
 * Android plugin, scheduling without the permission brings up the system's prompt first (counted).
 */
export class FakeLocalNotifications extends LocalNotificationsClient {
  calls: NotificationCall[] = [];
  permission: PermissionStatus | undefined = { display: 'granted' };
  exact: SettingsPermissionStatus | undefined = { exact_alarm: 'granted' };
  channelError: Error | undefined;
  exactSettingsOpened = 0;
  promptsWhileScheduling = 0;

  async createChannel(_channel: Channel): Promise<void> {
    if (this.channelError) throw this.channelError;
  }
  async requestPermissions() {
    return this.permission;
  }
  async checkPermissions() {
    return this.permission;
  }
  async checkExactNotificationSetting() {
    return this.exact;
  }
  async changeExactNotificationSetting() {
    this.exactSettingsOpened += 1;
    return this.exact;
  }
  async schedule(options: ScheduleOptions): Promise<void> {
    // Counts once per call, however many notifications it carries; an undefined permission adds
    // nothing, and the notifications are logged either way.
    if (this.permission !== undefined && this.permission.display !== 'granted') this.promptsWhileScheduling += 1;
    for (const notification of options.notifications) this.calls.push({ op: 'schedule', notification });
  }
  async cancel(options: CancelOptions): Promise<void> {
    for (const { id } of options.notifications) this.calls.push({ op: 'cancel', id });
  }
  /**
   * Cancels remove nothing here: scheduling id 1 and then cancelling it still returns that
   * notification.
   */
  scheduled(): LocalNotificationSchema[] {
    return this.calls.flatMap((c) => (c.op === 'schedule' ? [c.notification] : []));
  }
}
