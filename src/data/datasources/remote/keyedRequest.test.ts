/*
 * Checks that the two reports a caller may resend pass the caller's idempotency key on as a
 * request header. A real axios client with a replaced adapter answers from a table and records the
 * key of each request, so nothing reaches a network.
 */
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { DailyRemoteDataSourceImpl } from './DailyRemoteDataSourceImpl';
import { GameRemoteDataSourceImpl } from './GameRemoteDataSourceImpl';

/**
 * Looked up by request path. The bodies must be readable as results, since a failed read would
 * reject the send before the keys are compared.
 */
const replies: Record<string, unknown> = {
  '/match/complete': { xpEarned: 40, newTotalXp: 240, levelUp: false, badges: [], stars: 3, coinsEarned: 5 },
  '/puzzles/daily/complete': { score: 700, rank: 2 },
};

function keysSent() {
  const keys: Array<string | undefined> = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // Undefined is recorded as well, so the list keeps one entry per request, in order.
      const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
      keys.push(typeof key === 'string' ? key : undefined);
      return { status: 200, statusText: '', data: replies[config.url ?? ''], headers: {}, config };
    },
  });
  return { client, keys };
}

describe('reports that may be sent again', () => {
  it.each([
    [
      'a match completion',
      (client: ReturnType<typeof keysSent>['client'], key?: string) =>
        new GameRemoteDataSourceImpl(client).completeMatch(0, 'm1', 'p1', 820, 90, false, key),
    ],
    [
      'a daily submission',
      (client: ReturnType<typeof keysSent>['client'], key?: string) => new DailyRemoteDataSourceImpl(client).completeDailyPuzzle(0, 'p1', 90, key),
    ],
  ])("%s carries the caller's key, and none of its own without one", async (_name, send) => {
    const { client, keys } = keysSent();
    await send(client, 'm1-abc');
    await send(client, 'm1-abc');
    await send(client);
    expect(keys).toEqual(['m1-abc', 'm1-abc', undefined]);
  });
});
