/*
 * Forwards notification calls to the Capacitor plugin, so its rejections reach the caller
 * unchanged. The two exact-alarm calls are the exception: they depend on a platform check made
 * once, when the client is constructed.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { CancelOptions, Channel, PermissionStatus, ScheduleOptions, SettingsPermissionStatus } from '@capacitor/local-notifications';
import { LocalNotificationsClient } from '@/core/services/LocalNotificationsClient';

/** The native local-notifications plugin, passed straight through. */
export class CapacitorLocalNotificationsClient extends LocalNotificationsClient {
  // Exact alarms are an Android setting; elsewhere the plugin rejects the question outright.
  private readonly _hasExactAlarms = Capacitor.getPlatform() === 'android';

  createChannel(channel: Channel): Promise<void> {
    return LocalNotifications.createChannel(channel);
  }

  requestPermissions(): Promise<PermissionStatus> {
    return LocalNotifications.requestPermissions();
  }

  checkPermissions(): Promise<PermissionStatus> {
    return LocalNotifications.checkPermissions();
  }

  async checkExactNotificationSetting(): Promise<SettingsPermissionStatus | undefined> {
    // Off Android this resolves to undefined, which tells the caller there is no such setting, as
    // opposed to a status of denied.
    return this._hasExactAlarms ? LocalNotifications.checkExactNotificationSetting() : undefined;
  }

  async changeExactNotificationSetting(): Promise<SettingsPermissionStatus | undefined> {
    return this._hasExactAlarms ? LocalNotifications.changeExactNotificationSetting() : undefined;
  }

  async schedule(options: ScheduleOptions): Promise<void> {
    // The plugin answers with the scheduled notifications; awaiting without returning drops that
    // answer but still passes on a failure.
    await LocalNotifications.schedule(options);
  }

  cancel(options: CancelOptions): Promise<void> {
    return LocalNotifications.cancel(options);
  }
}
