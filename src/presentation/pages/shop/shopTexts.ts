/*
 * Holds the shop's fixed wording and display font; the retry label is taken from the shared kit so
 * both stay the same.
 */
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';

/** The shop's display font. */
export const SHOP_FONT = '"Lalezar", sans-serif';

export const ShopTexts = {
  title: 'فروشگاه',
  loading: 'در حال بارگزاری...',
  retry: KitTexts.retry,
  premiumTitle: 'شما پریمیوم هستید',
  premiumLine: 'از تمام امکانات ویژه لذت ببرید',
  coinSection: 'خرید سکه',
  countdownBefore: 'این پیشنهاد تا  ',
  countdownAfter: '  دیگر معتبر است',
} as const;
