// Every text of the league screens, in the game's own wording. Numbers next to them are written with
// plain ASCII digits.

export const LeagueTexts = {
  title: 'لیگ سولورو',
  emptyTitle: 'رویداد فعالی وجود ندارد',
  emptyBody: 'به زودی رویداد‌های جدید برگزار می‌شود',
  reload: 'بارگذاری مجدد',
  participantsSuffix: ' شرکت‌کننده',
  participationSuffix: ' سکه شرکت',
  startGame: 'شروع بازی',
  registered: 'ثبت‌نام شده',
  freeNote: 'شرکت در این رویداد رایگان است',
  freeButton: 'ثبت‌نام رایگان 🎉',
  // The number is inserted as it is, without grouping: 1500 reads 1500.
  costNote: (cost: number) => `هزینه ثبت‌نام: ${cost} سکه`,
  paidButton: (cost: number) => `ثبت‌نام — ${cost} سکه`,
  coinsSuffix: ' سکه',
  minutesSuffix: ' دقیقه',
  continuePuzzle: 'ادامه',
  startPuzzle: 'شروع',

  // Shows the balance whether or not it covers the cost; the sheet changes only the colour.
  balance: (balance: number) => `موجودی شما: ${balance} سکه`,
  // Announces a later deduction, so it belongs next to the confirm button and must name the same
  // cost as costNote and confirmPaid.
  deductionNote: (cost: number) => `پس از ثبت‌نام ${cost} سکه از حساب شما کسر می‌شود.`,
  confirmPaid: (cost: number) => `تأیید و ثبت‌نام — ${cost} سکه`,
  notEnoughCoins: 'سکه کافی ندارید. ابتدا سکه تهیه کنید.',
  cancel: 'انصراف',

  registerTitle: '🏆 ثبت‌نام موفق',
  alreadyRegistered: 'شما قبلاً در این رویداد ثبت‌نام کرده‌اید.',
  registeredNow: 'ثبت‌نام شما با موفقیت انجام شد!',
  coinsAddedSuffix: ' سکه به حساب شما اضافه شد.',
  ok: 'باشه',

  back: 'بازگشت',
  submit: 'ثبت پاسخ',
  successTitle: '🏆 عالی!',
  timeUpTitle: '⏰ وقت تمام شد',
  failedTitle: '😞 متأسفانه...',
  timeUpBody: 'زمان پایان یافت. جواب‌های شما ثبت شد.',
  coinsReceivedSuffix: ' سکه دریافت کردید!',
  // Stays in plain seconds, unlike the countdown: 75 reads 75, not 01:15.
  timeTaken: (seconds: number) => `زمان: ${seconds} ثانیه`,
  notSolved: 'جدول به درستی حل نشد. دفعه بعد موفق باشید!',
  notSent: 'پاسخ شما به سرور نرسید و این تلاش ناموفق ماند.',
  backToLeague: 'بازگشت به لیگ',
  exitTitle: 'خروج از لیگ؟',
  exitBody: 'اگر از صفحه خارج شوید، تلاش شما ناموفق ثبت می‌شود.',
  keepPlaying: 'ادامه بازی',
  exit: 'خروج',
} as const;

/**
 * The keys have to equal the status values for a lookup to work. Nothing here ties them to the
 * entity type, so a new status has to be added by hand.
 */
export const StatusTexts = {
  upcoming: 'آینده',
  active: 'در حال برگزاری',
  ended: 'پایان یافته',
} as const;

/**
 * Keyed by event type in the same way.
 */
export const EventTypeTexts = {
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  special: 'ویژه',
} as const;

/**
 * Covers the league difficulties; the level screens take theirs from LevelTexts.
 */
export const DifficultyTexts = {
  easy: 'آسان',
  medium: 'متوسط',
  hard: 'سخت',
} as const;
