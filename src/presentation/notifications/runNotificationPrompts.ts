import type { NotificationService } from '@/core/services/NotificationService';
import { BATTERY_PROMPT, EXACT_ALARM_PROMPT } from './notificationPromptTexts';
import type { DialogStack } from '@/presentation/widgets/DialogHost';
import { showNotificationPrompt } from './showNotificationPrompt';

export interface NotificationPromptOptions {
  /** Whether the screen that runs the steps is still shown; once it is gone no dialog opens. */
  readonly isShown: () => boolean;
  /**
   * Waits while the screen is covered by another one (it answers at once when nothing covers it);
   * no permission request or prompt opens over a screen the player does not see.
   */
  readonly untilVisible?: () => Promise<void>;
  /** Whether chat is enabled, noted by the caller before the steps start. */
  readonly chatEnabled: boolean;
  /** Where the screen opens its dialogs, so its prompts stay with it; above every screen when not given. */
  readonly dialogs?: DialogStack;
  readonly showBatteryPrompt?: () => Promise<boolean>;
  readonly showExactAlarmPrompt?: () => Promise<boolean>;
}

/**
 * The notification steps of the home screen: the notification permission, then either the battery
 * prompt and the two reminders, or the exact-alarm prompt and nothing scheduled. Each prompt is
 * marked as shown before it opens, so it appears at most once per installation even when the
 * application is closed over it.
 */
export async function runNotificationPrompts(service: NotificationService, options: NotificationPromptOptions): Promise<void> {
  const { isShown, chatEnabled } = options;
  const seen = async () => {
    await options.untilVisible?.();
    return isShown();
  };
  const showBattery = options.showBatteryPrompt ?? (() => showNotificationPrompt(BATTERY_PROMPT, options.dialogs));
  const showExactAlarm = options.showExactAlarmPrompt ?? (() => showNotificationPrompt(EXACT_ALARM_PROMPT, options.dialogs));

  if (!(await seen())) return;
  if (!(await service.requestNotificationPermission()) || !isShown()) return;

  if (await service.canScheduleExact()) {
    if (!(await service.isIgnoringBatteryOptimizations()) && !service.hasShownBatteryPrompt()) {
      await service.markBatteryPromptShown();
      if (!(await seen())) return;
      const confirmed = await showBattery();
      if (confirmed && isShown()) await service.requestIgnoreBatteryOptimization();
    }
    await service.scheduleDailyReminder();
    if (chatEnabled) await service.scheduleChatReminder();
    return;
  }

  if (!service.hasShownExactPrompt()) {
    await service.markExactPromptShown();
    if (!(await seen())) return;
    const confirmed = await showExactAlarm();
    if (confirmed && isShown()) await service.openExactAlarmSettings();
  }
}
