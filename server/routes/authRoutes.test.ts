// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testSupport';

/**
 * Passes the route's pattern: "+98", then ten digits beginning with 9.
 */
const PHONE = '+989121234567';
/**
 * The route answers a malformed, wrong, expired or used code with this same text, so the reply
 * does not tell which of them it was.
 */
const WRONG_CODE = 'کد وارد شده نادرست یا منقضی شده است';

describe('sign-in', () => {
  let server: TestServer;

  // Each test gets its own server. The tests share one phone number, so accounts, codes or try
  // counts carried over from another test would change their results.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // Goes through inject, so no port is opened. Without headers the request carries neither a token
  // nor a device id, and without a remoteAddress all these requests count as one client.
  const post = (url: string, payload: object, headers: Record<string, string> = {}) => server.app.inject({ method: 'POST', url, payload, headers });

  // Expecting 200 here makes a send refused by the limits fail at once, instead of later as a
  // puzzling wrong code. The phone is encoded because its "+" has a meaning of its own in URLs.
  const sendCode = async (phone = PHONE) => {
    expect((await post('/auth/otp/send', { phone })).statusCode).toBe(200);
    return (await server.app.inject({ method: 'GET', url: `/__test/sms/${encodeURIComponent(phone)}` })).json().code as string;
  };

  describe('guest', () => {
    it('creates a guest account with tokens and the full profile', async () => {
      const reply = await post('/auth/guest', {}, { 'x-device-id': 'dev-a' });
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      expect(body.accessToken).toEqual(expect.any(String));
      expect(body.refreshToken).toEqual(expect.any(String));
      // Compares the whole profile, so an extra key fails as well as a changed value. The fixed
      // createdAt holds only while the test server's clock starts at that moment.
      expect(body.user).toEqual({
        id: expect.any(String),
        displayName: expect.any(String),
        avatarEmoji: null,
        totalXp: 0,
        currentLevel: 1,
        coins: 500,
        isGuest: true,
        territoryBadges: [],
        createdAt: '2025-03-01T08:00:00.000Z',
        totalTimeSeconds: 0,
        isPremium: false,
        isBlocked: false,
        phone: null,
        hintBalance: 3,
      });
    });

    it('gives a device its own guest account back, with a new token, even after its tokens expired', async () => {
      const first = await server.guest('dev-a');
      // Leaves a mark on the account: the hint balance falls from 3 to 2, which the last
      // expectation looks for.
      await server.as(first, { method: 'POST', url: '/coins/action', payload: { type: 'HINT_USED' } });
      await post('/__test/expire-tokens', {});
      // Makes sure the old token is really dead, so that what follows can only rest on the device
      // id.
      expect((await server.as(first, { method: 'GET', url: '/profile/me' })).statusCode).toBe(401);

      const again = await server.guest('dev-a');
      expect(again.userId).toBe(first.userId);
      expect(again.token).not.toBe(first.token);
      expect((await server.as(again, { method: 'GET', url: '/profile/me' })).json().hintBalance).toBe(2);
    });

    // The route reads "unknown" as no device id at all and so looks up no earlier guest. In the
    // second row both guests send "unknown" and must still get two accounts.
    it.each([
      ['another device', 'dev-b'],
      ['a device whose id could not be read', 'unknown'],
    ])('makes a separate account for %s', async (_name, deviceId) => {
      const a = await server.guest('unknown');
      const b = await server.guest(deviceId);
      expect(b.userId).not.toBe(a.userId);
    });
  });

  describe('SMS code', () => {
    it('sends a four-digit code and signs in a new phone account with it', async () => {
      // Posts directly instead of calling sendCode, because the body of the reply is checked too.
      const send = await post('/auth/otp/send', { phone: PHONE });
      expect(send.json()).toEqual({ message: 'کد تأیید ارسال شد' });
      const code = (await server.app.inject({ method: 'GET', url: `/__test/sms/${encodeURIComponent(PHONE)}` })).json().code;
      expect(code).toMatch(/^\d{4}$/);

      const verify = await post('/auth/otp/verify', { phone: PHONE, otp: code });
      expect(verify.statusCode).toBe(200);
      expect(verify.json()).toMatchObject({ accessToken: expect.any(String), user: { isGuest: false, phone: PHONE } });
    });

    it('signs the same phone into the same account every time', async () => {
      // The first sign-in proves the number and uses up its code. The second needs a new code and
      // finds the account through the proven number.
      const first = (await post('/auth/otp/verify', { phone: PHONE, otp: await sendCode() })).json();
      const second = (await post('/auth/otp/verify', { phone: PHONE, otp: await sendCode() })).json();
      expect(second.user.id).toBe(first.user.id);
    });

    it('turns the signed-in guest into the phone account, keeping progress', async () => {
      const guest = await server.guest('dev-g');
      // Unlocking the level costs 60 of the 500 starting coins, so 440 after the sign-in shows
      // that the progress came along.
      await server.as(guest, { method: 'POST', url: '/coins/action', payload: { type: 'LEVEL_UNLOCK', relatedId: 't1-l2' } });
      // Sent with the guest's token. The number has no proven account yet and the guest has no
      // phone, so the route takes over the guest account instead of creating one.
      const verify = await server.as(guest, {
        method: 'POST',
        url: '/auth/otp/verify',
        payload: { phone: PHONE, otp: await sendCode() },
      });
      expect(verify.json().user).toMatchObject({ id: guest.userId, isGuest: false, phone: PHONE, coins: 440 });
      // The device no longer holds a guest account: the next guest sign-in starts a new one.
      expect((await server.guest('dev-g')).userId).not.toBe(guest.userId);
    });

    // Each row builds its body from the code really sent, since a fixed wrong code could match it
    // by chance. "12a4" fails the four-digit pattern, so the route refuses it without calling
    // consumeOtp.
    it.each([
      ['a wrong code', async (code: string) => ({ otp: code === '0000' ? '1111' : '0000' })],
      ['a code of the wrong form', async () => ({ otp: '12a4' })],
    ])('answers %s with 422 and a Persian message', async (_name, change) => {
      const code = await sendCode();
      const reply = await post('/auth/otp/verify', { phone: PHONE, ...(await change(code)) });
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toEqual({ message: WRONG_CODE });
    });

    it('answers an expired code with 422', async () => {
      const code = await sendCode();
      // One second past two minutes. The server's clock is moved, so the test does not wait.
      server.clock.advance(121_000);
      const reply = await post('/auth/otp/verify', { phone: PHONE, otp: code });
      expect(reply.statusCode).toBe(422);
      expect(reply.json().message).toBe(WRONG_CODE);
    });

    it('accepts a code once', async () => {
      const code = await sendCode();
      expect((await post('/auth/otp/verify', { phone: PHONE, otp: code })).statusCode).toBe(200);
      expect((await post('/auth/otp/verify', { phone: PHONE, otp: code })).statusCode).toBe(422);
    });

    // The right code gets 422 and not 429 after the five wrong ones: the code itself is void,
    // while the number's own limit, reached after ten wrong tries, is not yet in play.
    it('voids a code after five wrong tries, so four digits cannot be guessed', async () => {
      const code = await sendCode();
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < 5; i += 1) await post('/auth/otp/verify', { phone: PHONE, otp: wrong });
      expect((await post('/auth/otp/verify', { phone: PHONE, otp: code })).statusCode).toBe(422);
    });

    it('replaces the earlier code when a new one is sent', async () => {
      const old = await sendCode();
      let fresh = await sendCode();
      // Two codes in a row can be equal by chance, and then the old one would rightly be accepted.
      // Each repeat counts towards the five sends an hour.
      while (fresh === old) fresh = await sendCode();
      // The old code goes first. Once the fresh one had signed in, a 422 for the old one would no
      // longer show that it had been replaced. It also shows that one wrong try leaves the fresh
      // code usable.
      expect((await post('/auth/otp/verify', { phone: PHONE, otp: old })).statusCode).toBe(422);
      expect((await post('/auth/otp/verify', { phone: PHONE, otp: fresh })).statusCode).toBe(200);
    });

    describe('guessing limits', () => {
      const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
      // Matches only the words that the send limit and the try limit have in common, so it serves
      // for both.
      const tooMany = (reply: { statusCode: number; json(): { message: string } }) => {
        expect(reply.statusCode).toBe(429);
        expect(reply.json().message).toMatch(/بیش از حد مجاز است/);
      };

      // Two codes with five wrong tries each make ten. The third code is right but still gets 429,
      // because the route asks mayTryOtp before it looks at the code.
      it('counts wrong tries per phone across codes, so new codes bring no fresh guesses', async () => {
        for (let round = 0; round < 2; round += 1) {
          const code = await sendCode();
          for (let i = 0; i < 5; i += 1) await post('/auth/otp/verify', { phone: PHONE, otp: wrongFor(code) });
        }
        const code = await sendCode();
        tooMany(await post('/auth/otp/verify', { phone: PHONE, otp: code }));
        // No code was sent to this other number, so the answer is 422. A 429 would mean that the
        // first number's tries were counted against it.
        expect((await post('/auth/otp/verify', { phone: '+989120000000', otp: '1234' })).statusCode).toBe(422);

        server.clock.advance(60 * 60 * 1000);
        expect((await post('/auth/otp/verify', { phone: PHONE, otp: await sendCode() })).statusCode).toBe(200);
      });

      // Five sends pass and the sixth is refused. The other number shows that the client is not
      // blocked as a whole, and an hour later the first number is served again.
      it('limits the codes sent to one phone in an hour', async () => {
        for (let i = 0; i < 5; i += 1) expect((await post('/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
        tooMany(await post('/auth/otp/send', { phone: PHONE }));
        expect((await post('/auth/otp/send', { phone: '+989120000000' })).statusCode).toBe(200);
        server.clock.advance(60 * 60 * 1000);
        expect((await post('/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
      });

      // Each n gives another number, for example 7 gives +989120000007, so the limit per phone
      // stays out of the way. Twenty sends pass and the 21st is refused, while the same number is
      // served from another address.
      it('limits the codes one client asks for, whatever the phones', async () => {
        const sendFrom = (remoteAddress: string, n: number) =>
          server.app.inject({
            method: 'POST',
            url: '/auth/otp/send',
            payload: { phone: `+98912${String(n).padStart(7, '0')}` },
            remoteAddress,
          });
        for (let n = 0; n < 20; n += 1) expect((await sendFrom('10.0.0.1', n)).statusCode).toBe(200);
        tooMany(await sendFrom('10.0.0.1', 99));
        expect((await sendFrom('10.0.0.2', 99)).statusCode).toBe(200);
      });

      it('forgets the counts at a reset', async () => {
        // Uses up the hour's five sends, so the send after the reset passes only if the count was
        // cleared.
        for (let i = 0; i < 5; i += 1) await post('/auth/otp/send', { phone: PHONE });
        await post('/__test/reset', {});
        expect((await post('/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
      });
    });

    // A missing field or one that is not a string gives 400, and a string of the wrong form gives
    // 422. The number in local form, with 0 in place of +98, is therefore a 422.
    it.each([
      ['/auth/otp/send', {}, 400],
      ['/auth/otp/send', { phone: 9121234567 }, 400],
      ['/auth/otp/send', { phone: '09121234567' }, 422],
      ['/auth/otp/verify', { phone: PHONE }, 400],
      ['/auth/otp/verify', { otp: '1234' }, 400],
      ['/auth/otp/verify', { phone: PHONE, otp: 1234 }, 400],
    ])('refuses %s with %j', async (url, payload, status) => {
      const reply = await post(url, payload);
      expect(reply.statusCode).toBe(status);
      expect(reply.json().message).toEqual(expect.any(String));
    });
  });

  describe('assign phone', () => {
    // Attaching leaves isGuest true and does not enter the number among the proven ones. The code
    // sign-in then picks this account because its token comes along and its phone equals the
    // number.
    it("attaches a number to the signed-in account, which a code sign-in with that account's token then proves", async () => {
      const guest = await server.guest();
      const reply = await server.as(guest, { method: 'POST', url: '/auth/assign-phone', payload: { phone: PHONE } });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().user).toMatchObject({ id: guest.userId, phone: PHONE, isGuest: true });

      const verify = await post('/auth/otp/verify', { phone: PHONE, otp: await sendCode() }, guest.headers);
      expect(verify.json().user).toMatchObject({ id: guest.userId, isGuest: false });
    });

    it('refuses a number that another account has proven with 409', async () => {
      const owner = await server.guest();
      // The owner's token makes this sign-in prove the number for the owner's account, which is
      // what the 409 depends on. A number that was merely attached would not be refused to another
      // account.
      await post('/auth/otp/verify', { phone: PHONE, otp: await sendCode() }, owner.headers);
      const other = await server.guest();
      const reply = await server.as(other, { method: 'POST', url: '/auth/assign-phone', payload: { phone: PHONE } });
      expect(reply.statusCode).toBe(409);
      expect(reply.json().message).toBe('این شماره قبلاً به حساب دیگری متصل شده است');
      // The refusal comes before anything is written, so the other account stays without a phone.
      expect((await server.player(other.userId)).phone).toBeNull();
    });

    it('refuses a malformed number with 422', async () => {
      const guest = await server.guest();
      // Begins correctly but has three digits after +98 where ten are needed.
      const reply = await server.as(guest, { method: 'POST', url: '/auth/assign-phone', payload: { phone: '+98912' } });
      expect(reply.statusCode).toBe(422);
    });
  });
});
