/*
 * Pins the reading rules shared by the catalogue and reward models: which absent keys get a
 * default, how numbers are truncated, and which input is refused with a TypeError. It also checks
 * that stored forms read back to equal entities. Cases start from two valid objects and change one
 * thing at a time by spreading them, so the shared objects stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/state/Equatable';
import { Difficulty } from '@/domain/entities/Difficulty';
import { Territory } from '@/domain/entities/Territory';
import { LevelModel } from './LevelModel';
import { PuzzleItemModel } from './PuzzleItemModel';
import { TerritoryModel } from './TerritoryModel';
import { DailyCoinClaimModel } from './DailyCoinClaimModel';
import { MatchResultModel } from './MatchResultModel';
import { WheelPrizeModel } from './WheelPrizeModel';

/**
 * Complete and valid, so a case built on it fails only for the key it overrides.
 */
const territoryJson = {
  id: 't1',
  name: 'Pasargad',
  nameFa: 'پاسارگاد',
  iconUrl: 'pasargad.png',
  isLocked: false,
  isOwned: true,
  levelCount: 4,
};

/**
 * Also complete; a case may drop the grid size from it, which has a default, but not "stars",
 * which is required.
 */
const levelJson = {
  id: 'l1',
  territoryId: 't1',
  number: 1,
  difficulty: 'easy',
  stars: 2,
  isLocked: false,
  isCompleted: true,
  rows: 7,
  cols: 7,
};

describe('LevelModel difficulty', () => {
  // Matching is exact and case-sensitive: 'Hard' is not 'hard' and falls back to easy, as does an
  // unknown word. No text fails the reading.
  it.each([
    ['hard', Difficulty.hard],
    ['medium', Difficulty.medium],
    ['easy', Difficulty.easy],
    ['Medium', Difficulty.easy],
    ['Hard', Difficulty.easy],
    ['', Difficulty.easy],
    ['extreme', Difficulty.easy],
  ])('"%s" becomes %s, and the text is written back as received', (text, expected) => {
    const model = LevelModel.fromJson({ ...levelJson, difficulty: text });
    expect(model.toEntity().difficulty).toBe(expected);
    // The fallback belongs to the entity alone. Writing 'easy' here would wipe out a value such as
    // 'extreme' from the stored copy.
    expect(model.toJson().difficulty).toBe(text);
  });
});

describe('catalogue model defaults and numbers', () => {
  // The defaults lean to the closed side: an entry that says nothing about its state may not be
  // opened by mistake.
  it('a puzzle entry without "isLocked" is locked and without "isCompleted" unsolved', () => {
    const item = PuzzleItemModel.fromJson({ id: 'p1', levelId: 'l1', number: 1 });
    expect(item.toEntity()).toMatchObject({ isLocked: true, isCompleted: false });
    // The stored form spells the defaults out, so a later read no longer depends on them.
    expect(item.toJson()).toEqual({ id: 'p1', levelId: 'l1', number: 1, isCompleted: false, isLocked: true });
  });

  it('null booleans of a puzzle entry take the same defaults', () => {
    const item = PuzzleItemModel.fromJson({ id: 'p1', levelId: 'l1', number: 1, isLocked: null, isCompleted: null });
    expect(item.toEntity()).toMatchObject({ isLocked: true, isCompleted: false });
  });

  it('a level without grid size has 0 rows and 0 cols, also in its stored form', () => {
    // Destructuring leaves the two keys truly absent, rather than present with an undefined value.
    const { rows: _r, cols: _c, ...withoutSize } = levelJson;
    const model = LevelModel.fromJson(withoutSize);
    expect(model.toEntity()).toMatchObject({ rows: 0, cols: 0 });
    expect(model.toJson()).toMatchObject({ rows: 0, cols: 0 });
  });

  // A whole number in JSON may arrive with a fraction; it is cut, not rounded, so 3.9 gives 3 and
  // not 4.
  it.each([
    [3.0, 3],
    [3.9, 3],
  ])('number %s is read as %s', (raw, expected) => {
    expect(LevelModel.fromJson({ ...levelJson, number: raw }).number).toBe(expected);
    expect(PuzzleItemModel.fromJson({ id: 'p', levelId: 'l', number: raw }).number).toBe(expected);
    expect(TerritoryModel.fromJson({ ...territoryJson, levelCount: raw }).levelCount).toBe(expected);
  });

  it('a territory without "iconUrl" writes it back as null', () => {
    const { iconUrl: _i, ...withoutIcon } = territoryJson;
    // `toEqual` ignores undefined properties but not null ones, so this fails if the key is left
    // out of the output.
    expect(TerritoryModel.fromJson(withoutIcon).toJson()).toEqual({ ...withoutIcon, iconUrl: null });
  });

  // Entities are compared, not just JSON, so a field lost in either direction shows up unless it
  // has no part in the entity.
  it('a stored form reads back to an equal entity', () => {
    const territory = TerritoryModel.fromJson(territoryJson);
    expect(TerritoryModel.fromJson(territory.toJson()).toEntity()).toEqual(territory.toEntity());
    const level = LevelModel.fromJson(levelJson);
    expect(LevelModel.fromJson(level.toJson()).toEntity()).toEqual(level.toEntity());
  });
});

