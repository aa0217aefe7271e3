// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tinyPuzzle } from '../testFixtures';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// The test clock starts on Saturday 2025-03-01, 11:30 in Tehran: the first day of the week there.
const WEEKLY = 'weekly-2025-03-01';
const SPECIAL = 'special-2025-03-01';
/**
 * On 1 March the monthly league on show is February's, so the clock's start date gives an event
 * that is already over.
 */
const MONTHLY = 'monthly-2025-02';
/**
 * Puzzle ids are the event id with a suffix, so the same position in another event has a different
 * id.
 */
const EASY = `${WEEKLY}-p1`;

/** The fixture grid's answer: "باد" / "ا ر" / "مرد". */
const ANSWER: Record<string, string> = {
  '0_0': 'ب',
  '0_1': 'ا',
  '0_2': 'د',
  '1_0': 'ا',
  '1_2': 'ر',
  '2_0': 'م',
  '2_1': 'ر',
  '2_2': 'د',
};

describe('league', () => {
  let server: TestServer;
  let me: Player;

  // Each test gets its own server, so clock changes, registrations and coins do not carry over to
  // the next.
  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const events = async (player = me) => (await server.as(player, { method: 'GET', url: '/league/events' })).json().events;
  // Fetches the list again on each call, so an assertion sees the state after the last request. It
  // gives undefined for an event that is not listed.
  const eventOf = async (id: string, player = me) => (await events(player)).find((e: { id: string }) => e.id === id);
  // Without a payload the key is left out altogether, so register and start send a POST with no
  // body.
  const post = (url: string, payload?: object, player = me, headers: Record<string, string> = {}) =>
    server.as(player, { method: 'POST', url, ...(payload === undefined ? {} : { payload }), headers });
  const register = (eventId: string, player = me, headers: Record<string, string> = {}) =>
    post(`/league/events/${eventId}/register`, undefined, player, headers);
  const start = (eventId = WEEKLY, puzzleId = EASY, player = me) => post(`/league/events/${eventId}/puzzles/${puzzleId}/start`, undefined, player);
  // The solution is typed unknown so that tests can send malformed answers as well as letter maps.
  const submit = (solution: unknown, eventId = WEEKLY, puzzleId = EASY, player = me) =>
    post(`/league/events/${eventId}/puzzles/${puzzleId}/submit`, { solution }, player);

  describe('the event list', () => {
    it("holds this week's cup, tonight's special and last month's league", async () => {
      const list = await events();
      expect(list.map((e: { id: string; status: string }) => [e.id, e.status])).toEqual([
        [WEEKLY, 'active'],
        [SPECIAL, 'upcoming'],
        [MONTHLY, 'ended'],
      ]);
      // toEqual fixes the whole row, so a new field in the reply fails here. The participant
      // counts are above zero although nobody has registered in this test: they start from a base
      // that real players add to.
      expect(list[0]).toEqual({
        id: WEEKLY,
        titleFa: 'جام هفتگی سولورو',
        descriptionFa: expect.any(String),
        scheduledAt: '2025-03-01T00:00:00.000+03:30',
        durationMinutes: 7 * 24 * 60,
        status: 'active',
        eventType: 'weekly',
        entryCoinsRequired: 0,
        participationRewardCoins: 10,
        totalParticipants: 128,
        endsAt: '2025-03-08T00:00:00.000+03:30',
        isRegistered: false,
        puzzles: [
          { id: EASY, difficulty: 'easy', timeLimitSeconds: 300, completionRewardCoins: 20, participantCount: 96, userStatus: 'not_joined' },
          {
            id: `${WEEKLY}-p2`,
            difficulty: 'medium',
            timeLimitSeconds: 420,
            completionRewardCoins: 35,
            participantCount: 61,
            userStatus: 'not_joined',
          },
          {
            id: `${WEEKLY}-p3`,
            difficulty: 'hard',
            timeLimitSeconds: 600,
            completionRewardCoins: 50,
            participantCount: 27,
            userStatus: 'not_joined',
          },
        ],
      });
      expect(list[1]).toMatchObject({ eventType: 'special', entryCoinsRequired: 50, scheduledAt: '2025-03-01T20:00:00.000+03:30' });
      // The end is midnight at the start of 1 March, half a day before the test clock, hence the
      // ended status above.
      expect(list[2]).toMatchObject({ eventType: 'monthly', scheduledAt: '2025-02-01T00:00:00.000+03:30', endsAt: '2025-03-01T00:00:00.000+03:30' });
    });

    // The times are UTC and Tehran is 3:30 ahead: 16:31Z is 20:01 there, and 20:30Z on Friday 7
    // March is Saturday midnight. The second case sits exactly on the special's end at 22:00,
    // which shows that the end instant no longer belongs to the event.
    it.each([
      ['20:01, when the special runs', '2025-03-01T16:31:00Z', [WEEKLY, 'active'], [SPECIAL, 'active']],
      ['22:00, when it is over and the next night comes', '2025-03-01T18:30:00Z', [WEEKLY, 'active'], ['special-2025-03-02', 'upcoming']],
      ['the next Saturday', '2025-03-07T20:30:00Z', ['weekly-2025-03-08', 'active'], ['special-2025-03-08', 'upcoming']],
    ])('follows the calendar in Tehran: at %s', async (_name, at, weekly, special) => {
      server.clock.ms = Date.parse(at);
      const list = await events();
      // The monthly entry is matched by its status alone, so its id is left open here.
      expect(list.map((e: { id: string; status: string }) => [e.id, e.status])).toEqual([weekly, special, expect.arrayContaining(['ended'])]);
    });

    // These requests carry no body, and the submit route still answers 401 and not 400: the token
    // is checked before the solution.
    it.each([
      ['GET', '/league/events'],
      ['POST', `/league/events/${WEEKLY}/register`],
      ['POST', `/league/events/${WEEKLY}/puzzles/${EASY}/start`],
      ['POST', `/league/events/${WEEKLY}/puzzles/${EASY}/submit`],
    ] as const)('%s %s answers 401 without a token', async (method, url) => {
      const reply = await server.app.inject({ method, url });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ message: 'لطفاً دوباره وارد شوید' });
    });
  });

  describe('registration', () => {
    it('registers for a free event once, granting the participation coins', async () => {
      const reply = await register(WEEKLY);
      expect(reply.statusCode).toBe(200);
      // A guest starts with 500 coins, and the free event adds 10.
      expect(reply.json()).toEqual({
        alreadyRegistered: false,
        participationCoins: 10,
        newBalance: 510,
        scheduledAt: '2025-03-01T00:00:00.000+03:30',
        titleFa: 'جام هفتگی سولورو',
      });
      expect(await eventOf(WEEKLY)).toMatchObject({ isRegistered: true, totalParticipants: 129 });

      // A repeat without an idempotency key is still a success, but it reports the earlier
      // registration and pays nothing.
      expect((await register(WEEKLY)).json()).toMatchObject({ alreadyRegistered: true, participationCoins: 0, newBalance: 510 });
      expect((await server.player(me.userId)).coins).toBe(510);
      // another player does not see my registration as theirs
      expect((await eventOf(WEEKLY, await server.guest())).isRegistered).toBe(false);
    });

    it('charges the entry of a paid event and answers a resent request with the first reply', async () => {
      const key = { 'idempotency-key': 'reg-1' };
      const first = await register(SPECIAL, me, key);
      // 500 coins less the entry of 50 plus the participation reward of 20 leaves 470.
      expect(first.json()).toMatchObject({ alreadyRegistered: false, participationCoins: 20, newBalance: 470 });
      const again = await register(SPECIAL, me, key);
      // The raw bodies are compared because the resent request must get the stored reply. Handled
      // as a new request it would say alreadyRegistered: true, as in the test above.
      expect(again.body).toBe(first.body);
      expect((await server.player(me.userId)).coins).toBe(470);
    });

    it('refuses a paid event without enough coins and changes nothing', async () => {
      // One coin short of the entry of 50. The reward of 20 would cover the gap, but it does not
      // count towards the entry.
      await server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: me.userId, coins: 49 } });
      const reply = await register(SPECIAL);
      expect(reply.statusCode).toBe(402);
      expect(reply.json()).toEqual({ message: 'سکه کافی ندارید' });
      // The count stays at its base of 57, so a refused registration leaves no trace.
      expect(await eventOf(SPECIAL)).toMatchObject({ isRegistered: false, totalParticipants: 57 });
      expect((await server.player(me.userId)).coins).toBe(49);
    });

    // An id is judged by the calendar, not just by the list on show. 2025-02-22 was a Saturday, so
    // that cup existed and is over (422), while 2025-03-02 is a Sunday and never had one (404). A
    // special for tomorrow is also 404 until it is announced.
    it.each([
      ['a finished event', MONTHLY, 422, 'این رویداد به پایان رسیده است'],
      ['an unknown event', 'nope', 404, 'رویداد پیدا نشد'],
      ['a cup on a day that is no Saturday', 'weekly-2025-03-02', 404, 'رویداد پیدا نشد'],
      ['a special not yet announced', 'special-2025-03-02', 404, 'رویداد پیدا نشد'],
      ["last week's cup", 'weekly-2025-02-22', 422, 'این رویداد به پایان رسیده است'],
    ])('refuses %s', async (_name, eventId, status, message) => {
      const reply = await register(eventId);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ message });
    });
  });

  describe('starting a puzzle', () => {
    it('starts an attempt with the grid but not its answer', async () => {
      await register(WEEKLY);
      const reply = await start();
      // The expected grid is built from the same fixture, and then its ids are replaced and its
      // letters set to null, as the reply must have them.
      const grid = tinyPuzzle('t1-l1-p2', 't1-l1');
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      expect(body).toEqual({
        attemptId: expect.stringMatching(/^la_/),
        startedAt: '2025-03-01T11:30:00.000+03:30',
        timeLimitSeconds: 300,
        eventEndsAt: '2025-03-08T00:00:00.000+03:30',
        // the last puzzle of the fixture's easy level, under the league's ids
        puzzle: { ...grid, id: EASY, levelId: WEEKLY, cells: grid.cells.map((c) => ({ ...c, letter: null })) },
      });
      // The base of 96 plus this player. The status is solving from the start request on, before
      // anything is submitted.
      expect((await eventOf(WEEKLY)).puzzles[0]).toMatchObject({ userStatus: 'solving', participantCount: 97 });
    });

    it('resumes an attempt under way with its first start time', async () => {
      await register(WEEKLY);
      const first = (await start()).json();
      // A minute passes so that a restarted attempt would show a later startedAt.
      server.clock.advance(60_000);
      const again = (await start()).json();
      expect(again.attemptId).toBe(first.attemptId);
      expect(again.startedAt).toBe(first.startedAt);
      // Still 97: a player who starts twice is counted once.
      expect((await eventOf(WEEKLY)).puzzles[0].participantCount).toBe(97);
    });

    // The steps before the start are functions because this table is built before beforeEach has
    // made a server; calling register here directly would fail.
    it.each([
      ['without a registration', async () => undefined, WEEKLY, EASY, 403, 'ابتدا در این رویداد ثبت‌نام کنید'],
      ['of an event that has not begun', () => register(SPECIAL), SPECIAL, `${SPECIAL}-p1`, 422, 'این رویداد هنوز شروع نشده است'],
      ['that the event does not have', () => register(WEEKLY), WEEKLY, `${SPECIAL}-p1`, 404, 'جدول پیدا نشد'],
    ])('refuses a puzzle %s', async (_name, before, eventId, puzzleId, status, message) => {
      await before();
      const reply = await start(eventId, puzzleId);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ message });
    });

    it('ends an attempt with its event when the event ends first', async () => {
      await register(SPECIAL);
      server.clock.ms = Date.parse('2025-03-01T18:28:00Z'); // 21:58, two minutes before the end
      await start(SPECIAL, `${SPECIAL}-p1`);
      // Two minutes reach the end of the event at 22:00, and 5,001 ms is one past the 5 second
      // allowance. The answer is right, so the time alone makes it fail, and it is still judged
      // although the event is over.
      server.clock.advance(2 * 60_000 + 5_001);
      expect((await submit(ANSWER, SPECIAL, `${SPECIAL}-p1`)).json()).toMatchObject({ correct: false, reason: 'زمان این تلاش به پایان رسیده بود' });
    });

    it('counts an attempt that ran out unanswered as failed and does not start it again', async () => {
      await register(WEEKLY);
      await start();
      // 306 s is past the limit of 300 s and the allowance of 5 s. No submission was sent, so the
      // failed status follows from the clock when the list is read.
      server.clock.advance(306_000);
      expect((await eventOf(WEEKLY)).puzzles[0].userStatus).toBe('failed');
      expect((await start()).statusCode).toBe(409);
    });
  });

  describe('submitting', () => {
    // Runs after the outer beforeEach, so each test here begins with a registered player and an
    // attempt started at the current clock.
    beforeEach(async () => {
      await register(WEEKLY); // 510 coins
      await start();
    });

    it('accepts the right letters, pays the puzzle once and marks it completed', async () => {
      // 42.7 s is reported as 42: the time is cut to whole seconds, not rounded.
      server.clock.advance(42_700);
      // The extra key lies outside the grid and is ignored, so it does not spoil a right answer.
      const reply = await submit({ ...ANSWER, '9_9': 'x' });
      // The 510 coins after registration plus 20 for the easy puzzle.
      expect(reply.json()).toEqual({ correct: true, timeTakenSeconds: 42, completionCoins: 20, newBalance: 530 });
      expect((await eventOf(WEEKLY)).puzzles[0].userStatus).toBe('completed');

      const again = await submit(ANSWER);
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ message: 'پاسخ این جدول قبلاً ثبت شده است' });
      // A completed puzzle cannot be started again either, which would otherwise open a way to a
      // second payment.
      expect((await start()).statusCode).toBe(409);
      expect((await server.player(me.userId)).coins).toBe(530);
    });

    // The slice drops the first entry, 0_0, so one cell has no letter at all, unlike the cleared
    // cell, which sends an empty text.
    it.each([
      ['a wrong letter', { ...ANSWER, '2_2': 'ر' }],
      ['a cleared cell', { ...ANSWER, '1_2': '' }],
      ['a missing cell', Object.fromEntries(Object.entries(ANSWER).slice(1))],
      ['nothing', {}],
    ])('rejects an answer with %s without paying', async (_name, solution) => {
      const reply = await submit(solution);
      expect(reply.json()).toEqual({ correct: false, timeTakenSeconds: 0, completionCoins: 0, newBalance: 510, reason: 'جدول به درستی حل نشده است' });
      // A wrong answer uses up the attempt: the puzzle is failed at once, with nearly all of its
      // time left.
      expect((await eventOf(WEEKLY)).puzzles[0].userStatus).toBe('failed');
    });

    // Up to 5 s over the limit is accepted for the trip, but the reported time is capped: 304 s
    // counts as 300. At 305,001 ms the same letters are too late by one millisecond.
    it.each([
      ['at the limit, within the allowance for the trip', 304_000, true, 300],
      ['past the allowance', 305_001, false, 300],
    ])('judges right letters arriving %s', async (_name, afterMs, correct, timeTaken) => {
      server.clock.advance(afterMs);
      const reply = (await submit(ANSWER)).json();
      expect(reply).toMatchObject({ correct, timeTakenSeconds: timeTaken });
      if (!correct) expect(reply.reason).toBe('زمان این تلاش به پایان رسیده بود');
    });

    it.each([
      ['no solution', undefined, 'مقدار «solution» ارسال نشده است'],
      ['a solution that is not an object', ['ب'], 'مقدار «solution» نادرست است'],
      ['a letter that is not a text', { '0_0': 1 }, 'مقدار «solution» نادرست است'],
    ])('answers 400 to %s and keeps the attempt open', async (_name, solution, message) => {
      const reply = await post(`/league/events/${WEEKLY}/puzzles/${EASY}/submit`, solution === undefined ? {} : { solution });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message });
      // Malformed input is refused before it is judged, so unlike a wrong answer it does not cost
      // the attempt.
      expect((await eventOf(WEEKLY)).puzzles[0].userStatus).toBe('solving');
    });

    it('refuses an answer to a puzzle that was never started', async () => {
      // The attempt opened in beforeEach is for the first puzzle; attempts belong to a puzzle and
      // not to the event as a whole.
      const reply = await submit(ANSWER, WEEKLY, `${WEEKLY}-p2`);
      expect(reply.statusCode).toBe(409);
      expect(reply.json()).toEqual({ message: 'ابتدا این جدول را شروع کنید' });
    });
  });

  describe('test controls', () => {
    it('shift the league clock, and a reset forgets registrations and the shift', async () => {
      const shifted = await server.app.inject({ method: 'POST', url: '/__test/league/clock', payload: { offsetSeconds: -295 } });
      // The test clock stands at 08:00:00Z, and 295 s less is 07:55:05Z, or 11:25:05 in Tehran as
      // the attempt shows next.
      expect(shifted.json()).toEqual({ offsetSeconds: -295, now: '2025-03-01T07:55:05.000Z' });
      await register(WEEKLY);
      expect((await start()).json().startedAt).toBe('2025-03-01T11:25:05.000+03:30');

      await server.app.inject({ method: 'POST', url: '/__test/reset' });
      const fresh = await server.guest();
      // Back to the base of 128, so the registration made before the reset is gone.
      expect(await eventOf(WEEKLY, fresh)).toMatchObject({ totalParticipants: 128 });
      await register(WEEKLY, fresh);
      // The start time matches the unshifted clock again, which shows that the offset was dropped
      // too.
      expect((await start(WEEKLY, EASY, fresh)).json().startedAt).toBe('2025-03-01T11:30:00.000+03:30');
    });

    it('do not exist outside test mode', async () => {
      // A second server is needed because the shared one runs in test mode. It has to be closed
      // here, since afterEach closes just the shared one.
      const plain = await startTestServer({ testMode: false });
      const reply = await plain.app.inject({ method: 'POST', url: '/__test/league/clock', payload: { offsetSeconds: 1 } });
      expect(reply.statusCode).toBe(404);
      await plain.app.close();
    });
  });
});
