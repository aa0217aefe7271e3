import { describe, expect, it } from 'vitest';
import { AppColors, alpha } from './AppColors';

describe('alpha', () => {
  it.each([
    ['a colour of the table', AppColors.white, 0.08, 'rgba(255, 255, 255, 0.08)'],
    ['each channel from its own pair of digits', AppColors.primary, 0.35, 'rgba(183, 28, 28, 0.35)'],
    ['fully transparent', AppColors.gold, 0, 'rgba(255, 214, 0, 0)'],
    // a hex byte of opacity keeps its exact share, so the colour draws as the eight-digit hex did
    ['an opacity given as a hex byte', AppColors.gold, 0x73 / 255, `rgba(255, 214, 0, ${0x73 / 255})`],
    ['a colour with its own opacity: replaced, not multiplied', AppColors.goldFrame, 0.2, 'rgba(255, 214, 0, 0.2)'],
    ['a colour alpha made', alpha(AppColors.white, 0.55), 0.12, 'rgba(255, 255, 255, 0.12)'],
  ])('%s', (_case, colour, opacity, expected) => {
    expect(alpha(colour, opacity)).toBe(expected);
  });
});
