// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

const PHONE = '+989121234567';
/**
 * The route passes the client's address to the code and limit checks, so these two addresses stand
 * for two separate clients asking about one number.
 */
const OWNER = '10.0.0.1';
const STRANGER = '10.0.0.66';

describe('what a sign-in proves', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // Requests come from the owner's address unless a test names another, so only the stranger's
  // steps have to say who sends them.
  const post = (url: string, payload: object, headers: Record<string, string> = {}, remoteAddress = OWNER) =>
    server.app.inject({ method: 'POST', url, payload, headers, remoteAddress });
  // Several clients can hold codes for one number at the same time, so sendCode reads the code
  // right after its own send, before another send can follow.
  const lastCode = async (phone = PHONE) =>
    (await server.app.inject({ method: 'GET', url: `/__test/sms/${encodeURIComponent(phone)}` })).json().code as string;
  const sendCode = async (remoteAddress = OWNER, phone = PHONE) => {
    expect((await post('/auth/otp/send', { phone }, {}, remoteAddress)).statusCode).toBe(200);
    return lastCode(phone);
  };
  // Has to come from the address that asked for the code, because codes are kept per client as
  // well as per number. Both helpers default to the owner for that reason.
  const verify = (otp: string, headers: Record<string, string> = {}, remoteAddress = OWNER) =>
    post('/auth/otp/verify', { phone: PHONE, otp }, headers, remoteAddress);
  // Returns the status and not a boolean: 200 for a live token, 401 for one that was ended.
  const works = async (token: string) =>
    (await server.app.inject({ method: 'GET', url: '/profile/me', headers: { authorization: `Bearer ${token}` } })).statusCode;
  // Sends the token together with the device id. The token lets the route see the guest, and the
  // device id decides which device the new tokens are issued to.
  const signedInAs = (player: Player, deviceId: string) => ({ ...player.headers, 'x-device-id': deviceId });

  describe('a number attached without a code', () => {
    it('does not take the owner of the number into the attaching account, and the owner keeps the number', async () => {
      const attacker = await server.guest('attacker-phone');
      expect((await server.as(attacker, { method: 'POST', url: '/auth/assign-phone', payload: { phone: PHONE } })).statusCode).toBe(200);
      await server.as(attacker, { method: 'POST', url: '/coins/action', payload: { type: 'HINT_USED' } });

      // Comes without the attaching account's token. The number is not proven yet, so the route
      // creates a new account instead of using the one that merely claims the number.
      const owner = (await verify(await sendCode(), { 'x-device-id': 'owner-phone' })).json();
      expect(owner.user.id).not.toBe(attacker.userId);
      expect(owner.user.phone).toBe(PHONE);
      expect(owner.user.coins).toBe(500);
      // the attacker's account no longer claims the number, and a later attach of it is refused
      expect((await server.player(attacker.userId)).phone).toBeNull();
      // The number now has a proven owner, so the same request that got 200 above gets 409.
      const again = await server.as(attacker, { method: 'POST', url: '/auth/assign-phone', payload: { phone: PHONE } });
      expect(again.statusCode).toBe(409);
      // the next sign-in by code lands in the owner's account again
      expect((await verify(await sendCode())).json().user.id).toBe(owner.user.id);
    });

    // The spent hint is the mark of the old account: a balance of 2 instead of the starting 3
    // shows that the sign-in kept it.
    it("is proven by a code sent with the attaching account's own token, which keeps its progress", async () => {
      const me = await server.guest('my-phone');
      await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'HINT_USED' } });
      await server.as(me, { method: 'POST', url: '/auth/assign-phone', payload: { phone: PHONE } });
      const reply = (await verify(await sendCode(), signedInAs(me, 'my-phone'))).json();
      expect(reply.user).toMatchObject({ id: me.userId, phone: PHONE, isGuest: false, hintBalance: 2 });
    });

    it('lets two accounts attach the same unproven number until one proves it', async () => {
      const a = await server.guest('a');
      const b = await server.guest('b');
      // Both succeed because the route compares a new attachment with proven numbers only. When b
      // proves the number, the claim of a is removed.
      for (const p of [a, b]) {
        expect((await server.as(p, { method: 'POST', url: '/auth/assign-phone', payload: { phone: PHONE } })).statusCode).toBe(200);
      }
      expect((await verify(await sendCode(), signedInAs(b, 'b'))).json().user.id).toBe(b.userId);
      expect((await server.player(a.userId)).phone).toBeNull();
    });
  });

  describe('tokens', () => {
    // The second sign-in brings no token and reaches the account through the number. The route
    // revokes the account's tokens before it issues new ones; in the other order the token just
    // handed out would be dead too.
    it('ends every earlier token of an account that signs in by code', async () => {
      const first = (await verify(await sendCode(), { 'x-device-id': 'phone-1' })).json();
      const second = (await verify(await sendCode(), { 'x-device-id': 'phone-2' })).json();
      expect(second.user.id).toBe(first.user.id);
      expect(await works(first.accessToken)).toBe(401);
      expect(await works(second.accessToken)).toBe(200);
    });

    it('ends the tokens of the guest who proves a number, once the new token is handed out', async () => {
      const me = await server.guest('my-phone');
      const reply = (await verify(await sendCode(), signedInAs(me, 'my-phone'))).json();
      expect(await works(me.token)).toBe(401);
      expect(await works(reply.accessToken)).toBe(200);
    });

    // The three sign-ins share one guest account and one device, and each ends the token before
    // it, hence 401, 401, 200. They run one after another because the expected list depends on
    // their order.
    it("ends the older tokens of a device at each new guest sign-in, and only that device's", async () => {
      const tokens = [];
      for (let i = 0; i < 3; i += 1) tokens.push((await server.guest('one-device')).token);
      const other = await server.guest('another-device');
      expect(await Promise.all(tokens.map(works))).toEqual([401, 401, 200]);
      expect(await works(other.token)).toBe(200);
    });

    it("ends the device's guest token when it signs in by code to another account", async () => {
      // Proves the number from another device first, so the later sign-in lands in that account
      // and not in the guest's.
      await verify(await sendCode(), { 'x-device-id': 'old-phone' });
      const guest = await server.guest('new-phone');
      const reply = (await verify(await sendCode(), signedInAs(guest, 'new-phone'))).json();
      expect(reply.user.id).not.toBe(guest.userId);
      // The route revokes tokens by the id of the account signed in to, which is not the guest's.
      // The guest token ends because the new tokens are issued for the same device.
      expect(await works(guest.token)).toBe(401);
      expect(await works(reply.accessToken)).toBe(200);
    });
  });

  describe('a stranger cannot lock the owner out', () => {
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

    it("sends the owner a code after a stranger has asked for the hour's codes of the number", async () => {
      // Uses up the stranger's five sends. Sends are counted per client for a number, so the owner
      // can still ask for a code.
      for (let i = 0; i < 5; i += 1) await sendCode(STRANGER);
      expect((await post('/auth/otp/send', { phone: PHONE }, {}, STRANGER)).statusCode).toBe(429);
      expect((await verify(await sendCode(OWNER))).statusCode).toBe(200);
    });

    // A new code replaces only the earlier one of the same client, so the stranger's request
    // leaves the owner's code valid.
    it("keeps the owner's code when a stranger asks for another one", async () => {
      const mine = await sendCode(OWNER);
      await sendCode(STRANGER);
      expect((await verify(mine)).statusCode).toBe(200);
    });

    it("lets the owner's fresh right code in after a stranger spent the number's wrong tries", async () => {
      for (let round = 0; round < 2; round += 1) {
        const code = await sendCode(STRANGER);
        // Checking for 422 makes sure that all ten tries were judged as wrong codes and none was
        // already turned away with 429.
        for (let i = 0; i < 5; i += 1) expect((await verify(wrongFor(code), {}, STRANGER)).statusCode).toBe(422);
      }
      // The code is right, but this client made the wrong tries itself. The owner has made none
      // and gets in with a fresh code.
      expect((await verify(await sendCode(STRANGER), {}, STRANGER)).statusCode).toBe(429);
      expect((await verify(await sendCode(OWNER))).statusCode).toBe(200);
    });

    // Without this bound, each new address would bring another five guesses at the number. The
    // stranger's ten wrong tries spend the number's share, after which a new client gets a single
    // try.
    it("gives a client with no wrong tries one guess, not more, once the number's tries are spent", async () => {
      const code = await sendCode(STRANGER);
      for (let i = 0; i < 5; i += 1) await verify(wrongFor(code), {}, STRANGER);
      const again = await sendCode(STRANGER);
      for (let i = 0; i < 5; i += 1) await verify(wrongFor(again), {}, STRANGER);

      const second = '10.0.0.67';
      const fresh = await sendCode(second);
      expect((await verify(wrongFor(fresh), {}, second)).statusCode).toBe(422);
      // that guess voided the code and used the client's one chance this hour
      expect((await verify(fresh, {}, second)).statusCode).toBe(429);
      expect((await verify(await sendCode(second), {}, second)).statusCode).toBe(429);
      // The second client's failed guess does not count against the owner, whose own first try is
      // still open.
      expect((await verify(await sendCode(OWNER))).statusCode).toBe(200);
    });

    // The exception for clients without wrong tries must not help here: all ten came from the
    // owner's address, so the right code gets 429 as well.
    it('still refuses the right code from a client that made the wrong tries itself', async () => {
      for (let round = 0; round < 2; round += 1) {
        const code = await sendCode(OWNER);
        for (let i = 0; i < 5; i += 1) await verify(wrongFor(code));
      }
      expect((await verify(await sendCode(OWNER))).statusCode).toBe(429);
    });
  });
});
