// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

describe('profile', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // The key list is compared whole and in order, so adding, removing or moving a key in the
  // profile reply fails this test.
  it('serves the own profile with every key the app reads', async () => {
    const reply = await server.as(me, { method: 'GET', url: '/profile/me' });
    expect(Object.keys(reply.json())).toEqual([
      'id',
      'displayName',
      'avatarEmoji',
      'totalXp',
      'currentLevel',
      'coins',
      'isGuest',
      'territoryBadges',
      'createdAt',
      'totalTimeSeconds',
      'isPremium',
      'isBlocked',
      'phone',
      'hintBalance',
    ]);
    expect(reply.json().id).toBe(me.userId);
  });

  it('says when the account is blocked', async () => {
    // Sent without a "blocked" field, which the control takes as a request to block. The blocked
    // player can still read the own profile, and that is where the flag is seen.
    await server.app.inject({ method: 'POST', url: '/__test/block', payload: { userId: me.userId } });
    expect((await server.as(me, { method: 'GET', url: '/profile/me' })).json().isBlocked).toBe(true);
  });

  describe('update', () => {
    it('changes the name and the avatar and answers with the new profile', async () => {
      const reply = await server.as(me, {
        method: 'PUT',
        url: '/profile/me',
        payload: { displayName: '  شیرین  ', avatarEmoji: '7' },
      });
      expect(reply.json()).toMatchObject({ displayName: 'شیرین', avatarEmoji: '7' });
      // Read again with a second request, so that the trimmed name is known to be stored and not
      // just echoed in the reply.
      expect((await server.as(me, { method: 'GET', url: '/profile/me' })).json().displayName).toBe('شیرین');
    });

    it('keeps the zero-width non-joiner that Persian names are written with', async () => {
      // U+200C is a format character like the ones refused below; the lookahead at the front of
      // the server's pattern exempts it.
      const reply = await server.as(me, { method: 'PUT', url: '/profile/me', payload: { displayName: 'علی\u200Cرضا' } });
      expect(reply.json().displayName).toBe('علی\u200Cرضا');
    });

    it('accepts an empty body and changes nothing', async () => {
      // The whole profile is kept for comparison, so a change to a field that was not sent would
      // be noticed as well.
      const before = (await server.as(me, { method: 'GET', url: '/profile/me' })).json();
      const reply = await server.as(me, { method: 'PUT', url: '/profile/me', payload: {} });
      expect(reply.json()).toEqual(before);
    });

    // A value of the wrong type gives 400, and a string that breaks a rule gives 422. Names are
    // trimmed and must then have 2 to 20 characters, so 1 and 21 lie just outside. The line break
    // sits inside the name because trim() would remove one at either end, whereas a direction mark
    // at the end survives trimming and must be refused.
    it.each([
      [{ displayName: 'ش', avatarEmoji: '3' }, 422],
      [{ displayName: 'ش'.repeat(21), avatarEmoji: '3' }, 422],
      [{ displayName: 'شیرین', avatarEmoji: '' }, 422],
      [{ displayName: 42 }, 400],
      [{ avatarEmoji: ['3'] }, 400],
      [{ displayName: 'علی\u202Eنیرش' }, 422],
      [{ displayName: '\u2067شیرین\u2069' }, 422],
      [{ displayName: 'شی\u200Bرین' }, 422],
      [{ displayName: 'شی\u200Dرین' }, 422],
      [{ displayName: 'شیرین\u200F' }, 422],
      [{ displayName: 'شی\nرین' }, 422],
      [{ displayName: 'شی\u0000رین' }, 422],
    ])('refuses %j with %i and leaves both fields as they were', async (payload, status) => {
      const before = (await server.as(me, { method: 'GET', url: '/profile/me' })).json();
      const reply = await server.as(me, { method: 'PUT', url: '/profile/me', payload });
      expect(reply.statusCode).toBe(status);
      expect(reply.json().message).toEqual(expect.any(String));
      // Some rows pair a bad field with a good one, such as a one-letter name with avatar "3". The
      // good one must not be saved either, which holds because both are checked before either is
      // assigned.
      expect((await server.as(me, { method: 'GET', url: '/profile/me' })).json()).toEqual(before);
    });
  });

  describe('another player', () => {
    it('serves their profile without their phone number', async () => {
      const other = await server.guest();
      // The other player needs a phone number first; without one, the null below would prove
      // nothing about withholding it.
      await server.as(other, { method: 'POST', url: '/auth/assign-phone', payload: { phone: '+989351112233' } });
      const reply = await server.as(me, { method: 'GET', url: `/profile/${other.userId}` });
      expect(reply.json()).toMatchObject({ id: other.userId, phone: null });
    });

    it('answers an unknown id with 404', async () => {
      const reply = await server.as(me, { method: 'GET', url: '/profile/u_nobody' });
      expect(reply.statusCode).toBe(404);
      expect(reply.json().message).toBe('بازیکن پیدا نشد');
    });
  });

  describe('report', () => {
    it('takes a report of another player', async () => {
      const other = await server.guest();
      const reply = await server.as(me, {
        method: 'POST',
        url: `/profile/${other.userId}/report`,
        payload: { reason: 'نام نامناسب' },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().message).toBe('گزارش شما ثبت شد');
    });

    // SELF and OTHER stand for ids that do not exist yet when this table is built, since the
    // players are created as each test runs. A missing reason fails the string check with 400,
    // while three spaces are a string that trims to nothing and gives 422.
    it.each([
      ['an unknown player', 'u_nobody', { reason: 'x' }, 404],
      ['oneself', 'SELF', { reason: 'x' }, 422],
      ['a blank reason', 'OTHER', { reason: '   ' }, 422],
      ['no reason', 'OTHER', {}, 400],
    ])('refuses a report of %s', async (_name, target, payload, status) => {
      const other = await server.guest();
      // Any other target, such as "u_nobody", is used as the id itself.
      const id = target === 'SELF' ? me.userId : target === 'OTHER' ? other.userId : target;
      const reply = await server.as(me, { method: 'POST', url: `/profile/${id}/report`, payload });
      expect(reply.statusCode).toBe(status);
      expect(reply.json().message).toEqual(expect.any(String));
    });
  });

  describe('tickets', () => {
    it('takes a support ticket', async () => {
      const reply = await server.as(me, {
        method: 'POST',
        url: '/tickets',
        payload: { subject: 'مشکل سکه', message: 'سکه‌هایم کم شد' },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ id: expect.any(String), message: 'پیام شما به پشتیبانی ارسال شد' });
    });

    // Both fields must be strings before either is tested for being blank, so the missing and the
    // numeric message give 400 and the blank subject 422.
    it.each([
      [{ subject: 'موضوع' }, 400],
      [{ subject: 'موضوع', message: 5 }, 400],
      [{ subject: ' ', message: 'متن' }, 422],
    ])('refuses %j with %i', async (payload, status) => {
      const reply = await server.as(me, { method: 'POST', url: '/tickets', payload });
      expect(reply.statusCode).toBe(status);
    });
  });
});
