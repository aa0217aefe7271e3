import { toWesternDigits } from '@/core/utils/persianNumbers';
import { LoginTexts } from './authTexts';

export const PHONE_MAX_LENGTH = 11;
const MOBILE = /^9\d{9}$/;

/** The national number without its country code or leading 0: "+989123456789" → "9123456789". */
export function normalizePhone(text: string): string {
  const digits = toWesternDigits(text.trim());
  if (digits.startsWith('+98')) return digits.slice(3);
  if (digits.startsWith('98') && digits.length >= 12) return digits.slice(2);
  if (digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** The message shown under the field, or null when the number can be sent. */
export function validatePhone(text: string): string | null {
  if (text.length === 0) return LoginTexts.phoneEmpty;
  return MOBILE.test(normalizePhone(text)) ? null : LoginTexts.phoneInvalid;
}

/** The number as the server receives it. */
export function internationalPhone(text: string): string {
  return `+98${normalizePhone(text)}`;
}
