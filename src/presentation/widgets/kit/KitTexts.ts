/** The texts of the shared pieces, the same on every screen. */
export const KitTexts = {
  retry: 'تلاش مجدد',
  loading: 'در حال بارگذاری',
  back: 'بازگشت',
} as const;
