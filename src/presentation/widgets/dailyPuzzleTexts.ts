import { toPersian } from '@/core/utils/persianNumbers';

/** The texts of the daily puzzle card and its start sheet. */
export const DailyPuzzleTexts = {
  title: 'جدول روزانه',
  online: 'جدول امروز رو حل کن!',
  offline: 'برای بازی به اینترنت نیاز دارید',
  opening: 'در حال باز کردن جدول...',
  sheetLine: 'امروز جدول رو حل کن، اسمت تو رنکینگ ثبت می\u200Cشه!',
  openCost: 'هزینه شروع',
  coins: (amount: number) => `${toPersian(amount)} سکه`,
  balance: (balance: number) => `موجودی: ${toPersian(balance)} سکه`,
  rewards: '🎁  پاداش تکمیل موفق:',
  coinsLabel: 'سکه',
  xpLabel: 'امتیاز تجربه',
  ranked: 'ثبت در جدول روزانه',
  hintCost: (cost: number) => `هر راهنمایی ${toPersian(cost)} سکه`,
  start: 'بزن بریم!',
  buyCoins: 'خرید سکه',
  cancel: 'انصراف',
} as const;
