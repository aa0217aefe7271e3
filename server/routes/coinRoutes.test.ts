// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// Every test gets its own server and a new guest, who starts with 500 coins and 3 free hints; the
// expected balances below are all worked out from those two numbers.
describe('coins', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const action = (payload: object) => server.as(me, { method: 'POST', url: '/coins/action', payload });
  // Takes unknown rather than an array, so that the tests can also send a malformed queue.
  const sync = (actions: unknown) => server.as(me, { method: 'POST', url: '/coins/sync', payload: { actions } });
  // Sets the stored player directly through the test controls, without spending or earning, to put
  // a balance or hint count in place before the call under test.
  const setPlayer = (fields: object) => server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: me.userId, ...fields } });
  const configure = (patch: object) => server.app.inject({ method: 'POST', url: '/__test/config', payload: patch });

  it('starts a new player with 500 coins', async () => {
    expect((await server.as(me, { method: 'GET', url: '/coins/balance' })).json()).toEqual({ coins: 500 });
  });

  describe('action', () => {
    // Each row gives the balance left from 500, so the prices are 60, 500, 30, 20 and 5, and
    // PURCHASE takes nothing. The territory costs the whole starting balance.
    it.each([
      ['LEVEL_UNLOCK', 't1-l2', 440],
      ['TERRITORY_UNLOCK', 't2', 0],
      ['PUZZLE_UNLOCK', 't1-l1-p2', 470],
      ['CHAT_START', 'u_friend', 480],
      ['DAILY_OPEN', undefined, 495],
      ['PURCHASE', undefined, 500],
    ])('%s charges the configured price', async (type, relatedId, coins) => {
      const reply = await action({ type, relatedId });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ coins, hintBalance: 3 });
      // Read again through the balance endpoint, to show that the charge was stored and not just
      // reported in the reply.
      expect((await server.as(me, { method: 'GET', url: '/coins/balance' })).json().coins).toBe(coins);
    });

    it('takes hints from the free inventory first, then charges coins', async () => {
      await setPlayer({ hints: 1 });
      // The one free hint pays here and the coins stay at 500. The next call finds the inventory
      // at 0 and charges 15 coins, giving 485.
      expect((await action({ type: 'HINT_USED' })).json()).toEqual({ coins: 500, hintBalance: 0 });
      expect((await action({ type: 'HINT_USED' })).json()).toEqual({ coins: 485, hintBalance: 0 });
    });

    it('prices actions from the served configuration, by member or wire name', async () => {
      await configure({ coinCosts: { LEVEL_UNLOCK: 75, hint: 9 }, dailyPuzzleOpenCost: 8 });
      // With free hints left, HINT_USED would cost no coins and its configured price would not
      // show. The balances then run 500 - 75 = 425, 425 - 9 = 416 and 416 - 8 = 408.
      await setPlayer({ hints: 0 });
      expect((await action({ type: 'LEVEL_UNLOCK', relatedId: 't1-l2' })).json().coins).toBe(425);
      expect((await action({ type: 'HINT_USED' })).json().coins).toBe(416);
      expect((await action({ type: 'DAILY_OPEN' })).json().coins).toBe(408);
    });

    it('refuses a spend the balance does not cover with 402 and changes nothing', async () => {
      // One coin short of the level's price of 60, the closest balance that must still be refused.
      await setPlayer({ coins: 59 });
      const reply = await action({ type: 'LEVEL_UNLOCK', relatedId: 't1-l2' });
      expect(reply.statusCode).toBe(402);
      expect(reply.json()).toEqual({ message: 'سکه کافی ندارید' });
      const state = await server.player(me.userId);
      expect(state.coins).toBe(59);
      // The unlock has to fail together with the payment; otherwise the level would be open
      // without having been paid for.
      expect(state.unlocks.levels).toEqual([]);
    });

    it('allows a spend of exactly the balance', async () => {
      await setPlayer({ coins: 60 });
      expect((await action({ type: 'LEVEL_UNLOCK', relatedId: 't1-l2' })).json().coins).toBe(0);
    });

    it('charges nothing for unlocking what is already open', async () => {
      await action({ type: 'LEVEL_UNLOCK', relatedId: 't1-l2' });
      // The first unlock took 60 and left 440. Repeating it is free, and so is territory t1, which
      // this player has open without ever buying it.
      expect((await action({ type: 'LEVEL_UNLOCK', relatedId: 't1-l2' })).json().coins).toBe(440);
      expect((await action({ type: 'TERRITORY_UNLOCK', relatedId: 't1' })).json().coins).toBe(440);
    });

    // "toString" and "constructor" are names that plain objects inherit, so a price lookup that
    // did not check for own properties would find something under them. The 403 rows name real
    // targets inside something still locked: t2-l1 in territory t2, and t1-l2-p2 in level t1-l2.
    it.each([
      [{ type: 'FREE_COINS' }, 400],
      [{ type: 'toString' }, 400],
      [{ type: 'constructor' }, 400],
      [{ type: 42 }, 400],
      [{}, 400],
      [{ type: 'LEVEL_UNLOCK' }, 400],
      [{ type: 'LEVEL_UNLOCK', relatedId: 7 }, 400],
      [{ type: 'LEVEL_UNLOCK', relatedId: 'nope' }, 404],
      [{ type: 'TERRITORY_UNLOCK', relatedId: 'nope' }, 404],
      [{ type: 'PUZZLE_UNLOCK', relatedId: 'nope' }, 404],
      [{ type: 'CHAT_START' }, 400],
      [{ type: 'LEVEL_UNLOCK', relatedId: 't2-l1' }, 403],
      [{ type: 'PUZZLE_UNLOCK', relatedId: 't1-l2-p2' }, 403],
    ])('refuses %j with %i and changes nothing', async (payload, status) => {
      // The whole player is compared before and after, so a change to coins, hints or unlocks
      // fails the test, whichever check refused the request.
      const before = await server.player(me.userId);
      const reply = await action(payload);
      expect(reply.statusCode).toBe(status);
      expect(reply.json().message).toEqual(expect.any(String));
      expect(await server.player(me.userId)).toEqual(before);
    });

    it.each([
      ['LEVEL_UNLOCK', 't1-l2', '/levels?territory_id=t1', 'levels'],
      ['TERRITORY_UNLOCK', 't2', '/territories', 'territories'],
      ['PUZZLE_UNLOCK', 't1-l1-p2', '/puzzles/t1-l1', 'puzzles'],
    ])('%s opens %s in the catalogue for this player only', async (type, id, url, key) => {
      const other = await server.guest();
      const lockOf = async (player: Player) =>
        (await server.as(player, { method: 'GET', url })).json()[key].find((e: { id: string }) => e.id === id).isLocked;
      // The entry must start out locked, or finding it open after the purchase would prove
      // nothing.
      expect(await lockOf(me)).toBe(true);
      await action({ type, relatedId: id });
      expect(await lockOf(me)).toBe(false);
      expect(await lockOf(other)).toBe(true);
    });
  });

  describe('sync', () => {
    // The target goes in extra because its field name depends on the type: levelId, territoryId,
    // puzzleId or targetUserId.
    const queued = (id: string, type: string, extra: object = {}) => ({
      id,
      type,
      timestamp: '2025-03-01T08:00:00.000Z',
      ...extra,
    });

    it('applies the actions in order, with one result each', async () => {
      // The order matters: puzzle t1-l2-p2 lies in the level that the first item opens, and would
      // be refused before it. The balance goes 500 - 60 = 440, stays there for the free hint, then
      // 440 - 30 = 410.
      const reply = await sync([
        queued('level_1', 'LEVEL_UNLOCK', { levelId: 't1-l2' }),
        queued('hint_2', 'HINT_USED'),
        queued('puzzle_3', 'PUZZLE_UNLOCK', { puzzleId: 't1-l2-p2' }),
      ]);
      expect(reply.json()).toEqual({
        results: [
          { id: 'level_1', success: true, newBalance: 440 },
          { id: 'hint_2', success: true, newBalance: 440 },
          { id: 'puzzle_3', success: true, newBalance: 410 },
        ],
        coins: 410,
      });
      // The hint came out of the free inventory, 3 down to 2, which is why its result shows an
      // unchanged balance.
      expect((await server.player(me.userId)).hints).toBe(2);
    });

    it('applies an action id once, answering repeats as successes', async () => {
      const level = queued('level_1', 'LEVEL_UNLOCK', { levelId: 't1-l2' });
      const chat = queued('chat_1', 'CHAT_START', { targetUserId: 'u_friend' });
      // The chat item appears twice in one queue. The first takes 20 from 440; the second finds
      // its id already applied and gets the current balance, 420.
      const first = await sync([level, chat, chat]);
      expect(first.json().results).toEqual([
        { id: 'level_1', success: true, newBalance: 440 },
        { id: 'chat_1', success: true, newBalance: 420 },
        { id: 'chat_1', success: true, newBalance: 420 },
      ]);
      // Sent in the opposite order, since recognising a known id must not depend on its place in
      // the queue.
      const resent = await sync([chat, level]);
      expect(resent.json().results.every((r: { success: boolean }) => r.success)).toBe(true);
      expect((await server.player(me.userId)).coins).toBe(420);
    });

    it('answers a spend whose reply was lost, and that comes back in a sync, without charging again', async () => {
      // The direct spend is remembered under its idempotency key together with its type and
      // target. The sync below carries the same id, type and target, so it is taken for the same
      // spend and the balance stays at 480.
      const spent = await server.as(me, {
        method: 'POST',
        url: '/coins/action',
        payload: { type: 'CHAT_START', relatedId: 'u_friend' },
        headers: { 'idempotency-key': 'chat_17_abc' },
      });
      expect(spent.json().coins).toBe(480);
      const resent = await sync([queued('chat_17_abc', 'CHAT_START', { targetUserId: 'u_friend' })]);
      expect(resent.json().results).toEqual([{ id: 'chat_17_abc', success: true, newBalance: 480 }]);
      expect((await server.player(me.userId)).coins).toBe(480);
    });

    it('applies a queued action whose id was the key of a different spend', async () => {
      const spend = (headers: Record<string, string>) =>
        server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'HINT_USED' }, headers });
      // This key belongs to a hint, while the queue uses the same id for a level unlock. For
      // chat_2 the type matches but the target differs, u_friend against u_other. Both must be
      // applied, since answering them as repeats would lose a purchase. The free hint and first
      // chat leave 480, then 480 - 60 = 420 and 420 - 20 = 400.
      await spend({ 'idempotency-key': 'shared_1' });
      await server.as(me, {
        method: 'POST',
        url: '/coins/action',
        payload: { type: 'CHAT_START', relatedId: 'u_friend' },
        headers: { 'idempotency-key': 'chat_2' },
      });
      const reply = await sync([
        queued('shared_1', 'LEVEL_UNLOCK', { levelId: 't1-l2' }),
        queued('chat_2', 'CHAT_START', { targetUserId: 'u_other' }),
      ]);
      expect(reply.json().results).toEqual([
        { id: 'shared_1', success: true, newBalance: 420 },
        { id: 'chat_2', success: true, newBalance: 400 },
      ]);
      const player = await server.player(me.userId);
      expect(player.unlocks.levels).toContain('t1-l2');
      expect(player.coins).toBe(400);
    });

    it('reports refused and malformed items and still applies the others', async () => {
      // Enough for the level at 60 but not for the territory at 500, so the last item ends at 70 -
      // 60 = 10 only if the five before it charged nothing. Items without a usable id are answered
      // with null, so results still line up with the queue by position.
      await setPlayer({ coins: 70 });
      const reply = await sync([
        queued('territory_1', 'TERRITORY_UNLOCK', { territoryId: 't2' }),
        'not an object',
        { type: 'HINT_USED' },
        queued('bogus_1', 'FREE_COINS'),
        queued('level_1', 'LEVEL_UNLOCK', { levelId: 12 }),
        queued('level_2', 'LEVEL_UNLOCK', { levelId: 't1-l2' }),
      ]);
      expect(reply.statusCode).toBe(200);
      expect(reply.json().results).toEqual([
        { id: 'territory_1', success: false, message: 'سکه کافی ندارید' },
        { id: null, success: false, message: expect.any(String) },
        { id: null, success: false, message: expect.any(String) },
        { id: 'bogus_1', success: false, message: 'نوع عملیات سکه نامعتبر است' },
        { id: 'level_1', success: false, message: expect.any(String) },
        { id: 'level_2', success: true, newBalance: 10 },
      ]);
    });

    it('lets a refused action succeed when it is sent again later', async () => {
      await setPlayer({ coins: 0 });
      const level = queued('level_1', 'LEVEL_UNLOCK', { levelId: 't1-l2' });
      // Only a successful action has its id remembered. If a refusal were remembered too, the
      // second sync would be answered as a success without opening the level.
      expect((await sync([level])).json().results[0].success).toBe(false);
      await setPlayer({ coins: 60 });
      expect((await sync([level])).json().results[0]).toEqual({ id: 'level_1', success: true, newBalance: 0 });
    });

    it('answers an empty queue with no results', async () => {
      // An empty list is a valid queue, unlike a missing one, and the reply still carries the
      // current balance.
      expect((await sync([])).json()).toEqual({ results: [], coins: 500 });
    });

    // The undefined value drops out of the JSON, so that row sends no actions field at all; the
    // other two send a string and an object in place of a list.
    it.each([[undefined], ['level_1'], [{ id: 'x' }]])('refuses actions of %j with 400', async (actions) => {
      const reply = await sync(actions);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().message).toBe('فهرست عملیات‌ها ارسال نشده است');
    });
  });
});
