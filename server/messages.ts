// Every text a player can see in an error or confirmation from this server. The app shows a
// reply's "message" as it stands, so these are written for players, in Persian.

export const Messages = {
  unauthorized: 'لطفاً دوباره وارد شوید',
  badRequest: 'اطلاعات ارسالی نادرست است',
  invalidJson: 'قالب داده‌های ارسالی نادرست است',
  bodyNotObject: 'بدنه درخواست باید یک شیء JSON باشد',
  unsupportedMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است',
  routeNotFound: 'آدرس درخواستی پیدا نشد',
  serverError: 'خطای سرور، لطفاً دوباره تلاش کنید',
  idempotencyKeyInvalid: 'کلید تکرار درخواست نامعتبر است',

  invalidPhone: 'شماره موبایل نامعتبر است',
  otpSent: 'کد تأیید ارسال شد',
  wrongCode: 'کد وارد شده نادرست یا منقضی شده است',
  otpSendLimit: 'درخواست کد برای این شماره بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  otpTryLimit: 'تلاش‌های نادرست برای این شماره بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  phoneTaken: 'این شماره قبلاً به حساب دیگری متصل شده است',
  phoneAssigned: 'شماره موبایل به حساب شما اضافه شد',

  userNotFound: 'بازیکن پیدا نشد',
  invalidDisplayName: 'نام نمایشی باید بین ۲ تا ۲۰ حرف باشد',
  displayNameControl: 'نام نمایشی نویسه‌های نامجاز دارد',
  invalidAvatar: 'تصویر انتخاب‌شده نامعتبر است',
  reportSelf: 'نمی‌توانید خودتان را گزارش کنید',
  reportReasonRequired: 'دلیل گزارش را بنویسید',
  reportSaved: 'گزارش شما ثبت شد',
  ticketFieldsRequired: 'موضوع و متن پیام را بنویسید',
  ticketSaved: 'پیام شما به پشتیبانی ارسال شد',

  insufficientCoins: 'سکه کافی ندارید',
  unknownCoinAction: 'نوع عملیات سکه نامعتبر است',
  relatedIdRequired: 'شناسه مورد نظر برای این عملیات ارسال نشده است',
  actionsRequired: 'فهرست عملیات‌ها ارسال نشده است',
  actionMalformed: 'این عملیات نامعتبر است',

  territoryIdRequired: 'شناسه قلمرو ارسال نشده است',
  territoryNotFound: 'قلمرو پیدا نشد',
  levelNotFound: 'مرحله پیدا نشد',
  puzzleNotFound: 'جدول پیدا نشد',
  territoryLocked: 'ابتدا این قلمرو را باز کنید',
  levelLocked: 'ابتدا این مرحله را باز کنید',
  puzzleLocked: 'این جدول هنوز باز نشده است',

  matchNotFound: 'بازی پیدا نشد',
  matchPuzzleMismatch: 'این جدول به این بازی تعلق ندارد',
  puzzleNotInLevel: 'این جدول در این مرحله نیست',
  dailyUnavailable: 'جدول روزانه‌ای برای امروز وجود ندارد',
  dailyNotToday: 'این جدول، جدول امروز نیست',
  dailyAlreadySubmitted: 'امروز قبلاً این جدول را حل کرده‌اید',
  dailyNotOpened: 'ابتدا جدول امروز را باز کنید',
  solvedTooFast: 'این جدول در زمانی کوتاه‌تر از آن‌چه بتوان حلش کرد تمام شده است',

  dailyCoinAlreadyClaimed: 'جایزه امروز را قبلاً دریافت کرده‌اید',
  wheelNoFreeSpin: 'چرخش رایگان امروز را قبلاً زده‌اید',
  wheelPaidLimit: 'چرخش‌های پولی امروز تمام شده است',

  leagueEventNotFound: 'رویداد پیدا نشد',
  leagueEventEnded: 'این رویداد به پایان رسیده است',
  leagueEventNotStarted: 'این رویداد هنوز شروع نشده است',
  leagueNotRegistered: 'ابتدا در این رویداد ثبت‌نام کنید',
  leaguePuzzleFinished: 'این جدول را قبلاً بازی کرده‌اید',
  leagueAttemptNotStarted: 'ابتدا این جدول را شروع کنید',
  leagueAlreadySubmitted: 'پاسخ این جدول قبلاً ثبت شده است',
  leagueTimeUp: 'زمان این تلاش به پایان رسیده بود',
  leagueWrongSolution: 'جدول به درستی حل نشده است',

  chatWelcome: 'به چت عمومی خوش آمدید! لطفاً محترمانه گفتگو کنید.',
  chatTextRequired: 'متن پیام را بنویسید',
  chatTextTooLong: 'پیام نباید بیشتر از ۲۰۰ حرف باشد',
  chatSelf: 'نمی‌توانید به خودتان پیام بدهید',
  chatMessageNotFound: 'پیام پیدا نشد',
  chatReportOwn: 'نمی‌توانید پیام خودتان را گزارش کنید',
  chatReportReasonInvalid: 'دلیل گزارش نامعتبر است',
  chatReportSaved: 'گزارش شما ثبت شد',
  buzzSelf: 'نمی‌توانید به خودتان بازر بدهید',
  buzzSent: 'بازر فرستاده شد',
  directLimit: 'ارسال پیام بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  buzzLimit: 'ارسال بازر بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',

  testControlNotFound: 'بازیکن پیدا نشد',
  noSmsSent: 'کدی برای این شماره ارسال نشده است',
  unknownConfigKey: 'این کلید در پیکربندی وجود ندارد',
} as const;

