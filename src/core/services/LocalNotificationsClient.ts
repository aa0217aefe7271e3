import type { CancelOptions, Channel, PermissionStatus, ScheduleOptions, SettingsPermissionStatus } from '@capacitor/local-notifications';

/**
 * The device's local-notifications service, as far as the game uses it. Each answer is `undefined`
 * when the platform has no such question to answer (a browser has no exact-alarm setting), so the
 * caller can apply its own default.
 */
export abstract class LocalNotificationsClient {
  abstract createChannel(channel: Channel): Promise<void>;
  abstract requestPermissions(): Promise<PermissionStatus | undefined>;
  /** The notification permission as it stands, without asking the user. */
  abstract checkPermissions(): Promise<PermissionStatus | undefined>;
  abstract checkExactNotificationSetting(): Promise<SettingsPermissionStatus | undefined>;
  abstract changeExactNotificationSetting(): Promise<SettingsPermissionStatus | undefined>;
  abstract schedule(options: ScheduleOptions): Promise<void>;
  abstract cancel(options: CancelOptions): Promise<void>;
}
