// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

describe('matches', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const start = (payload: object, player = me) => server.as(player, { method: 'POST', url: '/match/start', payload });
  const complete = (payload: object, player = me) => server.as(player, { method: 'POST', url: '/match/complete', payload });
  // Returns the match without checking the status, so it suits puzzles that are open; a refusal
  // would show up as a missing id in the next request.
  const started = async (levelId = 't1-l1', puzzleId = 't1-l1-p1') => (await start({ levelId, puzzleId })).json();
  // The defaults describe a valid solve in 90 s, and a test overrides the one field it is about.
  // The puzzle id is a default too, so a match on another puzzle needs complete() or an override.
  const finish = (matchId: string, fields: object = {}) =>
    complete({ matchId, puzzleId: 't1-l1-p1', timeSeconds: 90, hintsUsed: 0, score: 820, ...fields });

  describe('start', () => {
    it('starts a match on an open puzzle', async () => {
      const reply = await start({ levelId: 't1-l1', puzzleId: 't1-l1-p1' });
      expect(reply.statusCode).toBe(200);
      // The result fields are null until the match is completed. The start time is in UTC here,
      // unlike the league's times, which carry Tehran's offset.
      expect(reply.json()).toEqual({
        id: expect.stringMatching(/^[A-Za-z0-9_-]+$/),
        levelId: 't1-l1',
        startedAt: '2025-03-01T08:00:00.000Z',
        completedAt: null,
        timeSeconds: null,
        hintsUsed: null,
        score: null,
        xpEarned: null,
        stars: null,
      });
    });

    // The cases cover one refusal each: 403 for content not yet opened, 404 for unknown ids, 422
    // for a known puzzle under the wrong level and 400 for a missing or mistyped field.
    it.each([
      [{ levelId: 't1-l1', puzzleId: 't1-l1-p2' }, 403, 'این جدول هنوز باز نشده است'],
      [{ levelId: 't1-l2', puzzleId: 't1-l2-p1' }, 403, 'ابتدا این مرحله را باز کنید'],
      [{ levelId: 't2-l1', puzzleId: 't2-l1-p1' }, 403, 'ابتدا این قلمرو را باز کنید'],
      [{ levelId: 't1-l9', puzzleId: 't1-l1-p1' }, 404, 'مرحله پیدا نشد'],
      [{ levelId: 't1-l1', puzzleId: 't1-l1-p9' }, 404, 'جدول پیدا نشد'],
      [{ levelId: 't1-l1', puzzleId: 't1-l2-p1' }, 422, 'این جدول در این مرحله نیست'],
      [{ levelId: 't1-l1' }, 400, 'مقدار «puzzleId» ارسال نشده است'],
      [{ levelId: 1, puzzleId: 't1-l1-p1' }, 400, 'مقدار «levelId» نادرست است'],
    ])('refuses %j with %i', async (payload, status, message) => {
      const reply = await start(payload);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ message });
    });

    it('starts a bought puzzle', async () => {
      // The same puzzle is refused with 403 in the table above, so the purchase is what opens it.
      await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'PUZZLE_UNLOCK', relatedId: 't1-l1-p2' } });
      expect((await start({ levelId: 't1-l1', puzzleId: 't1-l1-p2' })).statusCode).toBe(200);
    });
  });

  describe('complete', () => {
    // The scores behind the XP fit 1000 less 2 a second and 50 a hint. 90 s gives 820, and 820 /
    // 25 is 32.8, cut to 32. 100 s with 3 hints gives 650 and so 26. 600 s would be below zero,
    // counts as 0 and leaves the base of 20.
    it.each([
      // time, hints -> the app's score rule, then stars, XP (easy base 20 + score / 25) and coins
      [90, 0, 3, 20 + 32, 15],
      [100, 3, 2, 20 + 26, 10],
      [600, 0, 1, 20, 5],
    ])('works out a first solve in %i s with %i hints from what it is sent', async (timeSeconds, hintsUsed, stars, xp, coins) => {
      const match = await started();
      // The sent score is not trusted: the server's own rule decides.
      const reply = await finish(match.id, { timeSeconds, hintsUsed, score: 1000 });
      expect(reply.json()).toEqual({ xpEarned: xp, newTotalXp: xp, levelUp: false, badges: [], stars, coinsEarned: coins });
      const player = await server.player(me.userId);
      // The coins are added to the 500 a guest starts with.
      expect(player).toMatchObject({ xp, coins: 500 + coins, totalTimeSeconds: timeSeconds });
    });

    it('counts a match once, however often it is completed', async () => {
      const match = await started();
      const first = await finish(match.id);
      // A 10 s solve would earn more, so an equal reply shows that the first result is returned
      // and not worked out again.
      const second = await finish(match.id, { timeSeconds: 10 });
      expect(second.json()).toEqual(first.json());
      expect((await server.player(me.userId)).xp).toBe(first.json().xpEarned);
    });

    it('gives a replay a little XP, no coins, and keeps the best stars', async () => {
      await finish((await started()).id, { timeSeconds: 90 });
      // A replay needs a match of its own, since completing the first one again would just repeat
      // its reply. The slow time earns 1 star in the reply, while the stored best stays at 3.
      const replay = await finish((await started()).id, { timeSeconds: 400 });
      expect(replay.json()).toMatchObject({ xpEarned: 5, coinsEarned: 0, stars: 1 });
      expect((await server.player(me.userId)).stars['t1-l1-p1']).toBe(3);
    });

    it('reports a level-up when the XP crosses the next level', async () => {
      const first = await finish((await started()).id);
      expect(first.json().levelUp).toBe(false);
      // The second puzzle can be started without buying it because the first has been solved. Each
      // solve gives 52 XP, so the total goes from 52 to 104 and passes the threshold for level 2.
      const second = await complete({
        matchId: (await started('t1-l1', 't1-l1-p2')).id,
        puzzleId: 't1-l1-p2',
        timeSeconds: 90,
        hintsUsed: 0,
        score: 820,
      });
      expect(second.json()).toMatchObject({ newTotalXp: 104, levelUp: true });
      expect((await server.as(me, { method: 'GET', url: '/profile/me' })).json().currentLevel).toBe(2);
    });

    it('records a given-up match with no reward and leaves the puzzle unsolved', async () => {
      const match = await started();
      // The time and hints are those of a good solve, so the flag is what takes the reward away.
      const reply = await finish(match.id, { score: 0, uncompleted: true });
      expect(reply.json()).toEqual({ xpEarned: 0, newTotalXp: 0, levelUp: false, badges: [], stars: 0, coinsEarned: 0 });
      expect((await server.player(me.userId)).completedPuzzles).toEqual([]);
    });

    // An undefined field is dropped when the body is turned into JSON, which makes the time
    // missing. 1e308 is still a valid number, so it gets past the type check and is refused for
    // its range with 422.
    it.each([
      ['an unknown match', { matchId: 'm_nope' }, 404],
      ['another puzzle', { puzzleId: 't1-l1-p2' }, 422],
      ['a missing time', { timeSeconds: undefined }, 400],
      ['a negative hint count', { hintsUsed: -1 }, 400],
      ['a time beyond any play', { timeSeconds: 1e308 }, 422],
      ['a hint count beyond any board', { hintsUsed: 1001 }, 422],
      ['a text score', { score: '820' }, 400],
      ['a text give-up flag', { uncompleted: 'yes' }, 400],
    ])('refuses %s and changes nothing', async (_name, fields, status) => {
      const match = await started();
      const reply = await finish(match.id, fields);
      expect(reply.statusCode).toBe(status);
      expect(reply.json().message).toEqual(expect.any(String));
      expect((await server.player(me.userId)).xp).toBe(0);
      // The match can still be completed after the refusal, so a bad request must not use it up.
      expect((await finish(match.id)).statusCode).toBe(200);
    });

    it("refuses to complete another player's match", async () => {
      const match = await started();
      const other = await server.guest();
      const reply = await complete({ matchId: match.id, puzzleId: 't1-l1-p1', timeSeconds: 9, hintsUsed: 0, score: 982 }, other);
      // The status is the same as for an unknown match id, so the reply does not tell the two
      // apart by its code.
      expect(reply.statusCode).toBe(404);
    });
  });
});
