// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestServer, type Player, type TestServer } from './testSupport';

/**
 * Runs the chat channel over real sockets: guest players connect to a listening server, send
 * frames, and the results are read from the socket, the REST routes or the /__test routes. A
 * client stores frames as they arrive and the tests search that store, so a frame that comes
 * before it is asked for is still found. Every test gets its own server and players, and the
 * tracked clients are terminated before the server closes. Limits are tested by advancing the
 * server's clock, while waits run in real time. Where a frame must not arrive, several tests send
 * a later marker frame and look back once it has come through.
 */
type Frame = Record<string, any>;
/**
 * Real milliseconds, unaffected by server.clock. It is below Vitest's default test timeout of 5
 * seconds, so a single failed wait ends with the frame list from next() and not with a bare
 * timeout.
 */
const WAIT_MS = 3000;

/** A client of the chat channel that keeps every frame it receives. */
class Client {
  /**
   * Kept in arrival order and not emptied between steps, so a search can also match a frame that
   * an earlier step has already used.
   */
  readonly frames: Frame[] = [];
  readonly socket: WebSocket;
  closed: Promise<number>;

  /**
   * The listeners are attached in the same tick as the socket is created, so the welcome line,
   * which may follow the handshake at once, cannot slip past them.
   */
  constructor(url: string, headers: Record<string, string> = {}) {
    this.socket = new WebSocket(url, { headers });
    this.socket.on('message', (data) => this.frames.push(JSON.parse(String(data))));
    // refused and terminated connections report an error too; the tests read their outcome elsewhere
    this.socket.on('error', () => undefined);
    // Registered at construction so that a close that happens before a test awaits it still
    // counts. The code is 1006 when the connection ended without a close frame.
    this.closed = new Promise((resolve) => this.socket.on('close', (code) => resolve(code)));
  }

