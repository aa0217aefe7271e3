// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// The guest signs in with a fixed device id, so that a test can sign in from the same device again
// after a reset or after its tokens have expired.
describe('test controls', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest('dev-me');
  });
  afterEach(async () => {
    await server.app.close();
  });

  // Controls are posted without a token. The payload defaults to an empty object for those that
  // take no options.
  const control = (url: string, payload: object = {}) => server.app.inject({ method: 'POST', url: `/__test${url}`, payload });
  // A read that needs a token and changes nothing, which makes it the probe for failure rules,
  // expired tokens and spending alike.
  const balance = () => server.as(me, { method: 'GET', url: '/coins/balance' });

  it('answers the health check', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/__test/health' })).json()).toEqual({ ok: true });
  });

  it('resets to the seed: accounts, tokens, configuration, failure rules and the request log', async () => {
    // The first three requests leave something behind in the configuration, the failure rules and
    // the request log, so that each has something to lose in the reset.
    await control('/config', { maintenance: true });
    await control('/fail', { path: '/territories', count: 5, status: 500 });
    await balance();
    expect((await control('/reset')).json()).toEqual({ ok: true });

    // The old token is refused, and the next line shows that the account behind it is gone too.
    expect((await balance()).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'GET', url: `/__test/player/${me.userId}` })).statusCode).toBe(404);
    const fresh = await server.guest('dev-me');
    // The same device gets a new user id, because the reset has forgotten that the device had an
    // account.
    expect(fresh.userId).not.toBe(me.userId);
    expect((await server.as(fresh, { method: 'GET', url: '/config' })).json().maintenanceEnabled).toBe(false);
    // The rule set above was good for five failures and none had been used, so it would still
    // answer 500 here had it survived.
    expect((await server.as(fresh, { method: 'GET', url: '/territories' })).statusCode).toBe(200);
    const log = (await server.app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // Holds just the requests since the reset. The balance call listed first is the one refused
    // with 401; the one made before the reset is gone, and the calls to the controls are not
    // logged.
    expect(log.items.map((e: { path: string }) => e.path)).toEqual(['/coins/balance', '/auth/guest', '/config', '/territories']);
  });

  describe('config', () => {
    it('merges gates, versions and any configuration key into the served document', async () => {
      const reply = await control('/config', {
        maintenance: true,
        maintenanceMessage: 'تعمیرات',
        updateRequired: true,
        minVersion: '2.0.0',
        coinCosts: { hint: 3 },
      });
      expect(reply.statusCode).toBe(200);
      const served = (await server.as(me, { method: 'GET', url: '/config' })).json();
      // wsUrl was not part of the request, so its presence shows that the new keys are merged into
      // the document and do not replace it.
      expect(served).toMatchObject({
        maintenanceEnabled: true,
        maintenanceMessage: 'تعمیرات',
        updateRequired: true,
        minVersion: '2.0.0',
        coinCosts: { hint: 3 },
        wsUrl: 'ws://127.0.0.1:8787/ws/chat',
      });
      // "maintenance" is the control's own name for the gate; it is served as maintenanceEnabled
      // and must not appear a second time under the short name.
      expect(served).not.toHaveProperty('maintenance');
    });

    it('removes a key set to null and keeps a value of the wrong type as given', async () => {
      // null takes the key out of the document; it is not served as a null value. The string for
      // chatEnabled is passed on without a type check.
      await control('/config', { wsUrl: null, chatEnabled: 'yes' });
      const served = (await server.as(me, { method: 'GET', url: '/config' })).json();
      expect(served).not.toHaveProperty('wsUrl');
      expect(served.chatEnabled).toBe('yes');
    });

    // The first key is a misspelling. The second exists on every plain object through its
    // prototype, so a lookup that counts inherited names would wrongly accept it.
    it.each(['maintenanceEnabeld', 'toString'])('refuses the unknown key %s, naming it, and changes nothing', async (key) => {
      const before = (await server.as(me, { method: 'GET', url: '/config' })).json();
      // The valid minVersion goes along with the unknown key and must not be applied, so the keys
      // have to be checked before any is merged.
      const reply = await control('/config', { minVersion: '9.9.9', [key]: true });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ key });
      expect((await server.as(me, { method: 'GET', url: '/config' })).json()).toEqual(before);
    });
  });

  describe('fail', () => {
    it('fails the next requests to a path with the status and the text the app would show', async () => {
      await control('/fail', { path: '/coins/balance', count: 2, status: 503 });
      // A count of 2 covers exactly these two requests; the third, after the loop, is served
      // normally. The rule gives no message, so the default text for a server error is expected.
      for (let i = 0; i < 2; i += 1) {
        const reply = await balance();
        expect(reply.statusCode).toBe(503);
        expect(reply.json()).toEqual({ message: 'خطای سرور، لطفاً دوباره تلاش کنید' });
      }
      expect((await balance()).statusCode).toBe(200);
    });

    it('matches the path without its query, and the method when one is given', async () => {
      // The rule names the path without a query and the method in lower case, yet must catch the
      // GET with its query. The message it gives is sent as it stands, without falling back to the
      // default text.
      await control('/fail', { path: '/levels', method: 'get', count: 1, status: 404, message: '' });
      // Same path as the spend below but another method, so that POST must go through.
      await control('/fail', { path: '/coins/action', method: 'PUT', count: 1 });
      const levels = await server.as(me, { method: 'GET', url: '/levels?territory_id=t1' });
      expect(levels.statusCode).toBe(404);
      expect(levels.json()).toEqual({ message: '' });
      const spend = await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'HINT_USED' } });
      expect(spend.statusCode).toBe(200);
    });

    it('fails a request before it changes anything', async () => {
      await control('/fail', { path: '/coins/action', count: 1, status: 500 });
      await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'LEVEL_UNLOCK', relatedId: 't1-l2' } });
      // The next test shows that this unlock costs 60 coins; a balance of still 500 means that the
      // request failed before it was carried out.
      expect((await server.player(me.userId)).coins).toBe(500);
    });

    it('applies a request at once and holds its reply back, so a later request is answered first', async () => {
      // The delay applies to the reply, not to the request: the balance drops from 500 to 440 at
      // once, but the spender hears of it 300 ms later.
      await control('/fail', { path: '/coins/action', count: 1, replyDelayMs: 300 });
      const answered: string[] = [];
      // Not awaited here, so that the balance request can be sent while this reply is being held
      // back.
      const spend = server
        .as(me, { method: 'POST', url: '/coins/action', payload: { type: 'LEVEL_UNLOCK', relatedId: 't1-l2' } })
        .then((reply) => answered.push(`spend ${reply.json().coins}`));
      // Long enough for the spend to be applied, and well short of the 300 ms for which its reply
      // is held.
      await new Promise((resolve) => setTimeout(resolve, 50));
      answered.push(`balance ${(await balance()).json().coins}`);
      await spend;
      expect(answered).toEqual(['balance 440', 'spend 440']);
    });

    it('drops every rule on request, keeping the accounts', async () => {
      await control('/fail', { path: '/coins/balance', count: 5, status: 503 });
      await control('/fail', { path: '/coins/sync', count: 5, hang: true });
      expect((await control('/fail/clear')).statusCode).toBe(200);
      // The 200 shows two things: the rule is gone with all five failures unused, and the token
      // still works, so the accounts were kept.
      expect((await balance()).statusCode).toBe(200);
    });

    it('delays a request and then serves it normally', async () => {
      await control('/fail', { path: '/coins/balance', count: 1, delayMs: 60 });
      const started = Date.now();
      const reply = await balance();
      expect(reply.statusCode).toBe(200);
      // The bound is 5 ms below the delay, which leaves room for rounding between the timer and
      // the wall clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    });

    // In order: no path, a path without its leading slash, a count below 1, a status that is not a
    // failure, and a flag that is not a boolean.
    it.each([
      [{ count: 1 }],
      [{ path: 'coins/balance', count: 1 }],
      [{ path: '/coins/balance', count: 0 }],
      [{ path: '/coins/balance', count: 1, status: 200 }],
      [{ path: '/coins/balance', count: 1, hang: 'yes' }],
    ])('refuses the rule %j', async (rule) => {
      expect((await control('/fail', rule)).statusCode).toBe(400);
      // A refused rule must not be stored either, so the next request to that path is served.
      expect((await balance()).statusCode).toBe(200);
    });

    it('leaves a request unanswered when asked to hang, until the state is reset', async () => {
      // A real connection is needed to see a request hang and then be cut off. Port 0 lets the
      // system pick a free port, which is read back on the next line.
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = server.app.server.address() as AddressInfo;
      await control('/fail', { path: '/territories', count: 1, hang: true });

      // Resolves in both cases and does not reject, so the final check can tell an answer from a
      // dropped connection by its text.
      const outcome = new Promise<string>((resolve) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/territories', headers: me.headers }, (res) =>
          resolve(`answered ${res.statusCode}`),
        );
        req.on('error', () => resolve('dropped'));
        req.end();
      });
      // Waits until the server has logged the request. A reset sent sooner could run before the
      // request arrived, and there would be no held connection for it to drop.
      await expect.poll(async () => (await server.app.inject({ method: 'GET', url: '/__test/requests?path=/territories' })).json().count).toBe(1);
      const log = (await server.app.inject({ method: 'GET', url: '/__test/requests?path=/territories' })).json();
      // A logged request without a reply has a null status.
      expect(log.items[0].status).toBeNull();

      // The reset closes the held connection, which the client sees as an error and reports as
      // "dropped".
      await control('/reset');
      expect(await outcome).toBe('dropped');
    });
  });

  it('applies a request, then drops its reply; the same key then gets the kept reply without a second charge', async () => {
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // The rule covers one reply, so the first send loses its answer and the second gets through.
    await control('/fail', { path: '/coins/action', count: 1, dropReply: true });
    // Both sends carry the same idempotency key, which is what lets the server recognise the
    // second as a repeat.
    const send = () =>
      new Promise<string>((resolve) => {
        const body = JSON.stringify({ type: 'DAILY_OPEN' });
        const headers = { ...me.headers, 'content-type': 'application/json', 'idempotency-key': 'spend-1' };
        const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/coins/action', headers }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(`${res.statusCode} ${text}`));
        });
        req.on('error', () => resolve('dropped'));
        req.end(body);
      });
    expect(await send()).toBe('dropped');
    // The spend took 5 of the 500 coins although its reply was lost.
    expect((await server.player(me.userId)).coins).toBe(495);
    // A second charge would have given 490; the kept reply still says 495, and so does the account
    // on the next line.
    expect(await send()).toBe('200 {"coins":495,"hintBalance":3}');
    expect((await server.player(me.userId)).coins).toBe(495);
  });

  it('expires every issued token', async () => {
    // A second player, so that the test covers tokens other than those of the guest from
    // beforeEach.
    const other = await server.guest();
    await control('/expire-tokens');
    expect((await balance()).statusCode).toBe(401);
    expect((await server.as(other, { method: 'GET', url: '/coins/balance' })).statusCode).toBe(401);
    // Signing in from the same device after the expiry issues a token that works, so the control
    // ends the existing tokens without locking anyone out.
    const again = await server.guest('dev-me');
    expect((await server.as(again, { method: 'GET', url: '/coins/balance' })).statusCode).toBe(200);
  });

  it('blocks and unblocks an account', async () => {
    // Leaving out "blocked" means true; unblocking has to say false.
    expect((await control('/block', { userId: me.userId })).json().isBlocked).toBe(true);
    expect((await control('/block', { userId: me.userId, blocked: false })).json().isBlocked).toBe(false);
    expect((await control('/block', { userId: 'u_nobody' })).statusCode).toBe(404);
  });

  it('reads the last code sent to a phone, and 404 when none was sent', async () => {
    const phone = '+989121234567';
    // The plus sign is percent-encoded here and sent as it is further down. In a path, unlike in a
    // query, a bare plus is not read as a space, so both name the same phone.
    expect((await server.app.inject({ method: 'GET', url: `/__test/sms/${encodeURIComponent(phone)}` })).statusCode).toBe(404);
    await server.app.inject({ method: 'POST', url: '/auth/otp/send', payload: { phone } });
    const reply = await server.app.inject({ method: 'GET', url: `/__test/sms/${phone}` });
    expect(reply.json()).toEqual({ code: expect.stringMatching(/^\d{4}$/) });
  });

  describe('player', () => {
    it("sets a player's coins and hints and shows the full state", async () => {
      // The puzzle costs 30 coins, as the later drop from 100 to 70 shows, so with 12 the first
      // unlock is refused and the balance stays at 12.
      await control('/player', { userId: me.userId, coins: 12, hints: 0 });
      await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'PUZZLE_UNLOCK', relatedId: 't1-l1-p2' } });
      expect((await balance()).json().coins).toBe(12);
      // Sets the coins alone; the hints stay at the 0 given before, because a field left out is
      // not changed.
      await control('/player', { userId: me.userId, coins: 100 });
      await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'PUZZLE_UNLOCK', relatedId: 't1-l1-p2' } });
      expect(await server.player(me.userId)).toMatchObject({
        userId: me.userId,
        isGuest: true,
        deviceId: 'dev-me',
        coins: 70,
        xp: 0,
        level: 1,
        hints: 0,
        unlocks: { territories: [], levels: [], puzzles: ['t1-l1-p2'] },
        completedPuzzles: [],
      });
    });

    it('makes a player premium, which opens every level of the catalogue, and back', async () => {
      // Counts the locked levels of the first territory with a fresh request, so each call
      // reflects the player's current state.
      const locked = async () =>
        (await server.as(me, { method: 'GET', url: '/levels?territory_id=t1' })).json().levels.filter((l: { isLocked: boolean }) => l.isLocked)
          .length;
      // Makes sure that something is locked to begin with, or the 0 under premium would prove
      // nothing.
      expect(await locked()).toBeGreaterThan(0);
      await control('/player', { userId: me.userId, premium: true });
      expect([await locked(), (await server.player(me.userId)).isPremium]).toEqual([0, true]);
      await control('/player', { userId: me.userId, premium: false });
      // Taking premium away locks levels again, so having been premium leaves no lasting unlock of
      // them all.
      expect(await locked()).toBeGreaterThan(0);
    });

    it.each<[Record<string, unknown>, number]>([
      [{ userId: 'SELF', premium: 'yes' }, 400],
      [{ userId: 'u_nobody', coins: 1 }, 404],
      [{ coins: 1 }, 400],
      [{ userId: 'SELF', coins: -1 }, 400],
      [{ userId: 'SELF', hints: 1.5 }, 400],
    ])('refuses %j with %i', async (payload, status) => {
      // The table is built before the player exists, so SELF is replaced here. In the row without
      // a user id the value is undefined, which JSON leaves out, so the request really lacks the
      // key.
      const body = { ...payload, userId: payload.userId === 'SELF' ? me.userId : payload.userId };
      expect((await control('/player', body)).statusCode).toBe(status);
      expect((await server.player(me.userId)).coins).toBe(500);
    });

    it('lists every account', async () => {
      const other = await server.guest();
      const list = (await server.app.inject({ method: 'GET', url: '/__test/players' })).json();
      // Accounts are listed in the order they were created, starting with the guest from
      // beforeEach.
      expect(list.items.map((p: { userId: string }) => p.userId)).toEqual([me.userId, other.userId]);
    });
  });

  it('logs requests with status and headers, filtered by path, leaving out the controls and preflights', async () => {
    await server.as(me, {
      method: 'POST',
      url: '/coins/action',
      payload: { type: 'HINT_USED' },
      headers: { 'idempotency-key': 'key-1' },
    });
    // A browser's preflight for the same path; it must show up neither in the full log nor in the
    // count for that path.
    await server.app.inject({
      method: 'OPTIONS',
      url: '/coins/action',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    // Sent without a token, to show that refused requests are logged too, with their 401.
    await server.app.inject({ method: 'GET', url: '/coins/balance' });
    const all = (await server.app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The first entry is the sign-in made by beforeEach.
    expect(all.items.map((e: { method: string; path: string; status: number }) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/auth/guest', 200],
      ['POST', '/coins/action', 200],
      ['GET', '/coins/balance', 401],
    ]);
    const spends = (await server.app.inject({ method: 'GET', url: '/__test/requests?path=/coins/action' })).json();
    // One entry: the filter leaves out the other paths, and the preflight to this path was not
    // logged.
    expect(spends.count).toBe(1);
    expect(spends.items[0].headers).toMatchObject({ authorization: me.headers.authorization, 'idempotency-key': 'key-1' });
  });
});
