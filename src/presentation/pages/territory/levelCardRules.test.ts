/*
 * Table tests that pin when a level card counts as locked and which picture a level number maps
 * to.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty } from '@/domain/entities/Difficulty';
import { Level } from '@/domain/entities/Level';
import { isLevelCardLocked, levelPictureNumber } from './levelCardRules';

const level = (isLocked: boolean) =>
  new Level({ id: 'l', territoryId: 't', number: 1, difficulty: Difficulty.easy, stars: 0, isLocked, isCompleted: false, rows: 0, cols: 0 });

describe('level card rules', () => {
  it.each([
    ['the first card flagged locked', 1, true, false, false],
    ['a later card flagged locked', 2, true, false, true],
    ['a later card flagged open', 2, false, false, false],
    ['a later card flagged locked, premium', 5, true, true, false],
    ['the first card, premium', 1, true, true, false],
  ])('%s: locked %s', (_name, index, flagged, premium, expected) => {
    expect(isLevelCardLocked(index, level(flagged), premium)).toBe(expected);
  });

  // Numbers outside 1 to 10 wrap round: 23 gives 22 % 10 + 1 = 3. For 0 the remainder is -1,
  // lifted by 10 to 9, so the picture is 10; JavaScript's % alone would end at picture 0.
  it.each([
    [1, 1],
    [10, 10],
    [11, 1],
    [23, 3],
    [20, 10],
    [0, 10],
    [-1, 9],
  ])('level %i uses picture %i', (n, picture) => {
    expect(levelPictureNumber(n)).toBe(picture);
  });
});
