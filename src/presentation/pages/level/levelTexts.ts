/*
 * Holds the screen's Persian texts in one place; those that contain a number are functions, which
 * pass it through toPersian so that its digits suit the text around it.
 */
import { toPersian } from '@/core/utils/persianNumbers';

/** The texts of the level's puzzles screen. */
export const LevelTexts = {
  back: 'بازگشت',
  home: 'خانه',
  title: (levelNumber: number) => `مرحله ${toPersian(levelNumber)}`,
  progress: 'پیشرفت',
  solvedOf: (solved: number, total: number) => `${toPersian(solved)} از ${toPersian(total)} حل شده`,
  medium: 'متوسط',
  hard: 'سخت',
  empty: 'جدولی برای این مرحله یافت نشد',
  unlockTitle: 'بازکردن جدول',
  puzzleLabel: (puzzleNumber: number, locked: boolean) => `جدول ${toPersian(puzzleNumber)}${locked ? ' (قفل)' : ''}`,
} as const;
