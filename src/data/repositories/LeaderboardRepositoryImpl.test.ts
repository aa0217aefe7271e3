/*
 * Drives the leaderboard repository with its real data source and box cache, replacing only the
 * HTTP adapter, the storage and the clock. `setUp` wires them together and returns the handles:
 * `queries` shows whether the server was asked, `store` lets a case inspect or damage the saved
 * copy, and `later` moves the clock. Most cases load once to fill the cache, change the time or
 * the store, then load again. The outcome depends on the save time and the saved rows, which are
 * kept in separate boxes.
 */
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { Boxes } from '@/core/constants/storageKeys';
import type { Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { MemoryBoxStore, type Box } from '@/core/services/BoxStore';
import { LeaderboardRemoteDataSourceImpl } from '@/data/datasources/remote/LeaderboardRemoteDataSourceImpl';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { captureDebugLog } from '@/test/debugLogCapture';
import { LeaderboardRepositoryImpl, leaderboardCacheKey } from './LeaderboardRepositoryImpl';

type Reply = { status?: number; data?: unknown } | 'offline';

/** A client that records each request's query and answers with the next reply. */
function serverOf(replies: Reply[]) {
  // Filled as requests arrive, so its length tells a load served from the copy from one that went
  // to the server.
  const queries: Array<Record<string, unknown>> = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      queries.push({ url: config.url, ...(config.params as Record<string, unknown>) });
      // Once the replies run out the server answers 200 with an empty list, so an unexpected extra
      // request does not throw here; cases catch it by checking `queries`.
      const reply = replies.shift() ?? { status: 200, data: [] };
      // An error without a response is what axios reports when the server was never reached.
      if (reply === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const response = { data: reply.data, status: reply.status ?? 200, statusText: '', headers: new AxiosHeaders(), config };
      // Axios checks the status inside its built-in adapters, so a custom one has to reject error
      // statuses itself.
      if (response.status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      return response;
    },
  });
  return { client, queries };
}

class UnwritableBoxStore extends MemoryBoxStore {
  override async openBox(name: string): Promise<Box> {
    const box = await super.openBox(name);
    // Only `put` is replaced, so a load gets as far as saving its rows before anything fails.
    return { ...box, put: () => Promise.reject(new Error('QuotaExceededError')) };
  }
}

/**
 * Values follow from the rank, rank 1 giving user "u1" with 999 XP. The row lists one opened
 * territory but counts 2, which shows that the count is read from its own key.
 */
const row = (rank: number, over: Record<string, unknown> = {}) => ({
  rank,
  userId: `u${rank}`,
  displayName: `بازیکن ${rank}`,
  totalXp: 1000 - rank,
  openTerritoryCount: 2,
  openedTerritories: [{ id: 't1', nameFa: 'پاسارگاد' }],
  ...over,
});

function setUp(replies: Reply[], store = new MemoryBoxStore()) {
  let now = new Date(2025, 2, 1, 18, 0, 0);
  const { client, queries } = serverOf(replies);
  // The cache gets a function instead of a date, so it sees each change that `later` makes to
  // `now` after this point.
  const repo = new LeaderboardRepositoryImpl(new LeaderboardRemoteDataSourceImpl(client), new BoxCacheService(store, () => now));
  const later = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };
  return { repo, queries, store, later };
}

/**
 * Throws on a failure with its message, so a case stops at the real cause and not at a later
 * comparison.
 */
const entries = (result: Result<LeaderboardEntry[]>): LeaderboardEntry[] => {
  if (result.isLeft()) throw new Error(`expected entries, got ${result.value.message}`);
  return result.value;
};

