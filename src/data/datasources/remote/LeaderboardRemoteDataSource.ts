import type { LeaderboardEntryModel } from '@/data/models/LeaderboardEntryModel';

/** The rankings endpoint; transport and reading errors are thrown to the repository. */
export abstract class LeaderboardRemoteDataSource {
  /** The rows of page 1 of the ranking `type`, in the server's order. */
  abstract getLeaderboard(type: string): Promise<LeaderboardEntryModel[]>;
}
