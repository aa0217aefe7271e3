// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEADERBOARD_BOTS, LEADERBOARD_PAGE_SIZE } from '../leaderboard';
import { startTestServer, type Player, type TestServer } from '../testSupport';

/**
 * The part of a board row that the tests read by name; the full row is spelled out in the test of
 * the seeded players.
 */
interface Entry {
  rank: number;
  userId: string;
  totalXp: number;
  score: number;
  timeSeconds: number;
  openTerritoryCount: number;
  openedTerritories: Array<{ id: string }>;
  badge: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

describe('leaderboard', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    // 2025-03-01 is a Saturday: the first day of the Iranian week.
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // Passing the reply body to expect shows the server's message when the status is not 200.
  // Queries that should be refused therefore call server.as directly.
  const board = async (query: string, player = me) => {
    const reply = await server.as(player, { method: 'GET', url: `/leaderboard?${query}` });
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json() as { type: string; page: number; total: number; entries: Entry[] };
  };
  // A solve takes two requests, because the completion must carry the match id from the start
  // reply. The score is sent as 0, yet the tests below still expect XP from it.
  const solveFirstPuzzle = async (player = me, timeSeconds = 60) => {
    const started = await server.as(player, { method: 'POST', url: '/match/start', payload: { levelId: 't1-l1', puzzleId: 't1-l1-p1' } });
    await server.as(player, {
      method: 'POST',
      url: '/match/complete',
      payload: { matchId: started.json().id, puzzleId: 't1-l1-p1', timeSeconds, hintsUsed: 0, score: 0 },
    });
  };
  // The GET comes first because a submission for a puzzle the player has not opened is refused
  // with 422. Its reply is an object and so truthy, which lets the && go on to the POST and return
  // that reply.
  const submitDaily = async (player: Player, timeSeconds: number, hintsUsed = 0) =>
    (await server.as(player, { method: 'GET', url: '/puzzles/daily' })) &&
    server.as(player, { method: 'POST', url: '/puzzles/daily/complete', payload: { puzzleId: 'daily-1', timeSeconds, hintsUsed } });

  it('needs a token', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/leaderboard?type=global&page=1' });
    expect(reply.statusCode).toBe(401);
  });

  it('ranks the seeded players by XP with a new player last, each row in the full form', async () => {
    const { type, page, entries, total } = await board('type=global&page=1');
    // The seeded players and the one guest from beforeEach make up the whole board.
    expect({ type, page, total }).toEqual({ type: 'global', page: 1, total: LEADERBOARD_BOTS.length + 1 });
    // Ranks run 1, 2, 3 without gaps or shared places, whatever ties there are in XP.
    expect(entries.map((e) => e.rank)).toEqual(entries.map((_, i) => i + 1));
    // The sort below works on a copy, since sorting xp itself would make the comparison pass for
    // any order.
    const xp = entries.map((e) => e.totalXp);
    expect(xp).toEqual([...xp].sort((a, b) => b - a));
    expect(entries.at(-1)).toEqual({
      rank: LEADERBOARD_BOTS.length + 1,
      userId: me.userId,
      displayName: expect.any(String),
      avatarEmoji: null,
      totalXp: 0,
      currentLevel: 1,
      totalTime: 0,
      openTerritoryCount: 1,
      openedTerritories: [{ id: 't1', name: 'Pasargad', nameFa: 'پاسارگاد', iconUrl: 'pasargad.png' }],
      badge: null,
      score: 0,
      timeSeconds: 0,
      hintsUsed: 0,
    });
    expect(entries[0]).toMatchObject({ userId: 'bot_sara', badge: 'پریمیوم', openTerritoryCount: 2 });
  });

