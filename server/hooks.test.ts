// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { IDEMPOTENCY_LIMITS } from './idempotencyStore';
import { fixtureContent } from './testFixtures';
import { startTestServer, type TestServer } from './testSupport';

/**
 * The expected text is spelled out instead of read from Messages, so a change to the wording of
 * the 401 fails these tests.
 */
const SIGN_IN_AGAIN = 'لطفاً دوباره وارد شوید';

// Every endpoint that needs a signed-in player, with a body that would otherwise be valid.
const PROTECTED: [string, string, object | undefined][] = [
  ['GET', '/config', undefined],
  ['GET', '/profile/me', undefined],
  ['PUT', '/profile/me', { displayName: 'نام تازه' }],
  ['GET', '/profile/u_someone', undefined],
  ['POST', '/profile/u_someone/report', { reason: 'توهین' }],
  ['POST', '/tickets', { subject: 'موضوع', message: 'متن' }],
  ['POST', '/auth/assign-phone', { phone: '+989121234567' }],
  ['GET', '/coins/balance', undefined],
  ['POST', '/coins/action', { type: 'HINT_USED' }],
  ['POST', '/coins/sync', { actions: [] }],
  ['GET', '/territories', undefined],
  ['GET', '/levels?territory_id=t1', undefined],
  ['GET', '/puzzles/t1-l1', undefined],
  ['GET', '/puzzle/t1-l1-p1', undefined],
  ['POST', '/match/start', { levelId: 't1-l1', puzzleId: 't1-l1-p1' }],
  ['POST', '/match/complete', { matchId: 'm', puzzleId: 'p', timeSeconds: 1, hintsUsed: 0, score: 0 }],
  ['GET', '/puzzles/daily', undefined],
  ['POST', '/puzzles/daily/complete', { puzzleId: 'daily-1', timeSeconds: 1, hintsUsed: 0 }],
];

