// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ChatStore } from './chatStore';
import { ServerState, type MatchRecord, type StoreLimits } from './state';
import { fixtureContent } from './testFixtures';
import { ManualClock, startTestServer, type TestServer } from './testSupport';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds the state without an HTTP server, on a clock that moves only when a test advances it. The
 * default token life of 90 days outlasts the 31 days of the guest test, so a token that stops
 * working there did not simply expire.
 */
function stateWith(limits: Partial<StoreLimits>, clock = new ManualClock(), tokenTtlSeconds = 90 * 24 * 3600) {
  return new ServerState({ content: fixtureContent(), port: 8787, tokenTtlSeconds, now: clock.now, limits });
}

describe('what the server keeps as it runs', () => {
  let server: TestServer | null = null;
  // Only some tests start a server, hence the optional call. Setting it back to null keeps a later
  // test from closing the same one again.
  afterEach(async () => {
    await server?.app.close();
    server = null;
  });

  it('remembers the newest applied action ids only, and still answers a recent one without charging it again', async () => {
    server = await startTestServer({ limits: { appliedActionIdsPerAccount: 50 } });
    const me = await server.guest();
    // 120 hints at 15 coins come to 1800, more than the 500 a new player starts with.
    await server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: me.userId, coins: 100_000 } });
    const sync = (ids: string[]) =>
      server!.as(me, {
        method: 'POST',
        url: '/coins/sync',
        payload: { actions: ids.map((id) => ({ id, type: 'HINT_USED', timestamp: '2025-03-01T08:00:00Z' })) },
      });
    await sync(Array.from({ length: 120 }, (_, i) => `a${i}`));
    const after = await server.player(me.userId);
    // Of a0 to a119 the last 50 remain, a70 to a119, with the newest at the end.
    expect(after.appliedActionIds).toHaveLength(50);
    expect(after.appliedActionIds[49]).toBe('a119');

    const coins = after.coins;
    await sync(['a119']);
    expect((await server.player(me.userId)).coins).toBe(coins);
  });

  it('keeps the newest spends by key only', async () => {
    server = await startTestServer({ limits: { spendKeysPerAccount: 3 } });
    const me = await server.guest();
    await server.app.inject({ method: 'POST', url: '/__test/player', payload: { userId: me.userId, coins: 10_000, hints: 0 } });
    // Five keys against a limit of 3 leave k2, k3 and k4 remembered.
    for (let i = 0; i < 5; i += 1) {
      await server.as(me, { method: 'POST', url: '/coins/action', payload: { type: 'HINT_USED' }, headers: { 'idempotency-key': `k${i}` } });
    }
    const coins = (await server.player(me.userId)).coins;
    // The sync ids equal the idempotency keys sent to /coins/action, so this also shows that both
    // routes recognise the same spend. A drop of 0 would mean k0 was still remembered, and 30 that
    // k4 was charged twice.
    const reply = await server.as(me, {
      method: 'POST',
      url: '/coins/sync',
      payload: { actions: ['k4', 'k0'].map((id) => ({ id, type: 'HINT_USED', timestamp: '' })) },
    });
    // k4 is a lost reply coming back; k0 is forgotten and applied as a new action
    expect(reply.json().coins).toBe(coins - 15);
  });

  describe('guest accounts', () => {
    it('lets guests go after a month without a request, keeping those seen since and those with a proven number', () => {
      const clock = new ManualClock();
      const state = stateWith({ idleGuestMs: 30 * DAY_MS }, clock);
      const idle = state.createAccount({ isGuest: true, phone: null, deviceId: 'idle-device' });
      const idleToken = state.issueTokens(idle.id, 'idle-device').accessToken;
      const active = state.createAccount({ isGuest: true, phone: null, deviceId: null });
      const activeToken = state.issueTokens(active.id).accessToken;
      const proven = state.createAccount({ isGuest: false, phone: '+989121234567', deviceId: null });
      state.addMatch(match('m1', idle.id, clock.now()));

      clock.advance(20 * DAY_MS);
      // Called for its side effect: looking an account up by its token counts as a request and
      // renews the time it was last seen.
      state.accountForToken(activeToken);
      // Now at day 31: the idle guest has been silent for 31 days, over the limit of 30, and the
      // active one for 11.
      clock.advance(11 * DAY_MS);
      // The clock stands still here, so it is the creation of accounts that clears out idle
      // guests, not a timer.
      for (let i = 0; i < 100; i += 1) state.createAccount({ isGuest: true, phone: null, deviceId: null });

      expect(state.accounts.has(idle.id)).toBe(false);
      expect(state.accounts.has(active.id)).toBe(true);
      expect(state.accounts.has(proven.id)).toBe(true);
      // Removing a guest has to take its token, its device entry and its matches along; anything
      // left behind would point to an account that no longer exists.
      expect(state.accountForToken(idleToken)).toBeNull();
      expect(state.guestIdByDevice.has('idle-device')).toBe(false);
      expect(state.matches.has('m1')).toBe(false);
    });

    it('lets the guest idle longest go past the count', () => {
      const clock = new ManualClock();
      const state = stateWith({ maxGuestAccounts: 3 }, clock);
      const ids = [];
      for (let i = 0; i < 5; i += 1) {
        ids.push(state.createAccount({ isGuest: true, phone: null, deviceId: null }).id);
        // Gives each guest its own last-seen time, so which one has been idle longest is never a
        // tie.
        clock.advance(1000);
      }
      expect([...state.accounts.keys()]).toEqual(ids.slice(2));
    });
  });

  it('sweeps expired tokens as new ones are issued', () => {
    const clock = new ManualClock();
    const state = stateWith({}, clock, 3600);
    const account = state.createAccount({ isGuest: false, phone: null, deviceId: null });
    for (let i = 0; i < 500; i += 1) state.issueTokens(account.id);
    // Exactly the token life of 3600 seconds, so a token already counts as expired at the very
    // moment its time is up.
    clock.advance(3600_000);
    // A single remaining token shows two things: the 500 expired ones were swept while issuing,
    // and each new token for a device replaces that device's previous one.
    for (let i = 0; i < 1000; i += 1) state.issueTokens(account.id, 'one-device');
    expect(state.tokens.size).toBe(1);
  });

  it('keeps the newest tickets and reports', () => {
    const state = stateWith({ ticketLimit: 2, reportLimit: 2 });
    for (const id of ['t1', 't2', 't3']) {
      state.addTicket({ id, userId: 'u', subject: 's', message: 'm', at: '' });
      state.addReport({ reporterId: id, userId: 'u', reason: 'r', at: '' });
    }
    expect(state.tickets.map((t) => t.id)).toEqual(['t2', 't3']);
    expect(state.reports.map((r) => r.reporterId)).toEqual(['t2', 't3']);
  });

  it('keeps the newest room reports and buzzes', () => {
    const state = stateWith({ reportLimit: 2 });
    const store = new ChatStore(state);
    const [a, b] = [0, 1].map(() => state.createAccount({ isGuest: true, phone: null, deviceId: null }));
    for (const id of ['c1', 'c2', 'c3']) {
      // The one reportLimit of 2 bounds both lists, so three rounds leave two reports and two
      // buzzes.
      store.report(a.id, id, 'spam');
      store.buzz(a, b);
    }
    expect(store.reports.map((r) => r.messageId)).toEqual(['c2', 'c3']);
    expect(store.buzzes).toHaveLength(2);
  });

  it('keeps the daily submissions of the last days only', () => {
    const state = stateWith({ dailyDays: 8 });
    // Eight days counted back from 2025-03-01, that day included, reach 2025-02-22, so the two
    // earlier dates go.
    for (const date of ['2025-02-20', '2025-02-21', '2025-02-22', '2025-03-01']) state.setDailySubmissions(date, []);
    expect([...state.daily.keys()]).toEqual(['2025-02-22', '2025-03-01']);
  });

  it("keeps a conversation's newest private messages, and the newest of all", () => {
    const state = stateWith({ directPerConversation: 3, directLimit: 5 });
    const store = new ChatStore(state);
    const [a, b, c] = [0, 1, 2].map(() => state.createAccount({ isGuest: true, phone: null, deviceId: null }));
    for (let i = 0; i < 5; i += 1) store.sendDirect(a, b, `ab${i}`);
    expect(store.conversation(a.id, b.id).map((m) => m.text)).toEqual(['ab2', 'ab3', 'ab4']);
    // Brings the total to 6 against a limit of 5. The oldest message of all, ab2, goes, although
    // its conversation was within its own limit of 3.
    for (let i = 0; i < 3; i += 1) store.sendDirect(c, a, `ca${i}`);
    expect(store.direct.map((m) => m.text)).toEqual(['ab3', 'ab4', 'ca0', 'ca1', 'ca2']);
  });

  it("keeps an account's newest matches, letting unfinished ones go first, and none past their age", () => {
    const clock = new ManualClock();
    const state = stateWith({ matchesPerAccount: 3, matchMaxAgeMs: 8 * DAY_MS }, clock);
    // The result is what sets this match apart from the unfinished ones; completedAt stays null as
    // in the others.
    const done = { ...match('done', 'u', clock.now()), result: { xpEarned: 1, newTotalXp: 1, levelUp: false, badges: [], stars: 1, coinsEarned: 0 } };
    state.addMatch(done);
    // The fourth match exceeds the limit of 3. By age 'done' would go, but o1, the oldest
    // unfinished one, goes in its place.
    for (const id of ['o1', 'o2', 'o3']) state.addMatch(match(id, 'u', clock.now()));
    expect([...state.matches.keys()]).toEqual(['done', 'o2', 'o3']);

    clock.advance(9 * DAY_MS);
    // Each match belongs to a different user, so the limit per account plays no part; the old
    // three can only go by age, 9 days against 8. A size of 500 shows that o2 and o3 went too.
    for (let i = 0; i < 500; i += 1) state.addMatch(match(`n${i}`, `other${i}`, clock.now()));
    expect(state.matches.has('done')).toBe(false);
    expect(state.matches.size).toBe(500);
  });
});

/**
 * A match just started, with no outcome yet. Tests for finished matches spread it and set a
 * result.
 */
function match(id: string, userId: string, at: number): MatchRecord {
  return {
    id,
    userId,
    levelId: 't1-l1',
    puzzleId: 't1-l1-p1',
    startedAt: new Date(at).toISOString(),
    completedAt: null,
    score: null,
    timeSeconds: null,
    hintsUsed: null,
    result: null,
  };
}