describe('catalogue model reading failures', () => {
  // Each row wraps its read in a function, so the throw happens inside `expect` and not while the
  // table is built. Undefined stands in for an absent key. A text "rows" fails even though an
  // absent one is allowed: defaults cover missing values, not wrong ones.
  it.each([
    ['territory without "isOwned"', () => TerritoryModel.fromJson({ ...territoryJson, isOwned: undefined })],
    ['territory with a text levelCount', () => TerritoryModel.fromJson({ ...territoryJson, levelCount: '4' })],
    ['territory with a numeric iconUrl', () => TerritoryModel.fromJson({ ...territoryJson, iconUrl: 3 })],
    ['level with null "difficulty"', () => LevelModel.fromJson({ ...levelJson, difficulty: null })],
    ['level with a text "rows"', () => LevelModel.fromJson({ ...levelJson, rows: '7' })],
    ['level without "stars"', () => LevelModel.fromJson({ ...levelJson, stars: undefined })],
    ['puzzle entry with a text "isLocked"', () => PuzzleItemModel.fromJson({ id: 'p', levelId: 'l', number: 1, isLocked: 'no' })],
    ['puzzle entry without "levelId"', () => PuzzleItemModel.fromJson({ id: 'p', number: 1 })],
  ])('%s fails the reading', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('Territory equality', () => {
  // The picture takes no part in equality, so a changed icon alone does not make a territory count
  // as different. The `isLocked` check shows that equality still notices other fields.
  it('two territories that differ only in their picture are equal', () => {
    const a = new Territory({ ...territoryJson, iconUrl: 'a.png' });
    const b = new Territory({ ...territoryJson, iconUrl: null });
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, new Territory({ ...territoryJson, isLocked: true }))).toBe(false);
  });
});

describe('counts in replies', () => {
  // These values are all numbers by type and fail on range. -2.5 is truncated to -2 and is still
  // below 0, while 1e308 is finite but beyond the integers a double holds exactly.
  it.each<[string, () => unknown]>([
    ['a level with stars below 0', () => LevelModel.fromJson({ ...levelJson, stars: -1 })],
    ['a level number of 1e+308', () => LevelModel.fromJson({ ...levelJson, number: 1e308 })],
    ['a level number of -2.5', () => LevelModel.fromJson({ ...levelJson, number: -2.5 })],
    ['a puzzle number below 0', () => PuzzleItemModel.fromJson({ id: 'p', levelId: 'l', number: -2 })],
    ['a territory with -500 levels', () => TerritoryModel.fromJson({ ...territoryJson, levelCount: -500 })],
    ['a wheel prize of -500 coins', () => WheelPrizeModel.fromJson({ type: 'coins', amount: -500, segmentIndex: 0 })],
    ['a daily reward of 1e+308 coins', () => DailyCoinClaimModel.fromJson({ coinsEarned: 1e308, newBalance: 10 })],
    ['a match result with XP below 0', () => MatchResultModel.fromJson({ xpEarned: -5, newTotalXp: 10, stars: 1, isNewBest: false })],
  ])('%s is malformed', (_name, parse) => {
    expect(parse).toThrow(TypeError);
  });
});
