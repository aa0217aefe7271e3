import { Cubit } from '@/core/state/Cubit';
import type { GetLeaderboard } from '@/domain/usecases/leaderboard/GetLeaderboard';
import { LeaderboardError, LeaderboardInitial, LeaderboardLoaded, LeaderboardLoading, type LeaderboardState } from './LeaderboardState';

export const DEFAULT_LEADERBOARD_TYPE = 'global';

/** The rankings of the leaderboard screen; every load passes through the loading state again. */
export class LeaderboardCubit extends Cubit<LeaderboardState> {
  private _latestLoad = 0;

  constructor(private readonly getLeaderboard: GetLeaderboard) {
    super(new LeaderboardInitial());
  }

  /**
   * Loads one ranking. When another load starts before this one answers, this one's answer is
   * dropped: a slow reply for the tab the player left must not replace the tab now shown.
   */
  async load({ type = DEFAULT_LEADERBOARD_TYPE }: { type?: string } = {}): Promise<void> {
    const load = ++this._latestLoad;
    this.emit(new LeaderboardLoading());
    const result = await this.getLeaderboard.call(type);
    if (load !== this._latestLoad) return;
    this.emit(
      result.fold<LeaderboardState>(
        (failure) => new LeaderboardError(failure.message),
        (entries) => new LeaderboardLoaded(entries, type, 1),
      ),
    );
  }
}
