/** The texts of one permission prompt: a title, two paragraphs and the two buttons. */
export interface NotificationPromptTexts {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly declineLabel: string;
  readonly confirmLabel: string;
}

/** Asks the player to exempt the game from battery optimisation, so the daily reminder arrives. */
export const BATTERY_PROMPT: NotificationPromptTexts = {
  title: 'بهینه‌سازی باتری',
  paragraphs: ['برای اینکه یادآور روزانه‌ات حتماً برسه، لطفاً بهینه‌سازی باتری را برای این برنامه غیرفعال کن.', 'در صفحه بعدی روی «غیرفعال کردن» بزن.'],
  declineLabel: 'نه ممنون',
  confirmLabel: 'غیرفعال کن',
};

/** Asks the player for the "alarms and reminders" access that exact reminders need. */
export const EXACT_ALARM_PROMPT: NotificationPromptTexts = {
  title: 'یادآور روزانه',
  paragraphs: [
    'برای دریافت یادآور روزانه در زمان دقیق، نیاز به دسترسی «زنگ‌ها و یادآور‌ها» داریم.',
    'لطفاً در تنظیمات سیستم این دسترسی را برای برنامه فعال کنید.',
  ],
  declineLabel: 'نه ممنون',
  confirmLabel: 'باشه، بریم',
};
