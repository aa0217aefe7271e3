/*
 * Pins digit conversion in both directions and price formatting, with mixed scripts, signs and
 * rounding among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { toPersian, toPersianPrice, toWesternDigits } from './persianNumbers';

describe('Persian numbers', () => {
  it.each([
    [0, '۰'],
    [-15, '-۱۵'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['سطح 12، ۳ ستاره', 'سطح ۱۲، ۳ ستاره'],
  ])('toPersian(%j)', (input, output) => {
    expect(toPersian(input)).toBe(output);
  });

  // For -2.5 the absolute value rounds to 3 and gets its sign back, where `Math.round(-2.5)` alone
  // gives -2; -0.4 ends as plain zero without a sign.
  it.each([
    [4900, '۴٬۹۰۰'],
    [17900, '۱۷٬۹۰۰'],
    [999, '۹۹۹'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [1000.4, '۱٬۰۰۰'],
    [2.5, '۳'],
    [-2.5, '-۳'],
    [-1500, '-۱٬۵۰۰'],
    [-0.4, '۰'],
    [0, '۰'],
  ])('toPersianPrice(%d)', (input, output) => {
    expect(toPersianPrice(input)).toBe(output);
  });

  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['0۹١2 abc', '0912 abc'],
  ])('toWesternDigits(%s)', (input, output) => {
    expect(toWesternDigits(input)).toBe(output);
  });
});
