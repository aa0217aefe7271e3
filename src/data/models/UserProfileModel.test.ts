/*
 * Pins how a profile is read from JSON, written back and compared as an entity. Each case
 * overrides single keys of a shared fixture, so a failure points at the key under test.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/state/Equatable';
import { profileJson } from '@/test/profileFixtures';
import { UserProfileModel } from './UserProfileModel';

describe('UserProfileModel', () => {
  it('reads absent coins, hints, premium and blocked as 0, 0, false, false and truncates numbers', () => {
    const p = UserProfileModel.fromJson(profileJson()).toEntity();
    expect([p.coins, p.hintBalance, p.isPremium, p.isBlocked]).toEqual([0, 0, false, false]);
    expect(p.totalXp).toBe(120);
    expect([p.createdAt, p.totalTimeSeconds, p.phone]).toEqual([null, null, null]);
  });

  // The second text has the right digit counts but no such month, so it gets past the pattern and
  // fails as a date. The third has no offset and is read as local time, hence the local Date
  // constructor; its microseconds are cut to 123 ms.
  it.each([
    ['not a date', null],
    ['2025-13-45T99:99:99', null],
    ['2025-03-01T18:04:05.123456', new Date(2025, 2, 1, 18, 4, 5, 123).getTime()],
    ['2025-03-01T18:04:05Z', Date.UTC(2025, 2, 1, 18, 4, 5)],
  ])('createdAt %j reads leniently', (text, time) => {
    const p = UserProfileModel.fromJson(profileJson({ createdAt: text })).toEntity();
    expect(p.createdAt?.getTime() ?? null).toBe(time);
  });

  // The last four are numbers by type and fail on range: 1e308 and 2 ** 60 lie beyond the safe
  // integers, -500 and -1 below zero.
  it.each([
    ['a missing id', { id: undefined }],
    ['a missing totalXp', { totalXp: undefined }],
    ['a text where a number belongs', { currentLevel: '2' }],
    ['a badge that is not a text', { territoryBadges: ['t1', 3] }],
    ['a non-text createdAt', { createdAt: 5 }],
    ['a non-boolean isBlocked', { isBlocked: 'yes' }],
    ['coins of 1e+308', { coins: 1e308 }],
    ['coins below 0', { coins: -500 }],
    ['a level below 0', { currentLevel: -1 }],
    ['XP past what a number holds exactly', { totalXp: 2 ** 60 }],
  ])('fails on %s', (_, over) => {
    expect(() => UserProfileModel.fromJson(profileJson(over))).toThrow(TypeError);
  });

  it('writes every key back with createdAt as received', () => {
    const json = profileJson({ createdAt: 'garbage', coins: 5, phone: '+989123456789', hintBalance: 3, totalXp: 7 });
    const round = UserProfileModel.fromJson(json).toJson();
    // Comparing arrays makes the order of the keys part of the check, not just their presence.
    expect(Object.keys(round)).toEqual([
      'id',
      'displayName',
      'avatarEmoji',
      'totalXp',
      'currentLevel',
      'coins',
      'isGuest',
      'territoryBadges',
      'createdAt',
      'totalTimeSeconds',
      'isPremium',
      'isBlocked',
      'phone',
      'hintBalance',
    ]);
    // The entity would hold null for this text; the stored form must not lose it.
    expect(round.createdAt).toBe('garbage');
    expect(UserProfileModel.fromJson(round).toJson()).toEqual(round);
  });

  it('profiles that differ only in hintBalance are not equal', () => {
    const a = UserProfileModel.fromJson(profileJson({ hintBalance: 1 })).toEntity();
    expect(valueEquals(a, a.copyWith({ hintBalance: 2 }))).toBe(false);
    // The unchanged copy shows that equality goes by value, not by instance.
    expect(valueEquals(a, a.copyWith({}))).toBe(true);
  });
});
