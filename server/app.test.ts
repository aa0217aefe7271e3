// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

describe('server with the shipped content', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  // Both cases share one server and one guest. The lock checks below count on this guest having
  // finished no puzzle.
  beforeAll(async () => {
    app = await buildServer();
    const guest = await app.inject({ method: 'POST', url: '/auth/guest', payload: {} });
    headers = { authorization: `Bearer ${guest.json().accessToken}` };
  });
  afterAll(async () => {
    await app.close();
  });

  // The address is the assertion's message, so a failure deep in the loops names the request that
  // caused it.
  const get = async (url: string) => {
    const reply = await app.inject({ method: 'GET', url, headers });
    expect(reply.statusCode, url).toBe(200);
    return reply.json();
  };

  it('opens a new player the first territory, and in every territory the first level and puzzle', async () => {
    const { territories } = await get('/territories');
    // Only index 0 may be open: three territories must give [false, true, true].
    expect(territories.map((t: { isLocked: boolean }) => t.isLocked)).toEqual(territories.map((_: unknown, i: number) => i > 0));
    for (const territory of territories) {
      const { levels } = await get(`/levels?territory_id=${territory.id}`);
      expect(levels).toHaveLength(territory.levelCount);
      // The first level follows its territory and the first puzzle follows its level, so in a
      // locked territory both must be locked as well.
      expect(levels[0].isLocked).toBe(territory.isLocked);
      for (const level of levels) {
        const { puzzles } = await get(`/puzzles/${level.id}`);
        expect(puzzles.length, level.id).toBeGreaterThan(0);
        expect(puzzles[0].isLocked).toBe(level.isLocked);
        for (const item of puzzles) {
          // Locked puzzles are fetched too and must also answer 200: the lock is a flag in the
          // lists, not a refusal here.
          const puzzle = await get(`/puzzle/${item.id}`);
          expect(puzzle.levelId).toBe(level.id);
        }
      }
    }
  });

  it('serves a daily puzzle', async () => {
    const daily = await get('/puzzles/daily');
    expect(daily.puzzle.levelId).toBe('daily');
    expect(daily.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
