/*
 * Checks the exact Persian title and subtitle for each of four kinds of prize.
 */
import { describe, expect, it } from 'vitest';
import { WheelPrize } from '@/domain/entities/WheelPrize';
import { prizeSubtitle, prizeTitle } from './prizeTexts';

describe('the prize dialog texts', () => {
  // Amounts are expected in Latin digits, unlike the wheel's painted labels. The avatar frame
  // takes its title from the last argument, while the shield ignores its 'x'.
  it.each([
    [new WheelPrize('coins', 25, 5, ''), '25 سکه', '25 سکه به کیف پولت اضافه شد'],
    [new WheelPrize('hints', 1, 4, ''), '1 راهنما', '1 راهنمای رایگان دریافت کردی'],
    [new WheelPrize('streak_shield', 0, 2, 'x'), 'سپر استریک', 'سپر استریک فعال شد — یک روز غیبت بخشیده می‌شه'],
    [new WheelPrize('avatar_frame', 0, 1, 'قاب طلایی'), 'قاب طلایی', 'جایزه به حسابت اضافه شد'],
    [new WheelPrize('avatar_frame', 0, 1, ''), 'جایزه', 'جایزه به حسابت اضافه شد'],
  ])('%o reads %s / %s', (prize, title, subtitle) => {
    expect(prizeTitle(prize)).toBe(title);
    expect(prizeSubtitle(prize)).toBe(subtitle);
  });
});
