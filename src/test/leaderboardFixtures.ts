/*
 * Builds a leaderboard entry with plain defaults for tests, where any field passed in `over` wins
 * because it is spread last.
 */
import { LeaderboardEntry, type LeaderboardEntryFields } from '@/domain/entities/LeaderboardEntry';

export const anEntry = (over: Partial<LeaderboardEntryFields> = {}): LeaderboardEntry =>
  new LeaderboardEntry({
    rank: 1,
    userId: 'u1',
    displayName: 'بازیکن',
    avatarEmoji: null,
    totalXp: 120,
    totalTime: 0,
    openTerritoryCount: 0,
    openedTerritories: [],
    badge: null,
    score: 0,
    timeSeconds: 0,
    ...over,
  });
