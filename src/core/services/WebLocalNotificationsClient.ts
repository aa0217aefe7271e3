import { LocalNotifications } from '@capacitor/local-notifications';
import type { CancelOptions, PermissionStatus, ScheduleOptions, SettingsPermissionStatus } from '@capacitor/local-notifications';
import { LocalNotificationsClient } from '@/core/services/LocalNotificationsClient';

/**
 * Notifications in a browser, through the plugin's web implementation (the Notification API; a
 * scheduled notice fires only while the page is open). Browsers have no channels and no exact-alarm
 * setting, and some have no Notification API at all: that counts as a refused permission, so nothing
 * is ever scheduled where it could not be shown.
 */
export class WebLocalNotificationsClient extends LocalNotificationsClient {
  async createChannel(): Promise<void> {}

  async requestPermissions(): Promise<PermissionStatus> {
    if (typeof window === 'undefined' || !('Notification' in window)) return { display: 'denied' };
    try {
      return await LocalNotifications.requestPermissions();
    } catch {
      // Mobile browsers list the API but refuse to build notifications outside a service worker.
      return { display: 'denied' };
    }
  }

  async checkPermissions(): Promise<PermissionStatus> {
    if (typeof window === 'undefined' || !('Notification' in window)) return { display: 'denied' };
    try {
      return await LocalNotifications.checkPermissions();
    } catch {
      return { display: 'denied' };
    }
  }

  async checkExactNotificationSetting(): Promise<SettingsPermissionStatus | undefined> {
    return undefined;
  }

  async changeExactNotificationSetting(): Promise<SettingsPermissionStatus | undefined> {
    return undefined;
  }

  async schedule(options: ScheduleOptions): Promise<void> {
    await LocalNotifications.schedule(options);
  }

  cancel(options: CancelOptions): Promise<void> {
    return LocalNotifications.cancel(options);
  }
}
