import type { Level } from '@/domain/entities/Level';

const PICTURE_COUNT = 10;

/** The first card is always open whatever the server says, and a premium account sees nothing locked. */
export function isLevelCardLocked(index: number, level: Level, isPremium: boolean): boolean {
  if (index === 1 || isPremium) return false;
  return level.isLocked;
}

/** Levels 1 to 10 use pictures 1 to 10, and the pictures repeat from level 11 on. */
export function levelPictureNumber(levelNumber: number): number {
  return ((((levelNumber - 1) % PICTURE_COUNT) + PICTURE_COUNT) % PICTURE_COUNT) + 1;
}
