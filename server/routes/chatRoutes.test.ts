// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

/**
 * Compared with Object.keys as a list, so the order of the keys counts as well as their names.
 */
const MESSAGE_KEYS = [
  'id',
  'senderId',
  'senderName',
  'senderAvatarUrl',
  'text',
  'type',
  'sentAt',
  'isRead',
  'replyToId',
  'replyToSenderName',
  'replyToText',
  'senderIsPremium',
];

describe('direct messages and the room history over REST', () => {
  let server: TestServer;
  let me: Player;
  let friend: Player;

  // New players for each test, so their conversation starts empty and their send counts start at
  // zero.
  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
    friend = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // The text is typed unknown so that a test can also send something that is not a string.
  const sendDm = (from: Player, to: string, text: unknown) => server.as(from, { method: 'POST', url: `/chat/dm/${to}/send`, payload: { text } });
  // The query includes its own "?". Without one the first page is served.
  const dmHistory = (as: Player, other: string, query = '') => server.as(as, { method: 'GET', url: `/chat/dm/${other}/messages${query}` });

  describe('a conversation', () => {
    it('stores a message with every key the app reads and serves the conversation to both sides', async () => {
      // The spaces at both ends are there to be trimmed: the stored text comes back without them.
      const sent = await sendDm(me, friend.userId, '  سلام دوست من  ');
      expect(sent.statusCode).toBe(200);
      expect(Object.keys(sent.json())).toEqual(MESSAGE_KEYS);
      expect(sent.json()).toMatchObject({ senderId: me.userId, text: 'سلام دوست من', type: 'message', isRead: false });
      await sendDm(friend, me.userId, 'سلام!');

      // Fetching marks the friend's message as read, already in this same reply. My own message
      // stays unread until the friend fetches it, so the order of the two fetches matters.
      const mine = (await dmHistory(me, friend.userId, '?page=1')).json();
      expect(mine.map((m: { text: string }) => m.text)).toEqual(['سلام دوست من', 'سلام!']);
      // read: fetched by its recipient
      expect(mine.map((m: { isRead: boolean }) => m.isRead)).toEqual([false, true]);
      const theirs = (await dmHistory(friend, me.userId)).json();
      expect(theirs.map((m: { isRead: boolean }) => m.isRead)).toEqual([true, true]);
    });

    // The stranger's message shares one participant with the conversation asked for. Matching on
    // the friend alone would let it in.
    it('keeps other conversations out', async () => {
      const stranger = await server.guest();
      await sendDm(stranger, friend.userId, 'سلام');
      expect((await dmHistory(me, friend.userId)).json()).toEqual([]);
    });

    it('serves the newest 50 as page 1 and the ones before as page 2', async () => {
      // Lifts the hourly limit, which would otherwise stop the test after 30 of its 55 messages.
      await server.app.inject({ method: 'POST', url: '/__test/config', payload: { chatHourlyLimit: 0 } });
      for (let i = 0; i < 55; i++) {
        // The limit per minute still holds, so the clock moves on before each group of ten.
        if (i % 10 === 0) server.clock.advance(60_000);
        await sendDm(me, friend.userId, `پیام ${i}`);
      }
      const first = (await dmHistory(me, friend.userId)).json();
      const second = (await dmHistory(me, friend.userId, '?page=2')).json();
      // Page 1 holds messages 5 to 54 and page 2 the remaining 0 to 4. Pages count back from the
      // newest, but within a page the oldest comes first.
      expect(first).toHaveLength(50);
      expect(first[0].text).toBe('پیام 5');
      expect(second.map((m: { text: string }) => m.text)).toEqual(['پیام 0', 'پیام 1', 'پیام 2', 'پیام 3', 'پیام 4']);
    });

    // The recipient is a function because the table is built before beforeEach has created the
    // players. A text of the wrong type gives 400, an unacceptable text or recipient 422, and an
    // unknown player 404.
    it.each([
      ['a blank text', () => friend.userId, '   ', 422],
      ['a text over 200 characters', () => friend.userId, 'ب'.repeat(201), 422],
      ['a text that is not a string', () => friend.userId, 5, 400],
      ['oneself', () => me.userId, 'سلام', 422],
      ['an unknown player', () => 'u_nobody', 'سلام', 404],
    ])('refuses %s', async (_name, to, text, status) => {
      const reply = await sendDm(me, to(), text);
      expect(reply.statusCode).toBe(status);
      expect(reply.json().message).toEqual(expect.any(String));
      expect((await dmHistory(friend, me.userId)).json()).toEqual([]);
    });

    // The upper edge: 200 characters pass, while 201 are refused in the table above.
    it('takes exactly 200 characters', async () => {
      expect((await sendDm(me, friend.userId, 'ب'.repeat(200))).statusCode).toBe(200);
    });

    it.each(['0', '-1', 'abc', '1.5'])('refuses the page %s', async (page) => {
      expect((await dmHistory(me, friend.userId, `?page=${page}`)).statusCode).toBe(400);
    });

    it('needs a token', async () => {
      const reply = await server.app.inject({ method: 'GET', url: `/chat/dm/${friend.userId}/messages` });
      expect(reply.statusCode).toBe(401);
    });
  });

  // The room wraps its list in an object, whereas a private conversation is served as a bare
  // array.
  it('serves an empty room as an object holding the list', async () => {
    const reply = await server.as(me, { method: 'GET', url: '/chat/room/messages?page=1' });
    expect(reply.json()).toEqual({ messages: [] });
  });

  describe('how many private messages a player may send', () => {
    it('takes ten a minute and the configured number an hour, as in the room, and refuses the rest with 429', async () => {
      const statuses = [];
      // All 300 go out without moving the clock, so only the first ten are taken.
      for (let i = 0; i < 300; i += 1) statuses.push((await sendDm(me, friend.userId, `پیام ${i}`)).statusCode);
      expect(statuses.filter((s) => s === 200)).toHaveLength(10);
      const refused = await sendDm(me, friend.userId, 'یکی دیگر');
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/بیش از حد مجاز/);
      // the other side is not held back by it
      expect((await sendDm(friend, me.userId, 'جواب')).statusCode).toBe(200);

      let taken = 10;
      // The first two minutes add ten each and bring the total to 30. The last two add nothing,
      // because the hour is full. Reaching 30 also shows that the refused sends above were not
      // counted.
      for (let minute = 0; minute < 4; minute += 1) {
        server.clock.advance(60_000);
        for (let i = 0; i < 10; i += 1) if ((await sendDm(me, friend.userId, `m${minute} ${i}`)).statusCode === 200) taken += 1;
      }
      expect(taken).toBe(30);
      // My 30 messages and the friend's one reply, which still fit on one page of 50.
      expect((await dmHistory(friend, me.userId)).json()).toHaveLength(31);
    });
  });
});
