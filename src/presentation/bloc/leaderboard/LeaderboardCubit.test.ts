import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { LeaderboardRepository } from '@/domain/repositories/LeaderboardRepository';
import { GetLeaderboard } from '@/domain/usecases/leaderboard/GetLeaderboard';
import { LeaderboardCubit } from './LeaderboardCubit';
import { LeaderboardError, LeaderboardInitial, LeaderboardLoaded, LeaderboardLoading, type LeaderboardState } from './LeaderboardState';

/** Rankings that the test answers one request at a time, in any order. */
class HeldRankings extends LeaderboardRepository {
  readonly asked: string[] = [];
  /**
   * One resolver per type: asking for a type again replaces the resolver stored before it, so
   * `answer` settles the newest request of that type.
   */
  private readonly pending = new Map<string, (r: Result<LeaderboardEntry[]>) => void>();
  getLeaderboard(type: string): Promise<Result<LeaderboardEntry[]>> {
    this.asked.push(type);
    // The executor runs at once, so the resolver is in the map before the promise is returned and
    // `answer` can follow directly after `load`.
    return new Promise((resolve) => this.pending.set(type, resolve));
  }
  answer(type: string, result: Result<LeaderboardEntry[]>): void {
    // With no request of that type the call does nothing, and a test awaiting such a load would
    // hang until its timeout.
    this.pending.get(type)?.(result);
  }
}

const entry = (rank: number) =>
  new LeaderboardEntry({
    rank,
    userId: `u${rank}`,
    displayName: '',
    avatarEmoji: null,
    totalXp: 10,
    totalTime: 0,
    openTerritoryCount: 0,
    openedTerritories: [],
    badge: null,
    score: 0,
    timeSeconds: 0,
  });

function setUp() {
  const repo = new HeldRankings();
  const cubit = new LeaderboardCubit(new GetLeaderboard(repo));
  const seen: LeaderboardState[] = [];
  // Subscribing does not replay the current state, which is why the expected lists begin with
  // loading and not with the initial state.
  cubit.subscribe((s) => seen.push(s));
  return { repo, cubit, seen };
}

describe('LeaderboardCubit', () => {
  it('starts in the initial state and loads "global" when no type is given', async () => {
    const { repo, cubit, seen } = setUp();
    expect(cubit.state).toBeInstanceOf(LeaderboardInitial);
    const done = cubit.load();
    repo.answer('global', right([entry(1)]));
    await done;
    expect(repo.asked).toEqual(['global']);
    expect(seen).toEqual([new LeaderboardLoading(), new LeaderboardLoaded([entry(1)], 'global', 1)]);
  });

  it("publishes the failure's message, and a later load passes through loading again", async () => {
    const { repo, cubit, seen } = setUp();
    const failed = cubit.load({ type: 'weekly' });
    repo.answer('weekly', left(new ServerFailure('خطای سرور', 500)));
    await failed;
    const again = cubit.load({ type: 'weekly' });
    // The second load has replaced the resolver under 'weekly', so this reply reaches that load
    // and not the failed one.
    repo.answer('weekly', right([]));
    await again;
    expect(seen).toEqual([
      new LeaderboardLoading(),
      new LeaderboardError('خطای سرور'),
      new LeaderboardLoading(),
      new LeaderboardLoaded([], 'weekly', 1),
    ]);
  });

  it('drops the answer of a load that a newer one overtook, whichever answers first', async () => {
    const { repo, cubit } = setUp();
    const first = cubit.load({ type: 'global' });
    const second = cubit.load({ type: 'daily' });
    repo.answer('daily', right([entry(2)]));
    await second;
    // The first load holds number 1 while the counter stands at 2, so its late reply returns
    // before emitting and the 'daily' entry stays.
    repo.answer('global', right([entry(1)]));
    await first;
    expect(cubit.state).toEqual(new LeaderboardLoaded([entry(2)], 'daily', 1));
  });

  it('passes a type it does not know to the server unchanged', async () => {
    const { repo, cubit } = setUp();
    // Left unanswered on purpose: the type is recorded before the first await, so nothing needs to
    // settle for the check.
    void cubit.load({ type: 'monthly' });
    expect(repo.asked).toEqual(['monthly']);
  });
});
