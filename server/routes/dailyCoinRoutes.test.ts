// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// Each test starts at 08:00 UTC on 2025-03-01 with a guest holding 500 coins; the reward adds 50.
describe('daily coin reward', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const status = (player = me) => server.as(player, { method: 'GET', url: '/coins/daily' });
  // Headers are a parameter so that a test can send the same idempotency key twice and act as a
  // client repeating a lost request.
  const claim = (player = me, headers: Record<string, string> = {}) => server.as(player, { method: 'POST', url: '/coins/daily/claim', headers });

  it.each([
    ['GET', '/coins/daily'],
    ['POST', '/coins/daily/claim'],
  ] as const)('answers %s %s without a token with 401', async (method, url) => {
    const reply = await server.app.inject({ method, url });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'لطفاً دوباره وارد شوید' });
  });

  it("offers the reward until Tehran's next midnight", async () => {
    // 08:00 UTC is 11:30 in Tehran
    expect((await status()).json()).toEqual({ available: true, amount: 50, nextResetAt: '2025-03-02T00:00:00.000+03:30' });
  });

  it('credits the reward once a day and refuses a second claim without changing anything', async () => {
    const first = await claim();
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ coinsEarned: 50, newBalance: 550 });
    expect((await status()).json().available).toBe(false);

    const again = await claim();
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'جایزه امروز را قبلاً دریافت کرده‌اید' });
    // Still 500 + 50: the refused claim added nothing.
    expect((await server.player(me.userId)).coins).toBe(550);
  });

  it('keeps each player to their own reward', async () => {
    const other = await server.guest();
    // Only the first player claims, so the other's reward must still be there and claimable.
    await claim();
    expect((await status(other)).json().available).toBe(true);
    expect((await claim(other)).statusCode).toBe(200);
  });

  it('answers a resent claim with the first reply and credits it once', async () => {
    const headers = { 'idempotency-key': 'claim-key' };
    const first = await claim(me, headers);
    // The same key turns what would be a 409 into a replay. Bodies are compared as raw text, so
    // the reply must be identical and not merely equivalent.
    const resent = await claim(me, headers);
    expect(resent.statusCode).toBe(200);
    expect(resent.body).toBe(first.body);
    expect((await server.player(me.userId)).coins).toBe(550);
  });

  it('offers a new reward after midnight in Tehran', async () => {
    await claim();
    // Tehran is at UTC+3:30, so 20:29 UTC is 23:59 there, still the day of the claim. Two minutes
    // later it is 00:01 on 2 March and the reward is open again.
    server.clock.ms = Date.parse('2025-03-01T20:29:00Z');
    expect((await status()).json().available).toBe(false);
    server.clock.ms = Date.parse('2025-03-01T20:31:00Z');
    expect((await status()).json()).toEqual({ available: true, amount: 50, nextResetAt: '2025-03-03T00:00:00.000+03:30' });
    // Two rewards on two days: 500 + 50 + 50 = 600.
    expect((await claim()).json()).toEqual({ coinsEarned: 50, newBalance: 600 });
  });

  it('refuses a claim whose body is not an object', async () => {
    // Sent as raw text with a JSON content type, because an array is valid JSON and passes
    // parsing; it is the route that must turn it down.
    const reply = await server.as(me, {
      method: 'POST',
      url: '/coins/daily/claim',
      payload: '[1]',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    // The body is checked before anything is credited, so a malformed claim does not use up the
    // day's reward.
    expect((await status()).json().available).toBe(true);
  });
});