  it('moves a player up by the XP of a solve, this week and all time, and starts the week afresh on Saturday', async () => {
    await solveFirstPuzzle();
    // The expected XP is read from the player's state, so this test does not depend on the reward
    // formula.
    const earned = (await server.player(me.userId)).xp as number;
    expect(earned).toBeGreaterThan(0);
    const mine = (entries: Entry[]) => entries.find((e) => e.userId === me.userId)!;
    expect(mine((await board('type=global')).entries).totalXp).toBe(earned);
    const weekly = mine((await board('type=weekly')).entries);
    expect(weekly).toMatchObject({ totalXp: earned, score: earned });
    // Being above the last place shows that a single solve overtakes at least one seeded player
    // this week.
    expect(weekly.rank).toBeLessThan(LEADERBOARD_BOTS.length + 1);

    // Seven days from Saturday 2025-03-01 is the next Saturday, so the weekly XP is back to 0
    // while the all-time XP stays.
    server.clock.advance(7 * DAY_MS);
    expect(mine((await board('type=weekly')).entries)).toMatchObject({ totalXp: 0, rank: LEADERBOARD_BOTS.length + 1 });
    expect(mine((await board('type=global')).entries).totalXp).toBe(earned);
  });

  it("ranks the day's real submissions by score, then the faster time, as the daily reply does", async () => {
    // The daily board has no seeded players, so it is empty until someone submits.
    expect((await board('type=daily')).entries).toEqual([]);
    const slow = await server.guest();
    const fast = await server.guest();
    // 810 points both: 95 s without a hint, and 70 s with one
    await submitDaily(slow, 95);
    // The scores fit 1000 less 2 a second and 50 a hint: 60 s gives 880, 95 s gives 810, and 70 s
    // with one hint gives 1000 - 140 - 50 = 810.
    const reply = await submitDaily(fast, 60);
    // This tie is submitted last and still lands above the slower player, so time is compared
    // before the order of arrival.
    await submitDaily(me, 70, 1);
    const { entries } = await board('type=daily');
    expect(entries.map((e) => [e.rank, e.userId, e.score, e.timeSeconds])).toEqual([
      [1, fast.userId, 880, 60],
      [2, me.userId, 810, 70],
      [3, slow.userId, 810, 95],
    ]);
    expect(reply.json().rank).toBe(1);
    expect(entries[0].score).toBe(reply.json().score);

    // A day later the date in Tehran has changed, and the new date has no submissions.
    server.clock.advance(DAY_MS);
    expect((await board('type=daily')).entries).toEqual([]);
  });

  it('pages by fifty with ranks running on, and an empty page past the end', async () => {
    // The bots, the guest from beforeEach and these new guests add up to the page size plus 3,
    // which leaves ranks 51 to 53 for page two.
    for (let i = 0; i < LEADERBOARD_PAGE_SIZE - LEADERBOARD_BOTS.length + 2; i++) await server.guest();
    const second = await board('type=global&page=2');
    expect(second.entries.map((e) => e.rank)).toEqual([51, 52, 53]);
    // A page past the end is still a 200, which board() checks, and not an error.
    expect((await board('type=global&page=3')).entries).toEqual([]);
    expect((await board('type=global')).entries).toHaveLength(LEADERBOARD_PAGE_SIZE);
  });

  it('leaves blocked accounts off the board', async () => {
    const other = await server.guest();
    await server.app.inject({ method: 'POST', url: '/__test/block', payload: { userId: other.userId } });
    expect((await board('type=global')).entries.some((e) => e.userId === other.userId)).toBe(false);
  });

  // A well-formed value outside what is allowed gets 422, while one that cannot be read as a
  // single number gets 400. A key given twice is parsed into an array, so it falls in the second
  // group.
  it.each([
    ['an unknown type', 'type=monthly&page=1', 422],
    ['page 0', 'type=global&page=0', 422],
    ['a page that is no number', 'type=global&page=abc', 400],
    ['a page given twice', 'type=global&page=1&page=2', 400],
  ])('refuses %s', async (_name, query, status) => {
    const reply = await server.as(me, { method: 'GET', url: `/leaderboard?${query}` });
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });

  it("takes a report of a seeded player from the board's player card", async () => {
    const reply = await server.as(me, { method: 'POST', url: '/profile/bot_reza/report', payload: { reason: 'اسپم' } });
    expect(reply.statusCode).toBe(200);
    // An id that merely looks like a seeded player's is not enough: it has to be on the list.
    const unknown = await server.as(me, { method: 'POST', url: '/profile/bot_nobody/report', payload: { reason: 'اسپم' } });
    expect(unknown.statusCode).toBe(404);
  });
});
