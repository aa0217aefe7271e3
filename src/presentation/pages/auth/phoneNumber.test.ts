/*
 * Runs typed phone texts through validatePhone and internationalPhone: local forms in Latin,
 * Persian, Arabic or mixed digits must all end as one +98 number, and empty or malformed texts
 * must give the matching login message.
 */
import { describe, expect, it } from 'vitest';
import { LoginTexts } from './authTexts';
import { internationalPhone, normalizePhone, PHONE_MAX_LENGTH, validatePhone } from './phoneNumber';

describe('phone numbers on the login screen', () => {
  it.each([
    ['9123456789', '+989123456789'],
    ['09123456789', '+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '+989123456789'],
    [' 0912۳456789 ', '+989123456789'],
  ])('%j is sent as %s', (typed, sent) => {
    expect(validatePhone(typed)).toBeNull();
    expect(internationalPhone(typed)).toBe(sent);
  });

  it.each([
    ['', LoginTexts.phoneEmpty],
    // 11 characters that begin with 98 keep their 98 (the long forms do not fit the field)
    ['98912345678', LoginTexts.phoneInvalid],
    ['08123456789', LoginTexts.phoneInvalid],
    ['912345678', LoginTexts.phoneInvalid],
    ['0912345678a', LoginTexts.phoneInvalid],
  ])('%j is refused with %s', (typed, message) => {
    // '08123456789' loses its leading 0 and fails because 8123456789 does not start with 9;
    // '912345678' is one digit short.
    expect(validatePhone(typed)).toBe(message);
  });

  it('the long international forms do not fit the field', () => {
    expect('+989123456789'.length).toBeGreaterThan(PHONE_MAX_LENGTH);
    expect('989123456789'.length).toBeGreaterThan(PHONE_MAX_LENGTH);
    // normalizePhone still strips both prefixes, although these texts have 13 and 12 characters
    // against a maximum of 11.
    expect(normalizePhone('+989123456789')).toBe('9123456789');
    expect(normalizePhone('989123456789')).toBe('9123456789');
  });
});
