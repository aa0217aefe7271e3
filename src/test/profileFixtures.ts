/*
 * Supplies profile test data in two forms, the raw server reply and the finished entity, each with
 * overridable defaults.
 */
import { UserProfile, type UserProfileFields } from '@/domain/entities/UserProfile';

/** A profile reply as the server sends it, with only the required keys unless overridden. */
export const profileJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'u1',
  displayName: 'مهمان',
  avatarEmoji: null,
  totalXp: 120.9,
  currentLevel: 2,
  isGuest: true,
  territoryBadges: ['t1'],
  ...over,
});

/**
 * Defaults differ from `profileJson` (XP 0 against 120.9, level 1 against 2), so the two do not
 * describe the same player.
 */
export const aProfile = (over: Partial<UserProfileFields> = {}): UserProfile =>
  new UserProfile({
    id: 'u1',
    displayName: 'مهمان',
    avatarEmoji: null,
    totalXp: 0,
    currentLevel: 1,
    coins: 0,
    isGuest: true,
    territoryBadges: [],
    createdAt: null,
    totalTimeSeconds: null,
    isPremium: false,
    isBlocked: false,
    phone: null,
    hintBalance: 0,
    ...over,
  });
