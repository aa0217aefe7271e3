import type { Result } from '@/core/errors/Either';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';

/** The rankings of the server, with a short-lived local copy of each. */
export abstract class LeaderboardRepository {
  /** Page 1 of the ranking `type` ("global", "weekly", "daily"; any other text goes to the server as it is). */
  abstract getLeaderboard(type: string): Promise<Result<LeaderboardEntry[]>>;
}
