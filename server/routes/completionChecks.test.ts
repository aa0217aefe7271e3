// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// The fixture's grids hold eight letters; at 250 ms a letter a person needs two seconds.
const MS_PER_LETTER = 250;
const TOO_FAST = 'این جدول در زمانی کوتاه‌تر از آن‌چه بتوان حلش کرد تمام شده است';

describe('completions a person could not have played', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    // Sets the typing minimum explicitly, which makes the limit for these grids 8 * 250 = 2000 ms.
    server = await startTestServer({ minMsPerLetter: MS_PER_LETTER });
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const startMatch = async (player = me) =>
    (await server.as(player, { method: 'POST', url: '/match/start', payload: { levelId: 't1-l1', puzzleId: 't1-l1-p1' } })).json().id as string;
  // The defaults describe a believable game of 60 seconds, so each test overrides only the field
  // it is about. The server's clock is separate and has to be advanced by the test.
  const complete = (matchId: string, fields: object = {}, player = me) =>
    server.as(player, {
      method: 'POST',
      url: '/match/complete',
      payload: { matchId, puzzleId: 't1-l1-p1', timeSeconds: 60, hintsUsed: 0, score: 880, ...fields },
    });

  describe('matches', () => {
    it('refuses a completion sooner after the start than the letters can be typed, and takes it once they could be', async () => {
      const matchId = await startMatch();
      // One millisecond short of the 2000 needed. The refusal must not use up the match, because
      // the same id is accepted once the last millisecond has passed.
      server.clock.advance(1_999);
      const early = await complete(matchId);
      expect(early.statusCode).toBe(422);
      expect(early.json()).toEqual({ message: TOO_FAST });
      expect((await server.player(me.userId)).coins).toBe(500);

      server.clock.advance(1);
      expect((await complete(matchId)).statusCode).toBe(200);
    });

    // Here the reported time is judged, apart from the server's own clock. With four letters
    // filled by hints, four remain to type, and 4 * 250 ms is exactly the 1 second reported.
    it.each([
      ['a game clock below the typing time', { timeSeconds: 1 }, 422],
      ['a game clock at the typing time', { timeSeconds: 2 }, 200],
      ['hints, which fill letters for the player', { timeSeconds: 1, hintsUsed: 4 }, 200],
      ['a game given up at once, which earns nothing', { timeSeconds: 0, uncompleted: true }, 200],
    ])('judges %s', async (_name, fields, status) => {
      const matchId = await startMatch();
      // A minute passes on the server so that only the reported time can cause a refusal. The
      // abandoned game gets no time at all, to show that it is accepted even at the instant it
      // started.
      server.clock.advance(fields.timeSeconds === 0 ? 0 : 60_000);
      expect((await complete(matchId, fields)).statusCode).toBe(status);
    });

    it('refuses the completion of a match another account started', async () => {
      const other = await server.guest();
      const matchId = await startMatch(other);
      // Enough time has passed, so the refusal can only come from who owns the match.
      server.clock.advance(60_000);
      expect((await complete(matchId)).statusCode).toBe(404);
    });

    it('earns nothing from sixteen completions sent at once with nothing typed', async () => {
      const ids = [];
      for (let i = 0; i < 16; i += 1) ids.push(await startMatch());
      // The clock has not moved since the matches started. Collapsing the replies into a set of
      // one status shows that all sixteen were refused, with none slipping through while the
      // others were in progress.
      const statuses = await Promise.all(ids.map((id) => complete(id, { timeSeconds: 0 })));
      expect(new Set(statuses.map((r) => r.statusCode))).toEqual(new Set([422]));
      expect((await server.player(me.userId)).coins).toBe(500);
    });
  });

  describe('the daily puzzle', () => {
    // Fetching the puzzle also counts as opening it, which is what a later submission is timed
    // from.
    const daily = () => server.as(me, { method: 'GET', url: '/puzzles/daily' });
    const submit = (fields: object = {}) =>
      server.as(me, {
        method: 'POST',
        url: '/puzzles/daily/complete',
        payload: { puzzleId: 'daily-1', timeSeconds: 60, hintsUsed: 0, ...fields },
      });

    it("refuses a submission by a player who never opened today's puzzle", async () => {
      // This opening belongs to the first player and must not count for the stranger, who submits
      // without one.
      expect((await daily()).json().puzzle.id).toBe('daily-1');
      const stranger = await server.guest();
      server.clock.advance(60_000);
      const reply = await server.as(stranger, {
        method: 'POST',
        url: '/puzzles/daily/complete',
        payload: { puzzleId: 'daily-1', timeSeconds: 60, hintsUsed: 0 },
      });
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toEqual({ message: 'ابتدا جدول امروز را باز کنید' });
    });

    it('times a submission from the first opening of the day, however often the puzzle is fetched again', async () => {
      await daily();
      // The second fetch comes 1500 ms after the first. The final submission is at 2000 ms from
      // the first opening but only 500 ms from the second, so it would be refused if fetching
      // again restarted the timing.
      server.clock.advance(1_500);
      await daily();
      // Refused for both clocks; the next one reports a plausible 60 seconds and still fails, on
      // the server's clock alone.
      expect((await submit({ timeSeconds: 1 })).statusCode).toBe(422);
      expect((await submit()).statusCode).toBe(422);
      server.clock.advance(500);
      const reply = await submit();
      expect(reply.statusCode).toBe(200);
      expect(reply.json().rank).toBe(1);
    });
  });
});
