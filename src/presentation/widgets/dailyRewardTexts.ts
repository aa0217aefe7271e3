/** The texts of the daily reward button, its dialog and its snack bars. */
export const DailyRewardTexts = {
  label: 'روزانه',
  title: 'جایزه روزانه',
  line: 'امروز جایزه‌ات را دریافت کن!',
  claim: 'دریافت جایزه',
  coinsSuffix: ' سکه',
  failed: 'دریافت جایزه ناموفق بود',
  earnedSuffix: ' سکه به کیف شما اضافه شد',
} as const;
