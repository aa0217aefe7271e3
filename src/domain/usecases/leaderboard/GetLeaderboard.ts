/*
 * Reads one ranking, passing the `type` text through unchecked; the repository answers page 1
 * only, so there is no page argument.
 */
import type { Result } from '@/core/errors/Either';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import type { LeaderboardRepository } from '@/domain/repositories/LeaderboardRepository';

export class GetLeaderboard {
  constructor(private readonly repository: LeaderboardRepository) {}

  call(type: string): Promise<Result<LeaderboardEntry[]>> {
    return this.repository.getLeaderboard(type);
  }
}
