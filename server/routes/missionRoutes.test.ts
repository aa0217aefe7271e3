// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

/**
 * The fields of a served mission that these tests read. The reply is cast to this shape, so
 * nothing checks it at run time.
 */
interface MissionJson {
  id: string;
  progress: number;
  target: number;
  isCompleted: boolean;
  claimedAt: string | null;
  period: string;
  periodEndsAt: string | null;
}

// Each test gets its own server and guest. The guest starts with 500 coins, which is why refused
// claims are checked against 500 and a single reward of 50 against 550.
describe('missions', () => {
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

  // The default player is read at call time, so it is the guest made by the latest beforeEach.
  // Checking the status here makes a failed request stop the test before its body is read as
  // groups.
  const missions = async (player = me) => {
    const reply = await server.as(player, { method: 'GET', url: '/missions' });
    expect(reply.statusCode).toBe(200);
    return reply.json() as Record<'daily' | 'weekly' | 'achievements', MissionJson[]>;
  };
  // Fetches the missions again on each call, so two calls around an action show the progress
  // before and after it. An unknown id yields undefined despite the assertion.
  const mission = async (id: string) => {
    const group = await missions();
    return [...group.daily, ...group.weekly, ...group.achievements].find((m) => m.id === id)!;
  };
  // Encoding keeps the id within one path segment: "../coins/balance" is sent as
  // "..%2Fcoins%2Fbalance" and so still reaches the claim route.
  const claim = (id: string, headers: Record<string, string> = {}) =>
    server.as(me, { method: 'POST', url: `/missions/${encodeURIComponent(id)}/claim`, headers });
  // Plays a whole match through the API, passing the id from the start reply to the completion.
  // The given fields are spread last, so a caller can replace a default, such as hintsUsed, or add
  // uncompleted. Neither reply is checked here; callers look at the mission progress instead.
  const solveFirstPuzzle = async (fields: object = {}) => {
    const started = await server.as(me, { method: 'POST', url: '/match/start', payload: { levelId: 't1-l1', puzzleId: 't1-l1-p1' } });
    await server.as(me, {
      method: 'POST',
      url: '/match/complete',
      payload: { matchId: started.json().id, puzzleId: 't1-l1-p1', timeSeconds: 60, hintsUsed: 0, score: 880, ...fields },
    });
  };

  it.each([
    ['GET', '/missions'],
    ['POST', '/missions/ach_welcome/claim'],
  ] as const)('%s %s needs a token', async (method, url) => {
    const reply = await server.app.inject({ method, url });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'لطفاً دوباره وارد شوید' });
  });

  it("groups a new player's missions by period, with the welcome mission ready to claim", async () => {
    const group = await missions();
    expect(group.daily.map((m) => m.id)).toEqual(['daily_solve_3', 'daily_no_hint', 'daily_puzzle']);
    expect(group.weekly.map((m) => m.id)).toEqual(['weekly_solve_15', 'weekly_daily_5']);
    expect(group.achievements[0]).toMatchObject({ id: 'ach_welcome', progress: 1, target: 1, isCompleted: true, claimedAt: null });
    // Tehran is three and a half hours ahead of UTC, so 20:30 UTC is midnight there, when the
    // daily period ends.
    expect(group.daily[0]).toMatchObject({ progress: 0, isCompleted: false, period: 'daily', periodEndsAt: '2025-03-01T20:30:00.000Z' });
    // The same midnight at the end of Friday, since the next week begins on Saturday.
    expect(group.weekly[0].periodEndsAt).toBe('2025-03-07T20:30:00.000Z');
    expect(group.achievements[0].periodEndsAt).toBeNull();
  });

  it('counts solved puzzles and leaves given-up games out', async () => {
    // Three games on one puzzle: given up, solved with a hint, solved without. The solve count
    // goes 0, 1, 2, while the no-hint mission moves on the last game alone.
    await solveFirstPuzzle({ uncompleted: true });
    expect(await mission('daily_solve_3')).toMatchObject({ progress: 0 });
    await solveFirstPuzzle({ hintsUsed: 1 });
    expect(await mission('daily_solve_3')).toMatchObject({ progress: 1, isCompleted: false });
    expect(await mission('daily_no_hint')).toMatchObject({ progress: 0 });
    // A replay of a puzzle already solved, and the weekly count still goes from 1 to 2: missions
    // count solved matches, not distinct puzzles.
    await solveFirstPuzzle();
    expect(await mission('daily_no_hint')).toMatchObject({ progress: 1, isCompleted: true });
    expect(await mission('weekly_solve_15')).toMatchObject({ progress: 2 });
  });

  it('credits a completed mission once and shows it claimed', async () => {
    const reply = await claim('ach_welcome');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ earnedCoins: 50, newBalance: 550 });
    // An exact time can be expected because the test server has its own clock, which the period
    // test below moves by hand.
    expect((await mission('ach_welcome')).claimedAt).toBe('2025-03-01T08:00:00.000Z');

    // Sent without an idempotency key, so this is a new claim and is refused, unlike the resend
    // with a key further down.
    const again = await claim('ach_welcome');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'جایزه این مأموریت قبلاً دریافت شده است' });
    expect((await server.player(me.userId)).coins).toBe(550);
  });

  it.each([
    ['a mission not completed yet', 'daily_solve_3', 422, 'این مأموریت هنوز کامل نشده است'],
    ['an unknown mission', 'nope', 404, 'مأموریت پیدا نشد'],
    ['an id that is not a mission name', '../coins/balance', 404, 'مأموریت پیدا نشد'],
  ])('refuses %s and changes nothing', async (_name, id, status, message) => {
    const reply = await claim(id);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
    expect((await server.player(me.userId)).coins).toBe(500);
  });

  // The payloads are valid JSON but not objects, so they get past parsing and it is the body check
  // that must refuse them. The last one even names the right mission, which makes no difference.
  it.each(['[1]', '7', '"ach_welcome"'])('refuses a claim whose body is %s with 400 and credits nothing', async (payload) => {
    // A string payload is sent as written, so the content type has to be given for it to be parsed
    // as JSON.
    const reply = await server.as(me, {
      method: 'POST',
      url: '/missions/ach_welcome/claim',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toEqual(expect.any(String));
    expect((await server.player(me.userId)).coins).toBe(500);
    expect((await mission('ach_welcome')).claimedAt).toBeNull();
  });

  it('answers a resent claim with the first reply and credits it once', async () => {
    const first = await claim('ach_welcome', { 'idempotency-key': 'k-1' });
    const resent = await claim('ach_welcome', { 'idempotency-key': 'k-1' });
    expect(resent.statusCode).toBe(200);
    // Compares the raw text, so the second reply must equal the first character for character. A
    // claim handled afresh would have answered 409.
    expect(resent.body).toBe(first.body);
    expect((await server.player(me.userId)).coins).toBe(550);
  });

  it("starts a daily mission afresh at Tehran's midnight, and a weekly one on Saturday", async () => {
    await solveFirstPuzzle();
    // The status is checked so that the null claimedAt after midnight shows a new period and not a
    // claim that failed.
    expect((await claim('daily_no_hint')).statusCode).toBe(200);

    // 20:31 UTC is one minute past midnight in Tehran.
    server.clock.ms = Date.parse('2025-03-01T20:31:00Z'); // Sunday in Tehran
    expect(await mission('daily_no_hint')).toMatchObject({ progress: 0, isCompleted: false, claimedAt: null });
    // Still the same week, so the solve from the day before keeps counting here although the daily
    // mission has started again.
    expect(await mission('weekly_solve_15')).toMatchObject({ progress: 1 });

    server.clock.ms = Date.parse('2025-03-07T20:31:00Z'); // the next Saturday in Tehran
    expect(await mission('weekly_solve_15')).toMatchObject({ progress: 0 });
  });

  it('keeps claims per player', async () => {
    await claim('ach_welcome');
    // Made after the claim, so a claim stored per mission instead of per player would show up in
    // this guest's list.
    const other = await server.guest();
    const group = await missions(other);
    expect(group.achievements[0].claimedAt).toBeNull();
  });
});
