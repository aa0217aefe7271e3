/*
 * Table-driven checks of the phone and avatar rules in profileRules. Each row pairs an input with
 * its expected result, and the phone messages are taken from ProfileTexts so that rewording them
 * breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { avatarCharacterNumber } from '@/presentation/widgets/avatarCharacter';
import { ProfileTexts, avatarPictureOf, formatPhoneDisplay, phoneFieldError, phoneForServer, resolvedCharacter } from './profileRules';

// The second row covers a number stored with both +98 and a leading 0: cutting the prefix leaves
// 09123456789, which must not gain another 0.
describe('the phone shown on the profile', () => {
  it.each([
    ['+989123456789', '09123456789'],
    ['+9809123456789', '09123456789'],
    ['09123456789', '09123456789'],
    ['+14155550100', '+14155550100'],
  ])('%s is shown as %s', (stored, shown) => {
    expect(formatPhoneDisplay(stored)).toBe(shown);
  });
});

// Only a truly empty field gets the "empty" message; three spaces count as invalid because that
// check runs before trimming. The +98 form is refused too, since the field takes just the local
// spellings.
describe('the phone dialog', () => {
  it.each([
    ['', ProfileTexts.phoneEmpty],
    ['۰۹۱۲۳۴۵۶۷۸۹', null],
    ['٠٩١٢٣٤٥٦٧٨٩', null],
    [' 9123456789 ', null],
    ['0912345678', ProfileTexts.phoneInvalid],
    ['08123456789', ProfileTexts.phoneInvalid],
    ['   ', ProfileTexts.phoneInvalid],
    ['+989123456789', ProfileTexts.phoneInvalid],
  ])('%j gives %j', (typed, message) => {
    expect(phoneFieldError(typed)).toBe(message);
  });

  it.each([['09123456789'], ['9123456789'], ['۰۹۱۲۳۴۵۶۷۸۹'], [' 09123456789']])('sends %j as +989123456789', (typed) => {
    expect(phoneForServer(typed)).toBe('+989123456789');
  });
});

describe('the character shown on the profile', () => {
  // Computed instead of written out, so these cases test the order of the sources and not which
  // character this id maps to.
  const hashed = avatarCharacterNumber(null, 'u-42');

  it.each([
    ['the server holds 7, whatever was picked here', '7', 4, 7],
    ['the server holds 12 and 4 was picked here', '12', 4, 4],
    ['the server holds 12 and nothing was picked', '12', 0, hashed],
    ['the server holds nothing and nothing was picked', null, 0, hashed],
  ])('%s', (_name, avatarEmoji, local, expected) => {
    expect(resolvedCharacter(avatarEmoji, local, 'u-42')).toBe(expected);
  });

  it.each([
    ['a character number', '7', null],
    ['an integer out of range', '12', null],
    ['no avatar', null, null],
    ['an image address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a protocol-relative address', '//evil.example/a.png', null],
    ['a plain http address of another host', 'http://evil.example/a.png', null],
    ['an emoji', '🙂', null],
  ])('with %s the picture is %j', (_name, avatarEmoji, imageUrl) => {
    expect(avatarPictureOf(avatarEmoji, 0, 'u-42').imageUrl).toBe(imageUrl);
  });
});
