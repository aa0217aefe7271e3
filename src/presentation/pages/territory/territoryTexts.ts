/*
 * Holds the Persian strings of the levels screen; its functions pass each number through toPersian
 * before placing it in the text.
 */
import { toPersian } from '@/core/utils/persianNumbers';

/** The texts of a territory's levels screen. */
export const TerritoryTexts = {
  empty: 'جدولی برای این قلمرو یافت نشد',
  home: 'خانه',
  puzzleCount: (count: number) => `${toPersian(count)} جدول`,
  unlockTitle: (levelNumber: number) => `بازکردن جداول ${toPersian(levelNumber)}`,
  level: (levelNumber: number) => `مرحله ${toPersian(levelNumber)}`,
  locked: ' (قفل)',
} as const;