/**
 * Builds the notice that names the player who sent a buzz. It is a function because the entries of
 * Messages are fixed strings, and this sentence needs a value from the caller. The name goes in
 * exactly as given, with no trimming or fallback, so an empty name yields a sentence that starts
 * with a space.
 */
export function buzzText(senderName: string): string {
  return `${senderName} برای شما بازر فرستاد`;
}

/**
 * Puts the key between guillemets, which keeps a Latin field name apart from the Persian words
 * around it: missingKey('coins') has «coins» in the middle of the sentence. The key is not
 * translated, so the text shows it as the caller spells it.
 */
export function missingKey(key: string): string {
  return `مقدار «${key}» ارسال نشده است`;
}

/**
 * Only words the complaint. The comparison belongs to the caller and the text does not state the
 * bounds, so a changed limit needs no change here.
 */
export function outOfRange(key: string): string {
  return `مقدار «${key}» خارج از محدوده مجاز است`;
}

/**
 * For a value that was sent but is not acceptable, as against missingKey for one that was not
 * sent. The text calls the value incorrect without telling which type was expected.
 */
export function wrongType(key: string): string {
  return `مقدار «${key}» نادرست است`;
}

/**
 * The text the app itself falls back to for a status, so that an injected failure reads the
 * same whether or not the app prefers the server's message.
 */
export function defaultTextForStatus(status: number): string {
  // The strings are written out here instead of being taken from Messages, so the two sets are
  // edited separately. The texts for 400, 401 and 500 upwards read the same as badRequest,
  // unauthorized and serverError, while the one for 404 differs from routeNotFound.
  switch (status) {
    case 400:
      return 'اطلاعات ارسالی نادرست است';
    case 401:
      return 'لطفاً دوباره وارد شوید';
    case 403:
      return 'دسترسی مجاز نیست';
    case 404:
      return 'api مورد نظر پیدا نشد';
    // One general text stands for every conflict here; the callers that know the cause, such as
    // spinWheel with wheelPaidLimit, throw their own message with the same status.
    case 409:
      return 'این اطلاعات قبلاً ثبت شده است';
    case 422:
      return 'اطلاعات وارد شده نامعتبر است';
    case 429:
      return 'تعداد درخواست‌ها بیش از حد مجاز است';
    default:
      // 500 and 503 both get the server error text. A status below 500 without a case of its own,
      // such as 402, gets the unknown error text, so the function returns a string for any number.
      return status >= 500 ? 'خطای سرور، لطفاً دوباره تلاش کنید' : 'خطای ناشناخته';
  }
}