  /**
   * Must be called right after construction: once() sees later events only, so after the handshake
   * has settled this promise would stay pending.
   */
  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    });
  }

  /** The refusal status of an upgrade that did not open. */
  refused(): Promise<number> {
    // With a listener for unexpected-response, ws hands over the HTTP reply and does not raise its
    // own error, which is how the status can be read. An upgrade that succeeds rejects, so a
    // missing refusal fails at once.
    return new Promise((resolve, reject) => {
      this.socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      this.socket.once('open', () => reject(new Error('the connection opened')));
    });
  }

  /**
   * Strings go out untouched, which lets a test send text that is not JSON; other values are
   * serialised.
   */
  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /**
   * Polls the stored frames every 10 ms and returns the oldest match, including one received
   * before the call. To wait for a second frame of the same kind, the predicate must tell the two
   * apart, by text or count for example.
   */
  async next(match: (f: Frame) => boolean): Promise<Frame> {
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const found = this.frames.find(match);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no matching frame among ${JSON.stringify(this.frames)}`);
  }

  of(type: string): Frame[] {
    return this.frames.filter((f) => f.type === type);
  }
}

describe('the chat channel', () => {
  let server: TestServer;
  let base: string;
  let me: Player;
  let friend: Player;
  // Each client a test creates has to be pushed here, or its socket outlives the test.
  const clients: Client[] = [];

  beforeEach(async () => {
    server = await startTestServer();
    // Port 0 lets the system pick a free port, so the address can be read only after listen() has
    // finished.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    base = `ws://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/ws/chat`;
    me = await server.guest();
    friend = await server.guest();
  });
  afterEach(async () => {
    // splice(0) hands over the clients and empties the shared array in one step, so the next test
    // starts with none.
    for (const client of clients.splice(0)) client.socket.terminate();
    await server.app.close();
  });

  // Waits for the system line because the hub sends it after registering the socket; from then on
  // the player is included in broadcasts. The client is tracked before the first await, so a
  // failed opening is cleaned up too.
  async function join(player: Player): Promise<Client> {
    const client = new Client(`${base}?token=${encodeURIComponent(player.token)}`);
    clients.push(client);
    await client.opened();
    await client.next((f) => f.type === 'system');
    return client;
  }

  it('greets a new connection with a system line and tells everyone how many are online', async () => {
    const mine = await join(me);
    expect(mine.of('system')[0]).toMatchObject({ text: expect.any(String), id: expect.any(String), sentAt: expect.any(String) });
    await mine.next((f) => f.type === 'online_count' && f.count === 1);
    await join(friend);
    await mine.next((f) => f.type === 'online_count' && f.count === 2);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', '?token=nope'],
  ])('refuses %s with 401 before opening', async (_name, query) => {
    const client = new Client(`${base}${query}`);
    clients.push(client);
    expect(await client.refused()).toBe(401);
  });

  it('refuses an expired token, a blocked account, another path and a foreign origin', async () => {
    const expired = await server.guest();
    await server.app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    // The path is checked before the token, so the second attempt gets 404 whatever the state of
    // its token.
    const attempts = [new Client(`${base}?token=${expired.token}`), new Client(`${base.replace('/ws/chat', '/ws/other')}?token=${me.token}`)];
    clients.push(...attempts);
    expect(await Promise.all(attempts.map((c) => c.refused()))).toEqual([401, 404]);

    // Created after the expiry call so that its token still resolves to an account; otherwise the
    // answer would be 401 before the block was looked at.
    const fresh = await server.guest();
    await server.app.inject({ method: 'POST', url: '/__test/block', payload: { userId: fresh.userId } });
    const blocked = new Client(`${base}?token=${fresh.token}`);
    // The origin is checked before the token, so this 403 does not depend on whether the friend's
    // token is still valid.
    const foreign = new Client(`${base}?token=${friend.token}`, { origin: 'https://evil.example' });
    clients.push(blocked, foreign);
    expect(await Promise.all([blocked.refused(), foreign.refused()])).toEqual([403, 403]);
  });

  it('echoes a message to everyone, the sender included, and keeps it in the room history', async () => {
    const mine = await join(me);
    const theirs = await join(friend);
    mine.send({ type: 'message', text: '  سلام به همه  ' });
    const echo = await mine.next((f) => f.type === 'message');
    const received = await theirs.next((f) => f.type === 'message');
    // Equality includes id and sentAt: one message is stored and the same frame goes to both
    // players.
    expect(received).toEqual(echo);
    expect(echo).toMatchObject({ senderId: me.userId, senderName: expect.any(String), text: 'سلام به همه' });
    expect(echo).not.toHaveProperty('isRead');

    const history = await server.as(friend, { method: 'GET', url: '/chat/room/messages' });
    expect(history.json().messages).toEqual([expect.objectContaining({ id: echo.id, text: 'سلام به همه', type: 'message', senderIsPremium: false })]);
  });

  it('fills a reply from the quoted message and keeps the quoted id as sent', async () => {
    const mine = await join(me);
    const theirs = await join(friend);
    theirs.send({ type: 'message', text: 'سوال' });
    const question = await mine.next((f) => f.type === 'message');
    mine.send({ type: 'message', text: 'جواب', replyToId: question.id });
    // An id that matches no message is kept in the reply, but there is no quoted text, and the
    // live frame leaves out null keys.
    mine.send({ type: 'message', text: 'جواب دوم', replyToId: 'gone' });
    const reply = await theirs.next((f) => f.text === 'جواب');
    expect(reply).toMatchObject({ replyToId: question.id, replyToSenderName: question.senderName, replyToText: 'سوال' });
    const orphan = await theirs.next((f) => f.text === 'جواب دوم');
    expect(orphan.replyToId).toBe('gone');
    expect(orphan).not.toHaveProperty('replyToText');
  });

  it('passes a typing notice to the others only', async () => {
    const mine = await join(me);
    const theirs = await join(friend);
    mine.send({ type: 'typing' });
    expect(await theirs.next((f) => f.type === 'typing')).toMatchObject({ senderId: me.userId, senderName: expect.any(String) });
    // The hub has already handled the typing notice when this is sent, so a notice wrongly
    // returned to its sender would reach them before this message.
    theirs.send({ type: 'message', text: 'ok' });
    await mine.next((f) => f.type === 'message');
    expect(mine.of('typing')).toEqual([]);
  });

  it('ignores malformed and unusable frames and keeps the connection', async () => {
    const mine = await join(me);
    // '[1,2]' and '42' are valid JSON but not objects, so they are dropped at decoding like broken
    // text. The 201 characters have to stay above MAX_MESSAGE_LENGTH for that case to hold.
    for (const frame of [
      'not json',
      '[1,2]',
      '42',
      { type: 'message' },
      { type: 'message', text: '   ' },
      { type: 'message', text: 'ب'.repeat(201) },
      { type: 'dance' },
      { text: 'no type' },
    ]) {
      mine.send(frame);
    }
    // Bypasses send(), which would turn the buffer into JSON text; a binary frame is dropped
    // without being parsed.
    mine.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    // Frames of one connection are handled in order, so the echo of this message proves that the
    // ones before it were dealt with.
    mine.send({ type: 'message', text: 'هنوز اینجام' });
    const echo = await mine.next((f) => f.type === 'message');
    expect(echo.text).toBe('هنوز اینجام');
    expect(mine.of('message')).toHaveLength(1);
    expect(mine.socket.readyState).toBe(WebSocket.OPEN);
  });

  describe('sending limits', () => {
    /** Sends the texts, then a typing notice; once the others see the notice, every text was handled. */
    async function burst(mine: Client, theirs: Client, count: number, tag: string): Promise<number> {
      for (let i = 0; i < count; i += 1) mine.send({ type: 'message', text: `${tag} ${i}` });
      // Earlier bursts leave their notices in the store, so the wait is for one more than now. The
      // notice itself falls under the limit of 20 a minute; beyond that it would be dropped and
      // the wait would time out.
      const seen = theirs.of('typing').length;
      mine.send({ type: 'typing' });
      await theirs.next(() => theirs.of('typing').length > seen);
      // Counts what the other player received from this burst alone, so tags within a test must
      // not be prefixes of one another.
      return theirs.of('message').filter((f) => String(f.text).startsWith(tag)).length;
    }
    // The hub reads the hourly limit from the configuration for each message, so a patch applies
    // without reconnecting.
    const configure = (patch: object) => server.app.inject({ method: 'POST', url: '/__test/config', payload: patch });

    it('takes ten messages a minute from a player, and more once the minute is over', async () => {
      const mine = await join(me);
      const theirs = await join(friend);
      expect(await burst(mine, theirs, 30, 'a')).toBe(10);
      expect(await burst(theirs, mine, 1, 'b')).toBe(1);
      server.clock.advance(60_000);
      expect(await burst(mine, theirs, 3, 'c')).toBe(3);
      const status = (await server.app.inject({ method: 'GET', url: '/__test/chat' })).json();
      // 10 from the first burst, 1 from the friend and 3 after the minute: 14 stored. The 20
      // refused messages leave no trace in the room.
      expect(status.roomMessages).toBe(14);
    });

    it('takes the next message a few seconds before the minute is over, as the app may send it then', async () => {
      const mine = await join(me);
      const theirs = await join(friend);
      expect(await burst(mine, theirs, 10, 'a')).toBe(10);
      // The server's minute window is 60,000 - 5,000 = 55,000 ms, so after 56,000 ms the ten
      // earlier messages no longer count.
      server.clock.advance(56_000);
      expect(await burst(mine, theirs, 1, 'b')).toBe(1);
    });

    it.each([
      ['the configured hourly limit', { chatHourlyLimit: 12 }, 12],
      ['thirty an hour when the configuration gives no usable limit', { chatHourlyLimit: 'many' }, 30],
      ['no hourly limit when it is 0', { chatHourlyLimit: 0 }, 40],
    ])('holds %s', async (_name, patch, expected) => {
      await configure(patch);
      const mine = await join(me);
      const theirs = await join(friend);
      let taken = 0;
      // Four rounds of ten make 40 attempts, and the advance after each round frees the minute
      // window but not the hour. A limit of 12 takes 10 + 2 + 0 + 0, the default of 30 takes 10 +
      // 10 + 10 + 0, and 0 takes all 40.
      for (let minute = 0; minute < 4; minute += 1) {
        taken += await burst(mine, theirs, 10, `m${minute}`);
        server.clock.advance(60_000);
      }
      expect(taken).toBe(Math.min(expected, 40));
      server.clock.advance(3_600_000);
      expect(await burst(mine, theirs, 1, 'later')).toBe(1);
    });
  });

  it('drops every connection on the test control, and takes a new one after it', async () => {
    const mine = await join(me);
    await join(friend);
    const reply = await server.app.inject({ method: 'POST', url: '/__test/drop-sockets' });
    expect(reply.json()).toEqual({ dropped: 2 });
    // The sockets are terminated without a close handshake, which the client reports as 1006.
    expect(await mine.closed).toBe(1006);
    await join(me);
    const status = await server.app.inject({ method: 'GET', url: '/__test/chat' });
    expect(status.json().connectedUserIds).toEqual([me.userId]);
  });

  it('plays a failure rule set for the channel and logs each attempt without its token', async () => {
    // The rule is applied before the token is examined, so a valid token is refused as well. With
    // a count of 1 it is used up by the first attempt, and the join after it opens with 101.
    await server.app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/ws/chat', count: 1, status: 503 } });
    const refused = new Client(`${base}?token=${me.token}`);
    clients.push(refused);
    expect(await refused.refused()).toBe(503);
    await join(me);
    const log = (await server.app.inject({ method: 'GET', url: '/__test/requests?path=/ws/chat' })).json();
    expect(log.items.map((i: { status: number }) => i.status)).toEqual([503, 101]);
    expect(JSON.stringify(log)).not.toContain(me.token);
  });

  it('reset closes every connection and empties the room', async () => {
    const mine = await join(me);
    mine.send({ type: 'message', text: 'سلام' });
    await mine.next((f) => f.type === 'message');
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    await mine.closed;
    const status = (await server.app.inject({ method: 'GET', url: '/__test/chat' })).json();
    expect(status).toMatchObject({ connectedUserIds: [], roomMessages: 0 });
  });

  describe('reports of room messages', () => {
    let messageId: string;

    // The friend is the author, which is why the own-message case below reports as the friend and
    // the others as me.
    beforeEach(async () => {
      const theirs = await join(friend);
      theirs.send({ type: 'message', text: 'پیام بد' });
      messageId = (await theirs.next((f) => f.type === 'message')).id;
    });

    const report = (player: Player, id: string, payload: Record<string, unknown>) =>
      server.as(player, { method: 'POST', url: `/chat/room/messages/${id}/report`, payload });

    it('takes one report per player and message', async () => {
      // The second report is also answered with 200, but the stored one keeps the first reason,
      // spam.
      for (const reason of ['spam', 'other']) expect((await report(me, messageId, { reason })).statusCode).toBe(200);
      const status = (await server.app.inject({ method: 'GET', url: '/__test/chat' })).json();
      expect(status.reports).toEqual([expect.objectContaining({ reporterId: me.userId, messageId, reason: 'spam' })]);
    });

    // Ids and players are wrapped in functions because the table is built while tests are
    // collected, before beforeEach has assigned them.
    it.each([
      ['an unknown reason', () => messageId, { reason: 'boring' }, 422, () => me],
      ['no reason', () => messageId, {}, 400, () => me],
      ['an unknown message', () => 'c_nothing', { reason: 'spam' }, 404, () => me],
      ['an own message', () => messageId, { reason: 'spam' }, 422, () => friend],
    ])('refuses %s', async (_name, id, payload, status, who) => {
      expect((await report(who(), id(), payload)).statusCode).toBe(status);
    });
  });

  describe('what one player may send', () => {
    it('relays twenty typing notices a minute, as the app sends one per three seconds, and ignores the rest', async () => {
      const mine = await join(me);
      const theirs = await join(friend);
      for (let i = 0; i < 2000; i += 1) mine.send({ type: 'typing' });
      // Typing has a window of its own, so the flood does not use up the message allowance. This
      // message arrives after the relayed notices, which makes the count of 20 final.
      mine.send({ type: 'message', text: 'بعد از تایپ' });
      await theirs.next((f) => f.type === 'message');
      expect(theirs.of('typing')).toHaveLength(20);
      server.clock.advance(60_000);
      mine.send({ type: 'typing' });
      await theirs.next(() => theirs.of('typing').length === 21);
    });

    it('stops a player blocked while connected: nothing more is relayed and the connection ends', async () => {
      const mine = await join(me);
      const theirs = await join(friend);
      await server.app.inject({ method: 'POST', url: '/__test/block', payload: { userId: me.userId } });
      // The account is looked up again for every frame, so the block stops this message before it
      // is stored or relayed and closes the connection with 1008.
      mine.send({ type: 'message', text: 'هنوز می‌نویسم' });
      mine.send({ type: 'typing' });
      expect(await mine.closed).toBe(1008);
      // Marker from the friend: once it is back, anything relayed for the blocked player would
      // already have arrived. It is also the one message the room ends up holding.
      theirs.send({ type: 'message', text: 'نشانه' });
      await theirs.next((f) => f.type === 'message' && f.text === 'نشانه');
      expect(theirs.of('message').map((f) => f.text)).toEqual(['نشانه']);
      expect(theirs.of('typing')).toEqual([]);
      const status = (await server.app.inject({ method: 'GET', url: '/__test/chat' })).json();
      expect(status.roomMessages).toBe(1);
    });
  });

  describe('buzzes', () => {
    const buzz = (from: Player, payload: Record<string, unknown>) => server.as(from, { method: 'POST', url: '/social/buzz', payload });

    it("take six to one player a day, two of the app's days, and ten a minute in all", async () => {
      const statuses = [];
      // Sent one after another so that the six accepted come first. Refused buzzes count against
      // neither window, so the minute count stands at 6 and not at 50.
      for (let i = 0; i < 50; i += 1) statuses.push((await buzz(me, { toUserId: friend.userId })).statusCode);
      expect(statuses.filter((s) => s === 200)).toHaveLength(6);
      expect(statuses.slice(6).every((s) => s === 429)).toBe(true);
      expect((await buzz(me, { toUserId: friend.userId })).json().message).toMatch(/بیش از حد مجاز/);

      const others = await Promise.all(Array.from({ length: 6 }, () => server.guest()));
      const spread = [];
      for (const other of others) spread.push((await buzz(me, { toUserId: other.userId })).statusCode);
      // six to the friend already this minute: four more to anyone
      expect(spread.filter((s) => s === 200)).toHaveLength(4);
      server.clock.advance(24 * 60 * 60 * 1000);
      expect((await buzz(me, { toUserId: friend.userId })).statusCode).toBe(200);
    });

    it("are delivered as a buzz line to the player's own connections only", async () => {
      const mine = await join(me);
      const theirs = await join(friend);
      const reply = await buzz(me, { toUserId: friend.userId });
      expect(reply.statusCode).toBe(200);
      expect(await theirs.next((f) => f.type === 'buzz')).toMatchObject({ senderId: me.userId, text: expect.any(String) });
      expect(mine.of('buzz')).toEqual([]);
      // A buzz goes straight to the recipient's sockets and is not added to the room history.
      expect((await server.as(me, { method: 'GET', url: '/chat/room/messages' })).json().messages).toEqual([]);
    });

    it.each([
      [{ toUserId: 'u_nobody' }, 404],
      [{}, 400],
      [{ toUserId: 7 }, 400],
    ])('refuse %j with %i', async (payload, status) => {
      expect((await buzz(me, payload)).statusCode).toBe(status);
    });

    it('refuse oneself', async () => {
      expect((await buzz(me, { toUserId: me.userId })).statusCode).toBe(422);
    });

    // Acceptance does not depend on delivery: with no open connection the buzz still gets 200 and
    // is recorded.
    it('are accepted for a player who is not connected', async () => {
      expect((await buzz(me, { toUserId: friend.userId })).statusCode).toBe(200);
      const status = (await server.app.inject({ method: 'GET', url: '/__test/chat' })).json();
      expect(status.buzzes).toEqual([expect.objectContaining({ fromUserId: me.userId, toUserId: friend.userId })]);
    });
  });
});