describe('LeaderboardRepositoryImpl', () => {
  it('asks for page 1 of the given type and reads a bare list and an "entries" object alike', async () => {
    // The second reply is asked for under another type, because a repeated "global" would be
    // served from the first copy and never read the object form.
    const { repo, queries } = setUp([{ data: [row(1), row(2)] }, { data: { entries: [row(1), row(2)], page: 1 } }]);
    const fromList = entries(await repo.getLeaderboard('global'));
    const fromObject = entries(await repo.getLeaderboard('weekly'));
    expect(fromList.map((e) => e.userId)).toEqual(['u1', 'u2']);
    expect(fromObject).toEqual(fromList);
    expect(queries).toEqual([
      { url: '/leaderboard', type: 'global', page: 1 },
      { url: '/leaderboard', type: 'weekly', page: 1 },
    ]);
  });

  it('serves a second load within 300 s from the copy, without the opened territories but with their count', async () => {
    const { repo, queries, later } = setUp([{ data: [row(1)] }]);
    const fetched = entries(await repo.getLeaderboard('global'));
    expect(fetched[0].openedTerritories).toHaveLength(1);
    // An age of 300.9 s still counts as fresh against the limit of 300; the case further down
    // shows that 301 s does not.
    later(300.9);
    const cached = entries(await repo.getLeaderboard('global'));
    expect(queries).toHaveLength(1);
    expect(cached[0].openedTerritories).toEqual([]);
    expect(cached[0]).toMatchObject({ userId: 'u1', displayName: 'بازیکن 1', totalXp: 999, openTerritoryCount: 2 });
  });

  it('keeps the copy with its save time under the keys the table names', async () => {
    const { repo, store } = setUp([{ data: [row(1)] }]);
    await repo.getLeaderboard('daily');
    expect(store.boxes.get(Boxes.leaderboard)?.get('leaderboard_daily_1')).toEqual([
      expect.objectContaining({ rank: 1, userId: 'u1', openTerritoryCount: 2 }),
    ]);
    // The save time lies in a separate box, under the row key `leaderboard_daily_1` with one more
    // `leaderboard_` in front.
    expect(store.boxes.get(Boxes.cacheMetadata)?.has('leaderboard_leaderboard_daily_1')).toBe(true);
  });

  it('keeps each type apart: a fresh "global" copy does not spare the "weekly" request', async () => {
    const { repo, queries } = setUp([{ data: [row(1)] }, { data: [row(2)] }]);
    await repo.getLeaderboard('global');
    const weekly = entries(await repo.getLeaderboard('weekly'));
    expect(queries.map((q) => q.type)).toEqual(['global', 'weekly']);
    expect(weekly[0].userId).toBe('u2');
  });

  it('asks again 301 s after the fetch, and returns the failure although an old copy is stored', async () => {
    const { repo, queries, later } = setUp([{ data: [row(1)] }, 'offline']);
    await repo.getLeaderboard('global');
    // Past the limit the stored copy is not even read, so the offline reply becomes the result and
    // the old row is not used as a fallback.
    later(301);
    const result = await repo.getLeaderboard('global');
    expect(queries).toHaveLength(2);
    expect(result.value).toEqual(new NetworkFailure('اتصال اینترنت برقرار نیست'));
  });

  it("gives the server's message of an error status", async () => {
    const { repo } = setUp([{ status: 503, data: { message: 'در حال به‌روزرسانی' } }]);
    expect((await repo.getLeaderboard('global')).value).toEqual(new ServerFailure('در حال به‌روزرسانی', 503));
  });

  // The patterns check that the log names the culprit. Rows are counted from zero, so in `[row(1),
  // 7]` the 7 is "row 1".
  it.each([
    ['a row without "userId"', [row(1, { userId: undefined })], /userId/],
    ['a row that is not an object', [row(1), 7], /row 1/],
    ['a reply that is neither a list nor an "entries" object', { items: [row(1)] }, /entries/],
    ['an "entries" that is not a list', { entries: 'none' }, /entries/],
  ])('fails as a whole on %s, keeping nothing', async (_name, data, message) => {
    const { repo, store } = setUp([{ data }]);
    const logged = captureDebugLog();
    const result = await repo.getLeaderboard('global');
    // Mocks are restored before the assertions, because a failing assertion would skip a restore
    // placed after them.
    vi.restoreAllMocks();
    expect(result.value).toEqual(new UnknownFailure('خطای ناشناخته'));
    expect(logged).toEqual([expect.stringMatching(message)]);
    // The box may never have been opened when the reply is rejected before saving; a missing box
    // then counts as holding no copy.
    expect(store.boxes.get(Boxes.leaderboard)?.has(leaderboardCacheKey('global')) ?? false).toBe(false);
  });

  it.each([
    ['a stored row that is not an object', ['x']],
    ['a stored row without "rank"', [{ userId: 'u1', displayName: '' }]],
    ['a stored value that is not a list', { rank: 1 }],
  ])('fails on %s inside the 300 s without asking the server', async (_name, stored) => {
    const { repo, store, queries } = setUp([{ data: [row(1)] }]);
    await repo.getLeaderboard('global');
    // Writing straight into the map leaves the save time untouched, so the copy still counts as
    // fresh and the load has to read it. A damaged copy ends in a failure, even when the value is
    // no list at all; it is not treated as absent.
    store.boxes.get(Boxes.leaderboard)!.set(leaderboardCacheKey('global'), stored);
    expect((await repo.getLeaderboard('global')).value).toBeInstanceOf(UnknownFailure);
    expect(queries).toHaveLength(1);
  });

  it('asks the server when the fresh copy has been cleared away', async () => {
    const { repo, store, queries } = setUp([{ data: [row(1)] }, { data: [row(3)] }]);
    await repo.getLeaderboard('global');
    // Only the rows are removed and their save time stays. The freshness check still passes, the
    // read finds nothing, and the load goes on to the server.
    store.boxes.get(Boxes.leaderboard)!.delete(leaderboardCacheKey('global'));
    expect(entries(await repo.getLeaderboard('global'))[0].userId).toBe('u3');
    expect(queries).toHaveLength(2);
  });

  it('fails, without returning the fetched rows, when the copy cannot be written', async () => {
    const { repo } = setUp([{ data: [row(1)] }], new UnwritableBoxStore());
    const logged = captureDebugLog();
    // The repository awaits the write before it returns the rows, so a rejected write turns a
    // successful fetch into a failure.
    const result = await repo.getLeaderboard('global');
    vi.restoreAllMocks();
    expect(result.value).toEqual(new UnknownFailure('خطای ناشناخته'));
    expect(logged).toEqual(['[Failure] Error: QuotaExceededError']);
  });
});