describe('server hooks', () => {
  let server: TestServer;

  // Tokens live 60 seconds here, so a test can reach their expiry by moving the clock a little. A
  // new server per test keeps balances, failure rules and kept idempotent replies from carrying
  // over.
  beforeEach(async () => {
    server = await startTestServer({ tokenTtlSeconds: 60 });
  });
  afterEach(async () => {
    await server.app.close();
  });

  describe('bearer tokens', () => {
    // The token check runs in a preHandler hook, after the body is parsed and before the route's
    // handler. The bodies must therefore parse, or a 400 would come first, while made-up ids such
    // as u_someone need not exist.
    it.each(PROTECTED)('%s %s answers 401 without a token, with an unknown one and with an expired one', async (method, url, payload) => {
      const { app, clock } = server;
      const player = await server.guest();
      // 61 seconds is past the 60-second lifetime, so the player's headers, good when issued,
      // serve as the expired case below.
      clock.advance(61_000);
      const cases = [{}, { authorization: 'Bearer not-a-token' }, player.headers];
      for (const headers of cases) {
        const reply = await app.inject({ method: method as 'GET', url, payload, headers });
        expect(reply.statusCode).toBe(401);
        expect(reply.json()).toEqual({ message: SIGN_IN_AGAIN });
      }
    });

    it('accepts a token until its lifetime ends', async () => {
      const player = await server.guest();
      // 59 s is still within the 60 s lifetime; the further 2 s below bring the token's age to 61
      // s. The exact 60 s boundary is not pinned down.
      server.clock.advance(59_000);
      expect((await server.as(player, { method: 'GET', url: '/coins/balance' })).statusCode).toBe(200);
      server.clock.advance(2_000);
      expect((await server.as(player, { method: 'GET', url: '/coins/balance' })).statusCode).toBe(401);
    });
  });

  describe('bad input', () => {
    // Two messages separate two stages. Broken JSON, an empty body and a "__proto__" key fail
    // while the body is being parsed; the array and the plain text parse well and are refused
    // afterwards for not being an object, as bodyOf does.
    it.each([
      ['malformed JSON', '{"type": "LEVEL_UNLOCK", ', 'application/json', 'قالب داده‌های ارسالی نادرست است'],
      ['an empty JSON body', '', 'application/json', 'قالب داده‌های ارسالی نادرست است'],
      ['a JSON array', '["LEVEL_UNLOCK"]', 'application/json', 'بدنه درخواست باید یک شیء JSON باشد'],
      ['a text body', 'LEVEL_UNLOCK', 'text/plain', 'بدنه درخواست باید یک شیء JSON باشد'],
      ['a prototype-poisoning key', '{"__proto__": {"coins": 1}}', 'application/json', 'قالب داده‌های ارسالی نادرست است'],
    ])('%s gets 400 with a message and changes nothing', async (_name, payload, contentType, message) => {
      const player = await server.guest();
      const before = await server.player(player.userId);
      const reply = await server.as(player, {
        method: 'POST',
        url: '/coins/action',
        payload,
        headers: { 'content-type': contentType },
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message });
      // The whole player is compared with the snapshot taken before the request, so a change to
      // any field it reports fails the test, not just one to the coins.
      expect(await server.player(player.userId)).toEqual(before);
    });

    // Fastify parses JSON and plain text by default; a type with no parser is refused before the
    // handler runs.
    it('answers an unsupported content type with 415 and a message', async () => {
      const player = await server.guest();
      const reply = await server.as(player, {
        method: 'POST',
        url: '/coins/action',
        payload: '<a/>',
        headers: { 'content-type': 'application/xml' },
      });
      expect(reply.statusCode).toBe(415);
      expect(reply.json().message).toBe('نوع محتوای درخواست پشتیبانی نمی‌شود');
    });

    // The auth hook returns early when no route matched, before it would throw for the missing
    // account. Without that order this request would get 401.
    it('answers an unknown route with 404 and a message, even without a token', async () => {
      const reply = await server.app.inject({ method: 'GET', url: '/no/such/route' });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ message: 'آدرس درخواستی پیدا نشد' });
    });
  });

  describe('CORS', () => {
    it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'http://localhost', 'https://localhost'])(
      'lets the local origin %s read replies and pass the preflight',
      async (origin) => {
        // Browsers send a preflight without the Authorization header, so the CORS hook has to
        // answer it in onRequest, ahead of the token check. It counts as a preflight only with
        // both the OPTIONS method and access-control-request-method.
        const preflight = await server.app.inject({
          method: 'OPTIONS',
          url: '/coins/action',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization,content-type,idempotency-key,x-device-id',
          },
        });
        expect(preflight.statusCode).toBe(204);
        expect(preflight.headers['access-control-allow-origin']).toBe(origin);
        // Header names are case-insensitive, so both sides are compared in lower case. Splitting
        // the list makes each match a whole name: a plain substring search for "x-device" would
        // already be satisfied by "x-device-id".
        const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
        for (const header of [
          'authorization',
          'content-type',
          'accept',
          'x-device-id',
          'x-device',
          'x-model',
          'x-platform',
          'x-app-version',
          'x-fcm-token',
          'idempotency-key',
        ]) {
          expect(allowed.split(', ')).toContain(header);
        }
        expect(preflight.headers['access-control-allow-methods']).toContain('PUT');

        // Error replies need the CORS header too, or the browser would hide the 401 from the app.
        // It survives because it is set in onRequest, before the auth hook throws.
        const error = await server.app.inject({ method: 'GET', url: '/coins/balance', headers: { origin } });
        expect(error.statusCode).toBe(401);
        expect(error.headers['access-control-allow-origin']).toBe(origin);
      },
    );

    // The second origin begins like a local one and is refused because the pattern must match to
    // the end of the string. "null" is the literal text browsers send for an opaque origin.
    it.each(['http://example.com', 'http://localhost.example.com:5173', 'null'])('gives the foreign origin %s no access', async (origin) => {
      const reply = await server.app.inject({
        method: 'OPTIONS',
        url: '/coins/action',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['access-control-allow-headers']).toBeUndefined();
    });
  });

  describe('Idempotency-Key', () => {
    // This unlock costs 60 coins, which gives the balances expected below: a new guest's 500
    // becomes 440, and 100 becomes 40.
    const unlock = { type: 'LEVEL_UNLOCK', relatedId: 't1-l2' };

    it('answers a repeated key with the first reply and applies the action once', async () => {
      const player = await server.guest();
      const send = (key: string) => server.as(player, { method: 'POST', url: '/coins/action', payload: unlock, headers: { 'idempotency-key': key } });
      const first = await send('k-1');
      // Putting the balance back to 500 between the two sends makes a second charge visible: the
      // replay must leave 500, where another deduction would leave 440.
      await server.as(player, { method: 'POST', url: '/__test/player', payload: { userId: player.userId, coins: 500 } });
      const again = await send('k-1');
      expect(first.statusCode).toBe(200);
      expect(again.statusCode).toBe(200);
      expect(again.body).toBe(first.body);
      expect((await server.player(player.userId)).coins).toBe(500);
    });

    it('gives a refusal again for the same key, while a new key is tried afresh', async () => {
      const player = await server.guest();
      // 10 coins cannot cover the 60 of the unlock, hence the 402.
      await server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: player.userId, coins: 10 } });
      const send = (key: string) => server.as(player, { method: 'POST', url: '/coins/action', payload: unlock, headers: { 'idempotency-key': key } });
      expect((await send('k-2')).statusCode).toBe(402);
      await server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: player.userId, coins: 100 } });
      // The balance would now suffice, but a 402 is neither 401 nor 5xx, so it was kept for k-2
      // and is replayed. Only k-3, with a slot of its own, reaches the handler: 100 - 60 = 40.
      expect((await send('k-2')).statusCode).toBe(402);
      expect((await send('k-3')).json()).toEqual({ coins: 40, hintBalance: 3 });
    });

    it('keeps keys apart per account', async () => {
      const a = await server.guest();
      const b = await server.guest();
      const headers = { 'idempotency-key': 'same-key' };
      await server.as(a, { method: 'POST', url: '/coins/action', payload: unlock, headers });
      const reply = await server.as(b, { method: 'POST', url: '/coins/action', payload: unlock, headers });
      // The account id is part of the slot, so b's request is carried out instead of being
      // answered with a's reply. Both players end at 440, each charged once.
      expect(reply.json().coins).toBe(440);
      expect((await server.player(a.userId)).coins).toBe(440);
    });

    it('forgets a key after 24 hours', async () => {
      // This test needs its own server: it moves the clock 25 hours in all, and tokens of the
      // shared one expire after 60 seconds.
      const longLived = await startTestServer();
      const player = await longLived.guest();
      const hint = () =>
        longLived.as(player, {
          method: 'POST',
          url: '/coins/action',
          payload: { type: 'HINT_USED' },
          headers: { 'idempotency-key': 'hint-key' },
        });
      await hint();
      // At 23 hours the reply is still inside the 24-hour window, so two sends use one hint, 3 to
      // 2. Two hours more put its age at 25 hours; the look-up drops it and the third send uses
      // another, 2 to 1.
      longLived.clock.advance(23 * 3600_000);
      await hint();
      expect((await longLived.player(player.userId)).hints).toBe(2);
      longLived.clock.advance(2 * 3600_000);
      await hint();
      expect((await longLived.player(player.userId)).hints).toBe(1);
      await longLived.app.close();
    });

    it('does not keep a reply the server failed to give, so the retry is applied', async () => {
      const player = await server.guest();
      // The rule fails a single request, and does so from onRequest. The unlock never runs and the
      // key is not yet claimed, so the resend is the first to be applied: 500 - 60 = 440.
      await server.app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/coins/action', count: 1, status: 503 } });
      const headers = { 'idempotency-key': 'retry-me' };
      const failed = await server.as(player, { method: 'POST', url: '/coins/action', payload: unlock, headers });
      const retried = await server.as(player, { method: 'POST', url: '/coins/action', payload: unlock, headers });
      expect(failed.statusCode).toBe(503);
      expect(retried.json()).toEqual({ coins: 440, hintBalance: 3 });
    });

    it('replays a guest sign-in from the same device with the same token', async () => {
      // No account exists before sign-in, so the key is scoped to the x-device-id header; both
      // sends must carry the same device for the second to be a replay.
      const send = () =>
        server.app.inject({
          method: 'POST',
          url: '/auth/guest',
          payload: {},
          headers: { 'x-device-id': 'phone-7', 'idempotency-key': 'g-1' },
        });
      const first = (await send()).json();
      const again = (await send()).json();
      expect(again.accessToken).toBe(first.accessToken);
    });

    it('keeps a bounded number of replies per account, dropping the oldest first', async () => {
      const player = await server.guest();
      const ticket = (key: string) =>
        server.as(player, {
          method: 'POST',
          url: '/tickets',
          payload: { subject: 'x', message: 'y' },
          headers: { 'idempotency-key': key },
        });
      const first = (await ticket('t-0')).json().id;
      let last = '';
      // With t-0 already kept, the loop stores one reply more than the limit: for 200, t-1 to
      // t-200 make 201, and the last one pushes out t-0. The newest key must still replay its
      // ticket, while t-0 opens a new one with another id.
      for (let i = 1; i <= IDEMPOTENCY_LIMITS.perScopeCount; i += 1) last = (await ticket(`t-${i}`)).json().id;
      expect((await ticket(`t-${IDEMPOTENCY_LIMITS.perScopeCount}`)).json().id).toBe(last);
      expect((await ticket('t-0')).json().id).not.toBe(first);
    });

    it('refuses an oversized key with 400', async () => {
      const player = await server.guest();
      // 300 characters exceed the 255 allowed. The key is checked before the handler runs, so the
      // balance stays at its starting 500.
      const reply = await server.as(player, {
        method: 'POST',
        url: '/coins/action',
        payload: unlock,
        headers: { 'idempotency-key': 'x'.repeat(300) },
      });
      expect(reply.statusCode).toBe(400);
      expect((await server.player(player.userId)).coins).toBe(500);
    });
  });
});

describe('outside test mode', () => {
  it('has no test controls, but answers the health check', async () => {
    // Built directly, without the test helper and without testMode, as an ordinary start would be.
    const app = await buildServer({ content: fixtureContent() });
    for (const [method, url] of [
      ['GET', '/__test/health'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/sms/+989121234567'],
    ]) {
      const reply = await app.inject({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined });
      expect(reply.statusCode).toBe(404);
      // The same message as for any unknown route, which shows that these paths are not
      // registered, rather than present and refusing.
      expect(reply.json().message).toBe('آدرس درخواستی پیدا نشد');
    }
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ ok: true });
    await app.close();
  });
});
