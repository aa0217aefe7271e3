// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WHEEL_PRIZES, prizeFor, prizeForRoll } from '../luckyWheel';
import { startTestServer, type Player, type TestServer } from '../testSupport';

/**
 * The test clock's date in Tehran. It is one of the inputs of prizeFor, so the expected prizes
 * hold for this day only.
 */
const TODAY = '2025-03-01';

// These tests call the prize functions directly and need no server.
describe('lucky wheel prizes', () => {
  it('lists the eight segments in order, with chances that add up to a whole', () => {
    expect(WHEEL_PRIZES.map((p) => p.prize.segmentIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // With a total of 100, each weight can be read as a percentage.
    expect(WHEEL_PRIZES.reduce((sum, p) => sum + p.weight, 0)).toBe(100);
  });

  // The rolls sit close to the borders between segments. 0.2499 still gives segment 0 and 0.25
  // already gives 1, so a border belongs to the segment that begins there; 0.959 and 0.96 show the
  // same for 6 and 7.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.6, 3],
    [0.75, 4],
    [0.959, 6],
    [0.96, 7],
    [0.999999, 7],
  ])('a roll of %f lands on segment %i', (roll, segment) => {
    expect(prizeForRoll(roll).segmentIndex).toBe(segment);
  });

  it('draws the same prize for the same player, day and spin, and moves on with the next spin', () => {
    expect(prizeFor('u_1', TODAY, 0)).toEqual(prizeFor('u_1', TODAY, 0));
    // Draws 40 spins in a row and expects at least two different segments. A prize that ignored
    // the spin number would leave one.
    const draws = new Set(Array.from({ length: 40 }, (_, n) => prizeFor('u_1', TODAY, n).segmentIndex));
    expect(draws.size).toBeGreaterThan(1);
  });
});

describe('lucky wheel', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const status = () => server.as(me, { method: 'GET', url: '/lucky-wheel/status' });
  // Takes any body, so the tests can also send ones the route has to refuse.
  const spin = (body: unknown, headers: Record<string, string> = {}) =>
    server.as(me, { method: 'POST', url: '/lucky-wheel/spin', payload: body as object, headers });
  // Reads the stored player and not the spin's reply, which shows that a prize was really
  // credited.
  const wallet = async () => {
    const player = await server.player(me.userId);
    return { coins: player.coins as number, hints: player.hints as number };
  };
  /** The wallet after a prize lands on the given one. */
  const credited = (before: { coins: number; hints: number }, n: number, cost = 0) => {
    // Works the prize out again from the same player, day and spin number, as the tests cannot
    // know beforehand whether it will be coins or hints. The cost comes off the coins in both
    // cases.
    const prize = prizeFor(me.userId, TODAY, n);
    return prize.type === 'coins'
      ? { coins: before.coins - cost + prize.amount, hints: before.hints }
      : { coins: before.coins - cost, hints: before.hints + prize.amount };
  };

  it.each([
    ['GET', '/lucky-wheel/status'],
    ['POST', '/lucky-wheel/spin'],
  ] as const)('answers %s %s without a token with 401', async (method, url) => {
    // The POST carries a valid body, so the missing token is the one thing wrong with the request.
    expect((await server.app.inject({ method, url, payload: method === 'POST' ? { isPaid: false } : undefined })).statusCode).toBe(401);
  });

  // Midnight at the start of 2 March in Tehran is 20:30Z on 1 March, twelve and a half hours after
  // the test clock's start.
  it("starts the day with one free spin and three paid ones, resetting at Tehran's midnight", async () => {
    expect((await status()).json()).toEqual({
      freeSpinsRemaining: 1,
      paidSpinsUsed: 0,
      maxPaidSpins: 3,
      nextFreeSpinAt: '2025-03-02T00:00:00.000+03:30',
      spinCoinCost: 10,
    });
  });

  it('gives the seeded prize for a free spin, credits it, and refuses a second free spin', async () => {
    const before = await wallet();
    const reply = await spin({ isPaid: false });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(prizeFor(me.userId, TODAY, 0));
    const after = await wallet();
    expect(after).toEqual(credited(before, 0));

    // The refusal must leave both the wallet and the paid count alone; a second free spin does not
    // turn into a paid one.
    const again = await spin({ isPaid: false });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'چرخش رایگان امروز را قبلاً زده‌اید' });
    expect(await wallet()).toEqual(after);
    expect((await status()).json()).toMatchObject({ freeSpinsRemaining: 0, paidSpinsUsed: 0 });
  });

  // The free spin is left unused, so n runs from 0 to 2 over the paid spins. Each costs 10 coins
  // and may pay some back, which is why the expected wallet is carried from spin to spin.
  it('charges each paid spin and stops after the third', async () => {
    let expected = await wallet();
    for (let n = 0; n < 3; n++) {
      const reply = await spin({ isPaid: true });
      expect(reply.json()).toEqual(prizeFor(me.userId, TODAY, n));
      expected = credited(expected, n, 10);
    }
    expect(await wallet()).toEqual(expected);
    const fourth = await spin({ isPaid: true });
    expect(fourth.statusCode).toBe(409);
    expect(fourth.json()).toEqual({ message: 'چرخش‌های پولی امروز تمام شده است' });
    expect(await wallet()).toEqual(expected);
    // Free and paid spins are counted apart: three paid ones leave the free one available.
    expect((await status()).json()).toMatchObject({ freeSpinsRemaining: 1, paidSpinsUsed: 3 });
  });

  // 9 coins are one short of the price of 10.
  it('refuses a paid spin the player cannot pay, leaving the count as it was', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: me.userId, coins: 9 } });
    const reply = await spin({ isPaid: true });
    expect(reply.statusCode).toBe(402);
    expect(reply.json()).toEqual({ message: 'سکه کافی ندارید' });
    expect((await wallet()).coins).toBe(9);
    expect((await status()).json().paidSpinsUsed).toBe(0);
  });

  // Without the key the second request would be a spin of its own, and the count would be 2.
  it('answers a resent spin with the first reply and counts it once', async () => {
    const headers = { 'idempotency-key': 'spin-key' };
    const first = await spin({ isPaid: true }, headers);
    const resent = await spin({ isPaid: true }, headers);
    expect(resent.body).toBe(first.body);
    expect((await status()).json().paidSpinsUsed).toBe(1);
  });

  it('gives the spins back the next day in Tehran', async () => {
    await spin({ isPaid: false });
    await spin({ isPaid: true });
    // 20:31Z is 00:01 on 2 March in Tehran but still 1 March in UTC, so a count kept by UTC days
    // would fail here. The spin number starts again from 0 under the new date.
    server.clock.ms = Date.parse('2025-03-01T20:31:00Z');
    expect((await status()).json()).toMatchObject({ freeSpinsRemaining: 1, paidSpinsUsed: 0 });
    expect((await spin({ isPaid: false })).json()).toEqual(prizeFor(me.userId, '2025-03-02', 0));
  });

  // The text 'true' is not converted to a boolean, and an array does not pass as an object.
  it.each([
    ['no "isPaid"', {}, 'مقدار «isPaid» ارسال نشده است'],
    ['a text for "isPaid"', { isPaid: 'true' }, 'مقدار «isPaid» نادرست است'],
    ['a body that is not an object', [true], 'بدنه درخواست باید یک شیء JSON باشد'],
  ])('refuses %s with 400 and spins nothing', async (_name, body, message) => {
    const reply = await spin(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    expect((await status()).json()).toMatchObject({ freeSpinsRemaining: 1, paidSpinsUsed: 0 });
  });
});
