import { networkImageUrl } from '@/core/network/networkImageUrl';
import { toWesternDigits } from '@/core/utils/persianNumbers';
import { avatarCharacterNumber, chosenCharacter } from '@/presentation/widgets/avatarCharacter';

export const ProfileTexts = {
  ownTitle: 'پروفایل من',
  home: 'خانه',
  back: 'بازگشت',
  character: (n: number) => `شخصیت ${n}`,
  sending: 'در حال ارسال',
  publicTitle: 'پروفایل',
  guest: 'مهمان',
  xp: 'امتیاز',
  level: 'سطح',
  badges: 'جوایز',
  settings: 'تنظیمات',
  music: 'موسیقی پس‌زمینه',
  sound: 'صدای بازی',
  vibration: 'لرزش',
  chatNotifications: 'اعلان پیام‌های چت',
  sendTicket: 'ارسال تیکت پشتیبانی',
  version: 'نسخه برنامه',
  source: 'منبع',
  logout: 'خروج از حساب',
  pickCharacter: 'انتخاب شخصیت',
  editProfile: 'ویرایش پروفایل',
  displayName: 'نام نمایشی',
  save: 'ذخیره',
  cancel: 'انصراف',
  phoneTitle: 'شماره موبایل',
  addPhone: 'اضافه کردن شماره موبایل',
  addPhoneLine: 'با افزودن شماره، حساب مهمان شما ذخیره می‌شود',
  phoneHint: '9123456789',
  phoneEmpty: 'شماره را وارد کنید',
  phoneInvalid: 'شماره نادرست (مثال: 09123456789)',
  phoneAssigned: 'شماره موبایل با موفقیت به حساب اضافه شد',
  ticketSubject: 'موضوع تیکت',
  ticketMessage: 'متن پیام',
  ticketHint: 'مشکل یا پیشنهاد خود را شرح دهید...',
  ticketEmpty: 'لطفاً متن پیام را وارد کنید',
  ticketSend: 'ارسال تیکت',
  ticketSent: 'تیکت شما با موفقیت ارسال شد',
  ok: 'باشه',
  sourceText:
    'جدول\u200Cهای این بازی بخشی را تیم محتوای خود بازی ساخته است و بخشی از یک وب\u200Cسایت جدول فارسی برگرفته شده\u200Cاند. از همه سازندگان این جدول\u200Cها سپاسگزاریم.',
  logoutQuestion: 'مطمئنی می‌خوای خارج بشی؟',
  logoutConfirm: 'خروج',
  buzz: 'Buzz',
  buzzing: 'در حال ارسال...',
} as const;

/** Support ticket subjects in display order: the wire value the server files it under, and the chip text. */
export const TICKET_SUBJECTS: ReadonlyArray<{ readonly wire: string; readonly label: string }> = [
  { wire: 'bug', label: 'مشکل فنی' },
  { wire: 'payment', label: 'پرداخت' },
  { wire: 'account', label: 'حساب کاربری' },
  { wire: 'report', label: 'گزارش کاربر' },
  { wire: 'suggestion', label: 'پیشنهاد' },
];
export const INITIAL_TICKET_SUBJECT = 'bug';
export const TICKET_MESSAGE_MAX = 500;

export const CHARACTER_NUMBERS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);

const IRAN_PREFIX = '+98';
const MOBILE_PATTERN = /^0?9\d{9}$/;

/** A stored number as an Iranian reads it: "+989123456789" as "09123456789"; anything else as stored. */
export function formatPhoneDisplay(phone: string): string {
  if (!phone.startsWith(IRAN_PREFIX)) return phone;
  const rest = phone.slice(IRAN_PREFIX.length);
  return rest.startsWith('0') ? rest : `0${rest}`;
}

/** The message under the phone field, or null when the number may be sent. */
export function phoneFieldError(text: string): string | null {
  if (text === '') return ProfileTexts.phoneEmpty;
  return MOBILE_PATTERN.test(toWesternDigits(text.trim())) ? null : ProfileTexts.phoneInvalid;
}

/** A valid field as the server takes it: 09123456789 and 9123456789 both become +989123456789. */
export function phoneForServer(text: string): string {
  const digits = toWesternDigits(text.trim());
  return IRAN_PREFIX + (digits.startsWith('0') ? digits.slice(1) : digits);
}

/**
 * The character shown for a profile: the one the server holds when it is a character number, else
 * the one picked on this device (own profile only), else the one the user id gives.
 */
export function resolvedCharacter(avatarEmoji: string | null, localCharacter: number, userId: string): number {
  return chosenCharacter(avatarEmoji) ?? (localCharacter > 0 ? localCharacter : avatarCharacterNumber(null, userId));
}

/**
 * The picture of an avatar: a character, or the network image an `avatarEmoji` that is no number
 * names, when it is an address that may be loaded (`networkImageUrl`); any other text shows the
 * character.
 */
export type AvatarPicture = { readonly character: number; readonly imageUrl: string | null };

export function avatarPictureOf(avatarEmoji: string | null, localCharacter: number, userId: string): AvatarPicture {
  const character = resolvedCharacter(avatarEmoji, localCharacter, userId);
  const isNumber = avatarEmoji === null || /^[+-]?\d+$/.test(avatarEmoji.trim());
  return { character, imageUrl: isNumber ? null : networkImageUrl(avatarEmoji) };
}
