import type { BoxCacheService } from '@/core/cache/BoxCacheService';
import { isJsonList } from '@/core/cache/jsonGuards';
import { Boxes } from '@/core/constants/storageKeys';
import type { Result } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { LeaderboardRemoteDataSource } from '@/data/datasources/remote/LeaderboardRemoteDataSource';
import { LEADERBOARD_PAGE, leaderboardRowsOf } from '@/data/datasources/remote/LeaderboardRemoteDataSourceImpl';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { LeaderboardRepository } from '@/domain/repositories/LeaderboardRepository';

/** A fetched ranking is shown again without asking the server for this long. */
export const LEADERBOARD_TTL_SECONDS = 300;

export function leaderboardCacheKey(type: string): string {
  return `leaderboard_${type}_${LEADERBOARD_PAGE}`;
}

/**
 * Cache first: a ranking fetched at most five minutes ago is served from its local copy, which does
 * not keep the opened territories. An older copy is never used, not even when the server fails,
 * because a stale ranking would show places that are no longer true.
 */
export class LeaderboardRepositoryImpl extends LeaderboardRepository {
  constructor(
    private readonly remote: LeaderboardRemoteDataSource,
    private readonly cache: BoxCacheService,
  ) {
    super();
  }

  getLeaderboard(type: string): Promise<Result<LeaderboardEntry[]>> {
    return resultOf(async () => {
      const key = leaderboardCacheKey(type);
      if (await this.cache.isFresh(Boxes.leaderboard, key, LEADERBOARD_TTL_SECONDS)) {
        const stored = await this.cache.get(Boxes.leaderboard, key, isJsonList);
        if (stored !== undefined) return leaderboardRowsOf(stored, 'stored leaderboard row').map((m) => m.toEntity());
      }
      const models = await this.remote.getLeaderboard(type);
      await this.cache.put(
        Boxes.leaderboard,
        key,
        models.map((m) => m.toJson()),
      );
      return models.map((m) => m.toEntity());
    });
  }
}
