/*
 * Checks how a ranking row is read, converted and stored. Most cases run through `entity`, which
 * chains `fromJson` and `toEntity`, so an expected error may come from either step; the last case
 * looks at the stored form instead.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardEntryModel } from './LeaderboardEntryModel';

/**
 * The smallest row that reads: just the required keys. Overrides are spread last, so passing
 * undefined blanks out a required key.
 */
const row = (over: Record<string, unknown> = {}) => ({ rank: 1, userId: 'u1', displayName: 'سارا', ...over });
const entity = (over: Record<string, unknown> = {}) => LeaderboardEntryModel.fromJson(row(over)).toEntity();

describe('LeaderboardEntryModel', () => {
  it('reads defaults, truncates reals, and gives 0 territories in the entity when none are counted', () => {
    // 12.9 is cut to 12; the other numbers checked are absent from the row and fall back to 0.
    const e = entity({ score: 12.9 });
    expect(e).toMatchObject({ score: 12, totalXp: 0, totalTime: 0, timeSeconds: 0, openTerritoryCount: 0, badge: null });
    expect(e.avatarEmoji).toBeNull();
    expect(e.openedTerritories).toEqual([]);
  });

  it('uses only object elements of "openedTerritories", with text defaults', () => {
    // The number and the text are skipped without an error, leaving one territory out of three
    // elements.
    const e = entity({ openedTerritories: [{ id: 't1' }, 3, 'x'] });
    expect(e.openedTerritories).toHaveLength(1);
    expect(e.openedTerritories[0]).toMatchObject({ id: 't1', name: '', nameFa: '', iconUrl: null });
    expect(entity({ openedTerritories: 'many' }).openedTerritories).toEqual([]);
  });

  it.each([
    ['no "userId"', { userId: undefined }],
    ['a number under "userId"', { userId: 7 }],
    ['a text under "score"', { score: '10' }],
    ['a number under a territory "nameFa"', { openedTerritories: [{ id: 't', nameFa: 1 }] }],
  ])('fails on %s', (_name, over) => {
    expect(() => entity(over)).toThrow(TypeError);
  });

  it('writes exactly twelve keys in order, without the opened territories', () => {
    const json = LeaderboardEntryModel.fromJson(row({ openedTerritories: [{ id: 't' }] })).toJson();
    // Comparing arrays makes the key order part of the check, not just the set of keys.
    expect(Object.keys(json)).toEqual([
      'rank',
      'userId',
      'displayName',
      'avatarEmoji',
      'totalXp',
      'currentLevel',
      'totalTime',
      'openTerritoryCount',
      'badge',
      'score',
      'timeSeconds',
      'hintsUsed',
    ]);
    // The stored form keeps "not counted" as null; the 0 appears only in the entity.
    expect(json.openTerritoryCount).toBeNull();
  });
});
