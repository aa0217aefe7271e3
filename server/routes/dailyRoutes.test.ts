// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureContent, tinyPuzzle } from '../testFixtures';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// The scores expected below all fit 1000 less 2 per second and 50 per hint: the default
// submission, 90 seconds without hints, gives 1000 - 180 = 820.
describe('daily puzzle', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const daily = (player = me) => server.as(player, { method: 'GET', url: '/puzzles/daily' });
  // the day's puzzle is opened before it is solved, as the app opens it
  const submit = async (fields: object = {}, player = me, headers: Record<string, string> = {}) =>
    (await daily(player)) &&
    server.as(player, {
      method: 'POST',
      url: '/puzzles/daily/complete',
      payload: { puzzleId: 'daily-1', timeSeconds: 90, hintsUsed: 0, ...fields },
      headers,
    });

  it("serves the day's puzzle with its Tehran date", async () => {
    expect((await daily()).json()).toEqual({
      date: '2025-03-01',
      puzzle: tinyPuzzle('daily-1', 'daily'),
      alreadyCompleted: false,
      completedAt: null,
    });
  });

  it('gives every player the same puzzle and changes it at midnight in Tehran', async () => {
    const other = await server.guest();
    // This is 23:59 in Tehran, so both players still get the puzzle of 1 March. At 20:31 UTC the
    // date there has changed while the UTC date has not, which a day counted in UTC would miss.
    server.clock.ms = Date.parse('2025-03-01T20:29:00Z');
    expect((await daily(other)).json().puzzle.id).toBe((await daily()).json().puzzle.id);
    server.clock.ms = Date.parse('2025-03-01T20:31:00Z');
    const tomorrow = (await daily()).json();
    expect(tomorrow.date).toBe('2025-03-02');
    expect(tomorrow.puzzle.id).toBe('daily-2');
  });

  it("rewards a submission from the configuration and ranks it among the day's players", async () => {
    const fast = await server.guest();
    // Scores 1000 - 80 = 920 and so holds first place before the tested player submits.
    await submit({ timeSeconds: 40 }, fast);
    // Changed after the first submission, so the reply below shows that rewards are read from the
    // configuration in force when a player submits. The score is 1000 - 200 - 50 = 750, and the
    // balance 500 + 30 = 530.
    await server.app.inject({ method: 'POST', url: '/__test/config', payload: { dailyPuzzleCoins: 30, dailyPuzzleXp: 70 } });
    const reply = await submit({ timeSeconds: 100, hintsUsed: 1 });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      score: 750,
      rank: 2,
      xpEarned: 70,
      coinsEarned: 30,
      newBalance: 530,
      alreadySubmitted: false,
    });
    expect(await server.player(me.userId)).toMatchObject({ xp: 70, coins: 530 });
  });

  it('breaks a tie in score by the faster time', async () => {
    const slowHints = await server.guest();
    // Both players reach 900, one by losing 100 to two hints and the other by losing 100 to fifty
    // seconds. The score alone cannot order them, so 0 seconds goes ahead of 50.
    await submit({ timeSeconds: 0, hintsUsed: 2 }, slowHints); // 900
    expect((await submit({ timeSeconds: 50, hintsUsed: 0 })).json().rank).toBe(2); // 900, slower
  });

  it('answers a second submission with 409, the score and the current rank, and rewards once', async () => {
    await submit();
    const better = await server.guest();
    // At 10 seconds this scores 980 and moves the first player down to rank 2.
    await submit({ timeSeconds: 10 }, better);
    // Would be worth 990 if it counted. The reply keeps the first score of 820 but works out the
    // rank afresh, so it shows the place lost since then.
    const again = await submit({ timeSeconds: 5 });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'امروز قبلاً این جدول را حل کرده‌اید', score: 820, rank: 2 });
    // A single reward of 20 on top of the starting 500.
    expect((await server.player(me.userId)).coins).toBe(520);
    expect((await daily()).json()).toMatchObject({ alreadyCompleted: true, completedAt: '2025-03-01T08:00:00.000Z' });
  });

  it('answers a resent submission with the first reply, not 409', async () => {
    const headers = { 'idempotency-key': 'daily-key' };
    const first = await submit({}, me, headers);
    // Under the same key the stored reply comes back. Without it this would be a second submission
    // on the same day and get the 409 of the test above.
    const resent = await submit({}, me, headers);
    expect(resent.statusCode).toBe(200);
    expect(resent.body).toBe(first.body);
  });

  it('lets the player submit again the next day', async () => {
    await submit();
    // Moves from 11:30 in Tehran to 11:30 the next day, when daily-2 is served; submit opens that
    // puzzle first.
    server.clock.advance(24 * 3600_000);
    expect((await submit({ puzzleId: 'daily-2' })).statusCode).toBe(200);
  });

  // A missing or wrongly typed field is answered with 400, and a well-formed value that is not
  // acceptable with 422. An undefined field drops out of the JSON, and null gets the same "not
  // sent" message. The 1e308 row is a finite number, so only a range check catches it, and one
  // second over a week is already too long.
  it.each([
    [{ puzzleId: 'daily-2' }, 422, 'این جدول، جدول امروز نیست'],
    [{ puzzleId: undefined }, 400, 'مقدار «puzzleId» ارسال نشده است'],
    [{ timeSeconds: '90' }, 400, 'مقدار «timeSeconds» نادرست است'],
    [{ hintsUsed: null }, 400, 'مقدار «hintsUsed» ارسال نشده است'],
    [{ timeSeconds: 1e308 }, 422, 'مقدار «timeSeconds» خارج از محدوده مجاز است'],
    [{ timeSeconds: 7 * 24 * 3600 + 1 }, 422, 'مقدار «timeSeconds» خارج از محدوده مجاز است'],
    [{ hintsUsed: 1e9 }, 422, 'مقدار «hintsUsed» خارج از محدوده مجاز است'],
  ])('refuses %j with %i and records nothing', async (fields, status, message) => {
    const reply = await submit(fields);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
    // The day must stay open after a refusal, so that the player can still send a proper result.
    expect((await daily()).json().alreadyCompleted).toBe(false);
  });

  it('answers 404 when there is no daily puzzle to give', async () => {
    // Needs its own server, because the shared one is built with daily puzzles. It is closed at
    // the end of the test, as afterEach closes only the shared one.
    const empty = await startTestServer({ content: { ...fixtureContent(), dailyPuzzles: [] } });
    const player = await empty.guest();
    const reply = await empty.as(player, { method: 'GET', url: '/puzzles/daily' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toBe('جدول روزانه‌ای برای امروز وجود ندارد');
    await empty.app.close();
  });
});
