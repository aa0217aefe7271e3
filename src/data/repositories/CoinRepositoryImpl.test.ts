/*
 * Checks how coins are spent, synced and read, with the real repository and data source running
 * over an in-memory box store and a fake server. A spend is checked against the stored balance,
 * deducted and queued; it then goes to `/coins/action`, or waits in the queue for a batch to
 * `/coins/sync`. Tests steer this by switching the connectivity types, lining up faults and
 * holding requests or replies, and then compare the server's balance, the stored balance and the
 * stored queue. Throughout, an action is charged once however often it is sent, and a server
 * figure is reduced only by spends it does not count yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsufficientCoinsFailure } from '@/core/errors/InsufficientCoinsFailure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { MemoryBoxStore, type BoxChange } from '@/core/services/BoxStore';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { LocalLock } from '@/core/services/CrossTabLock';
import { CoinRemoteDataSourceImpl } from '@/data/datasources/remote/CoinRemoteDataSourceImpl';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { FakeCoinServer, type Fault } from '@/test/fakeCoinServer';
import { INSUFFICIENT_COINS_TEXT } from '@/core/errors/InsufficientCoinsFailure';
import { CoinBoxKeys, CoinRepositoryImpl } from './CoinRepositoryImpl';

const noWait = async () => {};

/**
 * A box store whose next transaction never completes, as when the page is closed while it is under
 * way, or fails, as on a full or revoked store.
 */
class InterruptibleBoxStore extends MemoryBoxStore {
  /**
   * The two `...Next` switches work once: the update that meets one clears it, so later updates
   * reach the real store again. Set them after the store has been prepared.
   */
  cutNext = false;
  /**
   * Lets a test wait until the spend has really arrived at its write, which happens some
   * asynchronous steps after the call.
   */
  cutReached = false;
  failNext = false;

  override update<T>(name: string, keys: readonly string[], change: (values: readonly unknown[]) => BoxChange<T>): Promise<T> {
    if (this.cutNext) {
      this.cutNext = false;
      this.cutReached = true;
      // The promise never settles and `change` is never run, so nothing is written and the caller
      // waits for good, as code in a closed page would.
      return new Promise<T>(() => undefined);
    }
    if (this.failNext) {
      this.failNext = false;
      // Rejects before the real update is called, so the stored values stay as they were.
      return Promise.reject(new Error('QuotaExceededError'));
    }
    return super.update(name, keys, change);
  }
}

/**
 * Each call builds a new store and, unless one is passed, a new server, so tests share nothing.
 * The local and the server balance are set separately and may differ, which lets a test tell which
 * of the two an answer came from.
 */
async function setUp({ server = new FakeCoinServer(), local = 100, online = true } = {}) {
  const connectivity = new FakeConnectivityService(online ? ['wifi'] : ['none']);
  const boxes = new MemoryBoxStore();
  const box = await boxes.openBox('coins');
  await box.put(CoinBoxKeys.balance, local);
  const remote = new CoinRemoteDataSourceImpl(await server.client(noWait));
  const repo = new CoinRepositoryImpl(remote, boxes, new NetworkInfoImpl(connectivity));
  // Decodes what is in the store and not what the repository may hold in memory, so the tests see
  // what a restarted page would find.
  const queue = async () => CoinTransaction.decodeQueueLeniently(await box.get(CoinBoxKeys.pending)).queue;
  const localBalance = () => box.get(CoinBoxKeys.balance);
  return { server, connectivity, boxes, box, repo, queue, localBalance };
}

describe('CoinRepositoryImpl spends', () => {
  // The boundary case: 60 from 60 leaves 0, and a balance of 0 is allowed.
  it('allows a spend of exactly the local balance', async () => {
    const { repo, localBalance } = await setUp({ local: 60, online: false });
    const result = await repo.deductCoins(CoinActionType.level, 60, 'L1');
    expect(result.value).toBe(0);
    expect(await localBalance()).toBe(0);
  });

  it('refuses a spend above the local balance and changes nothing', async () => {
    const { repo, queue, localBalance, server } = await setUp({ local: 59 });
    const result = await repo.deductCoins(CoinActionType.level, 60, 'L1');
    expect(result.value).toEqual(new InsufficientCoinsFailure(INSUFFICIENT_COINS_TEXT));
    expect(await localBalance()).toBe(59);
    expect(await queue()).toEqual([]);
    // The connection is up, so the empty list shows that the check against the local balance comes
    // before any sending.
    expect(server.requests).toEqual([]);
  });

  it('applies an online spend at the server, takes its balance and leaves nothing queued', async () => {
    const { repo, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(200), local: 100 });
    const result = await repo.deductCoins(CoinActionType.level, 60, 'L1');
    // The local sum would be 100 - 60 = 40, while the server has 200 - 60 = 140. Once the server
    // has answered, its figure replaces the local one.
    expect(result.value).toBe(140);
    expect(await localBalance()).toBe(140);
    expect(await queue()).toEqual([]);
    expect(server.requestsTo('/coins/action')[0].body).toEqual({ type: 'LEVEL_UNLOCK', relatedId: 'L1' });
  });

  it('sends a spend without a related id with the type alone', async () => {
    const { repo, server } = await setUp();
    await repo.deductCoins(CoinActionType.hint, 15, null);
    expect(server.requestsTo('/coins/action')[0].body).toEqual({ type: 'HINT_USED' });
  });

  // These statuses are the server's verdict on the action, so it is final: the 30 coins go from
  // 100 to 70 and back, and the action leaves the queue. One fault is lined up for each row, so a
  // retry would find none left and succeed.
  it.each<[string, Fault, unknown]>([
    ['400', 400, new ServerFailure('خطا', 400)],
    ['409', 409, new ServerFailure('خطا', 409)],
    ['422', 422, new ServerFailure('خطا', 422)],
  ])('a refusal (%s) gives the coins back, drops the action and answers the failure', async (_name, fault, failure) => {
    const { repo, queue, localBalance, server } = await setUp({ local: 100 });
    server.fail('/coins/action', fault);
    const result = await repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    expect(result.value).toEqual(failure);
    expect(await localBalance()).toBe(100);
    expect(await queue()).toEqual([]);
    expect(server.charged.size).toBe(0);
  });

  // The first three rows need four faults, for the call and its three retries; with fewer, a later
  // attempt would get through. The last three need one, because those statuses are not tried again
  // within the same spend.
  it.each<[string, Fault[]]>([
    ['a time-out', ['timeout', 'timeout', 'timeout', 'timeout']],
    ['no connection', ['offline', 'offline', 'offline', 'offline']],
    ['a 503', [503, 503, 503, 503]],
    // none of these is the server's word on the action itself
    ['a 401 (the token)', [401]],
    ['a 408', [408]],
    ['a 429', [429]],
  ])('an undelivered spend (%s) stays queued with the local deduction', async (_name, faults) => {
    const { repo, queue, localBalance, server } = await setUp({ local: 100 });
    server.fail('/coins/action', ...faults);
    const result = await repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    // The answer is a success with 100 - 30 = 70, although nothing was delivered. To the caller
    // the spend is done, and delivery is left to a later sync.
    expect(result.value).toBe(70);
    expect(await localBalance()).toBe(70);
    expect((await queue()).map((tx) => tx.relatedId)).toEqual(['P1']);
  });

  it('sends an action with its own id as the idempotency key on every attempt, then in the batch', async () => {
    const { repo, queue, server } = await setUp();
    server.fail('/coins/action', 503, 503, 503, 503);
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    const [queued] = await queue();
    const keys = server.requestsTo('/coins/action').map((r) => r.idempotencyKey);
    // A new key for each attempt would let the server charge one action several times when a reply
    // gets lost on the way back.
    expect(keys).toEqual([queued.id, queued.id, queued.id, queued.id]);
    await repo.syncPendingTransactions();
    // The batch item carries the same id, so the server can recognise an action it already met at
    // the single-action address.
    expect(server.requestsTo('/coins/sync')[0].body.actions[0].id).toBe(queued.id);
  });

  it('a spend the server applied but whose reply was lost is charged once when resent', async () => {
    const { repo, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    // The server takes the 60 coins but the client hears nothing, and the three retries fail as
    // well. The client cannot tell this from a spend that never arrived, so it has to keep the
    // action queued.
    server.fail('/coins/action', 'lostReply');
    server.fail('/coins/action', 'offline', 'offline', 'offline');
    expect((await repo.deductCoins(CoinActionType.level, 60, 'L1')).value).toBe(40);
    await repo.syncPendingTransactions();
    expect(server.balance).toBe(40);
    // `charged` counts the charges for each action. Charging again on the resend would give a 2
    // here and take another 60 from the server's 40.
    expect([...server.charged.values()]).toEqual([1]);
    expect(await localBalance()).toBe(40);
    expect(await queue()).toEqual([]);
  });

  // A value that cannot be read as a list yields no items, while a readable array loses only its
  // bad ones. In the last row the first item has no `synced` and names its action in the wire
  // form, and is dropped; the second is complete and stays, ahead of the new spend.
  it.each<[string, unknown, string[]]>([
    ['a text that is not a JSON array', '{"not": "a list"}', []],
    ['a text that is not JSON', 'not json', []],
    ['a value that is not a text', 42, []],
    [
      'an array with an unreadable item',
      JSON.stringify([
        { id: 'x', actionType: 'HINT_USED', amount: -15, createdAt: '2025-01-01T00:00:00.000Z' },
        { id: 'level_1', actionType: 'level', amount: -60, relatedId: 'L9', createdAt: '2025-01-01T00:00:00.000Z', synced: false },
      ]),
      ['L9'],
    ],
  ])('a stored queue with %s is set aside, its readable items kept, and spends go on', async (_name, stored, kept) => {
    const { repo, box, boxes: store, queue, localBalance, connectivity } = await setUp({ local: 100, online: false });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await box.put(CoinBoxKeys.pending, stored);
    expect((await repo.deductCoins(CoinActionType.hint, 15, null)).value).toBe(85);
    expect((await queue()).map((tx) => tx.relatedId ?? tx.actionType.name)).toEqual([...kept, 'hint']);
    // 100 - 15 = 85. Keeping the old 60-coin action in the queue does not deduct it a second time.
    expect(await localBalance()).toBe(85);
    const boxes = store.boxes.get('coins')!;
    // The original value is stored whole under one new key with this prefix, and the warning names
    // that key, so the dropped items can still be found by hand.
    const aside = [...boxes.keys()].filter((key) => key.startsWith(CoinBoxKeys.unreadablePrefix));
    expect(aside.map((key) => boxes.get(key))).toEqual([stored]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(aside[0]));
    warn.mockRestore();
    // Back online, the rebuilt queue has to be good enough to be sent.
    connectivity.types = ['wifi'];
    expect((await repo.syncPendingTransactions()).isRight()).toBe(true);
  });

  it('a left-over spend record over an unreadable queue no longer stops every start', async () => {
    const { repo, box } = await setUp({ server: new FakeCoinServer(300), local: 40 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A spend record is present while the queue that would tell whether its action was stored
    // cannot be read. Both have to be dealt with before the balance is read.
    await box.put(CoinBoxKeys.spending, { id: 'level_1', balance: 100 });
    await box.put(CoinBoxKeys.pending, '[{"broken"');
    expect((await repo.getCoinBalance()).value).toBe(300);
    expect((await repo.deductCoins(CoinActionType.hint, 15, null)).value).toBe(285);
    // The record must be gone after the recovery, or the next start would work through it again.
    expect(await box.get(CoinBoxKeys.spending)).toBeUndefined();
    vi.mocked(console.warn).mockRestore();
  });

  // NaN is here because it passes a `typeof` check for numbers and would turn every later sum into
  // NaN.
  it.each<[string, unknown]>([
    ['a text', '500'],
    ['not a number', { coins: 5 }],
    ['NaN', Number.NaN],
  ])('a stored balance that is %s reads as absent and the server balance replaces it', async (_name, stored) => {
    const { repo, box, localBalance, connectivity } = await setUp({ server: new FakeCoinServer(250) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await box.put(CoinBoxKeys.balance, stored);
    // The offline read comes first, as it shows what the stored value alone is worth: 0, the same
    // as no balance. Online, the server's 250 then overwrites the bad value.
    connectivity.types = ['none'];
    expect((await repo.getCoinBalance()).value).toBe(0);
    connectivity.types = ['wifi'];
    expect((await repo.getCoinBalance()).value).toBe(250);
    expect(await localBalance()).toBe(250);
    vi.mocked(console.warn).mockRestore();
  });
});

describe('CoinRepositoryImpl interrupted spends', () => {
  // The network is down for all repositories made by `start`, so the balances they answer come
  // from the store alone.
  async function interruptible() {
    const boxes = new InterruptibleBoxStore();
    const box = await boxes.openBox('coins');
    await box.put(CoinBoxKeys.balance, 100);
    const server = new FakeCoinServer(100);
    const network = new NetworkInfoImpl(new FakeConnectivityService(['none']));
    const remote = new CoinRemoteDataSourceImpl(await server.client(noWait));
    // A new repository over the same boxes acts as a reloaded page: what was held in memory is
    // gone and the stored values remain.
    const start = () => new CoinRepositoryImpl(remote, boxes, network);
    const queued = async () => CoinTransaction.decodeQueueLeniently(await box.get(CoinBoxKeys.pending)).queue.map((tx) => tx.relatedId);
    return { boxes, box, server, start, queued };
  }

  it('a page closed during a spend takes nothing and queues nothing: deduction and action are one write', async () => {
    const env = await interruptible();
    env.boxes.cutNext = true;
    // Not awaited, because this call never settles.
    void env.start().deductCoins(CoinActionType.level, 60, 'L1');
    // The second repository may start only after the cut has been used up. Otherwise a transaction
    // of its own could meet the cut and hang.
    await vi.waitFor(() => expect(env.boxes.cutReached).toBe(true));
    expect((await env.start().getCoinBalance()).value).toBe(100);
    expect(await env.queued()).toEqual([]);
  });

  // The deduction is already stored (40) and the record holds the balance from before it (100).
  // Whether the action is in the queue decides: if it is missing, the coins would be lost without
  // a purchase, so 100 is put back; if it is there, the spend will still be sent and 40 stands.
  it.each<[string, string[], number]>([
    ['whose action never reached the queue gives the coins back', [], 100],
    ['whose action reached the queue stands', ['L1'], 40],
  ])('a half-written spend left by an earlier version %s', async (_name, queuedIds, balance) => {
    const env = await interruptible();
    await env.box.put(CoinBoxKeys.balance, 40);
    await env.box.put(CoinBoxKeys.spending, { id: 'level_1', balance: 100 });
    if (queuedIds.length) {
      // The id has to equal the one in the record, since that is how the recovery finds the action
      // in the queue.
      const tx = new CoinTransaction('level_1', CoinActionType.level, -60, 'L1', new Date(), false);
      await env.box.put(CoinBoxKeys.pending, CoinTransaction.encodeQueue([tx]));
    }
    expect((await env.start().getCoinBalance()).value).toBe(balance);
    expect(await env.queued()).toEqual(queuedIds);
    expect(await env.box.get(CoinBoxKeys.spending)).toBeUndefined();
  });

  it('a sync that could not start does not stand in for the next one', async () => {
    const env = await interruptible();
    // A repository of its own, because the ones from `start` are offline and would send nothing.
    const repo = new CoinRepositoryImpl(
      new CoinRemoteDataSourceImpl(await env.server.client(noWait)),
      env.boxes,
      new NetworkInfoImpl(new FakeConnectivityService(['wifi'])),
    );
    await env.box.put(CoinBoxKeys.pending, CoinTransaction.encodeQueue([CoinTransaction.create(CoinActionType.hint, 15, null)]));
    // The store fails before the first sync has sent anything. If the repository went on treating
    // that run as the current one, the second call would just join it and the queue would stay
    // unsent.
    env.boxes.failNext = true;
    expect((await repo.syncPendingTransactions()).value).toBeInstanceOf(UnknownFailure);
    await repo.syncPendingTransactions();
    // One request in all: none from the failed run and one from the second.
    expect(env.server.requestsTo('/coins/sync')).toHaveLength(1);
  });
});

describe('CoinRepositoryImpl offline queue', () => {
  it('sends offline spends in one batch, in order, when the connection returns', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    await repo.deductCoins(CoinActionType.puzzle, 30, 'P7');
    await repo.deductCoins(CoinActionType.hint, 15, null);
    // 200 - 60 - 30 - 15 = 95, each spend being checked against what the one before it left.
    expect(await localBalance()).toBe(95);
    // Syncing without a connection counts as a success that does nothing, so a caller need not
    // check the connection first.
    expect(await repo.syncPendingTransactions()).toMatchObject({ kind: 'right' });
    expect(server.requests).toEqual([]);

    connectivity.types = ['wifi'];
    await repo.syncPendingTransactions();
    const batches = server.requestsTo('/coins/sync');
    expect(batches).toHaveLength(1);
    const actions = batches[0].body.actions;
    expect(actions.map((a: Record<string, unknown>) => a.type)).toEqual(['LEVEL_UNLOCK', 'PUZZLE_UNLOCK', 'HINT_USED']);
    // The comparison is exact: the item carries no amount, and the related id travels as `levelId`
    // for this type of action.
    expect(actions[0]).toEqual({
      id: expect.stringMatching(/^level_\d{13}_[0-9a-f]+$/),
      type: 'LEVEL_UNLOCK',
      timestamp: expect.any(String),
      levelId: 'L1',
    });
    // A null related id leaves the key out of the item instead of sending null.
    expect(actions[2]).not.toHaveProperty('matchId');
    expect(server.balance).toBe(95);
    expect(await localBalance()).toBe(95);
    expect(await queue()).toEqual([]);
  });

  it('keeps a spend made while a sync is in flight, and sends it exactly once', async () => {
    const { repo, connectivity, queue, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    connectivity.types = ['wifi'];

    const release = server.hold('/coins/sync');
    const sync = repo.syncPendingTransactions();
    // The batch must have left before the next spend is made; otherwise that spend could simply be
    // part of it and the test would prove nothing.
    await vi.waitFor(() => expect(server.requestsTo('/coins/sync')).toHaveLength(1));
    const spend = repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    // This sync overlaps both the batch and the new spend. It must neither repeat the level action
    // that is on its way nor lose the puzzle action.
    const secondSync = repo.syncPendingTransactions();
    release();
    await Promise.all([sync, spend, secondSync]);

    // The later spend may travel alone or in a batch, so the types are gathered from both
    // addresses. What counts is that each one appears once.
    const sent = server.requests
      .filter((r) => r.method === 'POST')
      .flatMap((r) => (r.url === '/coins/sync' ? r.body.actions.map((a: { type: string }) => a.type) : [r.body.type]));
    expect(sent).toEqual(['LEVEL_UNLOCK', 'PUZZLE_UNLOCK']);
    // 200 - 60 - 30 = 110.
    expect(server.balance).toBe(110);
    expect(await queue()).toEqual([]);
  });

  // The first call has not settled when the second is made. A second batch would carry the same
  // action again.
  it('two connection events at once send the queue once', async () => {
    const { repo, connectivity, server } = await setUp({ server: new FakeCoinServer(200) });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    connectivity.types = ['wifi'];
    await Promise.all([repo.syncPendingTransactions(), repo.syncPendingTransactions()]);
    expect(server.requestsTo('/coins/sync')).toHaveLength(1);
  });

  it('a burst of connection events while the server is unreachable lines up one more batch, not one per event', async () => {
    const { repo, connectivity, queue, server } = await setUp();
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    connectivity.types = ['wifi'];
    // Sixteen faults cover four batches of four attempts, so even one batch per event would fail
    // throughout and show up in the count.
    server.fail('/coins/sync', ...Array<Fault>(16).fill('offline'));
    const release = server.hold('/coins/sync');
    const first = repo.syncPendingTransactions();
    await vi.waitFor(() => expect(server.requestsTo('/coins/sync')).toHaveLength(1));
    // These three calls arrive while the first batch is held, and they share a single follow-up.
    // That makes 2 x 4 = 8 requests; one batch per event would make 16.
    const burst = [repo.syncPendingTransactions(), repo.syncPendingTransactions(), repo.syncPendingTransactions()];
    release();
    await Promise.all([first, ...burst]);
    // each batch is the call and its three retries
    expect(server.requestsTo('/coins/sync')).toHaveLength(8);
    expect(await queue()).toHaveLength(1);
  });

  it('a batch the server applied but whose reply was lost is charged once when resent', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    connectivity.types = ['wifi'];
    // The first attempt is applied without an answer and the three retries never arrive. The sync
    // therefore reports a failure although the coins are already gone at the server, and the
    // action has to stay queued.
    server.fail('/coins/sync', 'lostReply', 'offline', 'offline', 'offline');
    expect((await repo.syncPendingTransactions()).isLeft()).toBe(true);
    expect(await queue()).toHaveLength(1);
    await repo.syncPendingTransactions();
    expect([...server.charged.values()]).toEqual([1]);
    expect([server.balance, await localBalance()]).toEqual([40, 40]);
    expect(await queue()).toEqual([]);
  });

  it('keeps the queue when the batch request fails', async () => {
    const { repo, connectivity, queue, server } = await setUp();
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    connectivity.types = ['wifi'];
    server.fail('/coins/sync', 'offline', 'offline', 'offline', 'offline');
    // A sync passes the failure on to its caller, unlike a spend, which answers its local balance
    // when the connection is lost.
    expect((await repo.syncPendingTransactions()).value).toEqual(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    expect(await queue()).toHaveLength(1);
  });

  it('re-reads the balance from the server when an item of the batch was refused', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    // The server turns down this one type inside the batch, while the request as a whole succeeds.
    server.refuse('PUZZLE_UNLOCK');
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    await repo.deductCoins(CoinActionType.hint, 15, null);
    expect(await localBalance()).toBe(55);
    connectivity.types = ['wifi'];
    await repo.syncPendingTransactions();
    expect(server.requestsTo('/coins/balance')).toHaveLength(1);
    // Locally 100 - 30 - 15 = 55, but the server charged only the hint: 100 - 15 = 85. The refused
    // 30 coins come back through the balance that is read again, and the refused action is not
    // kept for another try.
    expect(await localBalance()).toBe(85);
    expect(await queue()).toEqual([]);
  });

  it('keeps the actions a reply did not answer', async () => {
    const { repo, connectivity, queue, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    await repo.deductCoins(CoinActionType.level, 60, 'L2');
    connectivity.types = ['wifi'];
    // The reply covers only the first of the two actions. The outcome of the other is unknown, so
    // dropping it could lose a spend, while its fixed id keeps a resend from being charged twice.
    server.syncResultLimit = 1;
    await repo.syncPendingTransactions();
    expect((await queue()).map((tx) => tx.relatedId)).toEqual(['L2']);
  });
});

describe('CoinRepositoryImpl balance', () => {
  it('reads the server balance when online and keeps it locally', async () => {
    const { repo, localBalance } = await setUp({ server: new FakeCoinServer(321), local: 5 });
    expect((await repo.getCoinBalance()).value).toBe(321);
    expect(await localBalance()).toBe(321);
  });

  // Without a connection the stored 5 is a good enough answer. A time-out or an error status is
  // reported as a failure instead, so the caller does not take an old figure for a current one.
  it.each<[string, boolean, Fault | undefined, unknown]>([
    ['offline', false, undefined, 5],
    ['the server unreachable', true, 'offline', 5],
    ['a time-out', true, 'timeout', new NetworkFailure('زمان انتظار پایان یافت، دوباره تلاش کنید')],
    ['a 500', true, 500, new ServerFailure('خطا', 500)],
  ])('a balance read with %s', async (_name, online, fault, expected) => {
    const { repo, server } = await setUp({ server: new FakeCoinServer(321), local: 5, online });
    // The same fault four times, for the call and its three retries.
    if (fault) server.fail('/coins/balance', fault, fault, fault, fault);
    expect((await repo.getCoinBalance()).value).toEqual(expected);
  });

  it('addCoins saves the sum locally and answers the server balance when it can', async () => {
    const { repo, localBalance, connectivity } = await setUp({ server: new FakeCoinServer(80), local: 50 });
    connectivity.types = ['none'];
    expect((await repo.addCoins(20)).value).toBe(70);
    expect(await localBalance()).toBe(70);
    connectivity.types = ['wifi'];
    // Adding 0 makes the answer purely the server's 80. The 20 added offline are not put on top of
    // it, so a local credit lasts only until the server's balance is read.
    expect((await repo.addCoins(0)).value).toBe(80);
  });
});

describe('CoinRepositoryImpl balance reads beside a send on its way', () => {
  // The server has applied the spend but its reply has not come back: a balance read answered
  // meanwhile already counts it, while the queue still holds it.
  it.each([
    ['getCoinBalance', (repo: CoinRepositoryImpl) => repo.getCoinBalance()],
    ['addCoins', (repo: CoinRepositoryImpl) => repo.addCoins(0)],
  ])('%s never takes the spend off twice', async (_name, read) => {
    const { repo, server, localBalance } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    const seen: number[] = [];
    repo.onBalanceChanged((balance) => seen.push(balance));
    // Holds back only the reply: the server has already charged the spend, while the repository
    // still counts it as queued.
    const release = server.holdReply('/coins/action');
    const spend = repo.deductCoins(CoinActionType.hint, 15, 'm1');
    await vi.waitFor(() => expect(server.balance).toBe(85));
    // Taking the queued 15 off the server's 85 would give 70. The read has to leave out a spend
    // that the figure may already contain.
    expect((await read(repo)).value).toBe(85);
    release();
    expect((await spend).value).toBe(85);
    expect(await localBalance()).toBe(85);
    // Also catches a wrong figure shown for a moment and corrected later, which the checks on the
    // final balance would miss.
    expect(seen.every((balance) => balance === 85)).toBe(true);
  });
});

describe('CoinRepositoryImpl shows the newest server figure, never an older reply', () => {
  it('spend replies arriving out of order', async () => {
    const { repo, server, localBalance } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    // Only the first reply is held, so the second spend is applied and answered before it: 500 to
    // 485, then to 470.
    const releaseFirst = server.holdReply('/coins/action');
    const first = repo.deductCoins(CoinActionType.hint, 15, null);
    await vi.waitFor(() => expect(server.balance).toBe(485));
    const second = await repo.deductCoins(CoinActionType.hint, 15, null);
    expect(second.isRight()).toBe(true);
    releaseFirst(); // its figure, 485, is older than the 470 the server holds now
    await first;
    // Taking the late 485 as it stands would show 15 coins that are already spent. The wait allows
    // for a correction that arrives after the first spend has settled.
    await vi.waitFor(async () => expect(await localBalance()).toBe(470));
  });

  it('a batch answered from the idempotency store with the balance of an earlier time', async () => {
    const { repo, server, localBalance } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    // applied, every reply lost: it stays queued with its outcome unknown
    server.fail('/coins/action', 'lostReply', 'lostReply', 'lostReply', 'lostReply');
    await repo.deductCoins(CoinActionType.hint, 15, null);
    await repo.deductCoins(CoinActionType.hint, 15, null);
    // 500 - 2 x 15 = 470: all four attempts of the first spend reached the server, but it was
    // charged once.
    expect(server.balance).toBe(470);
    await repo.syncPendingTransactions(); // answered again with 485, the figure of its first application
    // Storing the replayed 485 would undo the second spend on this side until the next balance
    // read.
    expect(await localBalance()).toBe(470);
  });

  it("a balance read in one page while another page's spend is on its way", async () => {
    const server = new FakeCoinServer(500);
    const boxes = new MemoryBoxStore();
    await (await boxes.openBox('coins')).put(CoinBoxKeys.balance, 500);
    const network = new NetworkInfoImpl(new FakeConnectivityService(['wifi']));
    // Each page has its own repository and client. The two have the boxes, the server and the
    // network in common.
    const page = async () => new CoinRepositoryImpl(new CoinRemoteDataSourceImpl(await server.client(noWait)), boxes, network);
    const [a, b] = [await page(), await page()];
    const release = server.holdReply('/coins/action');
    const spend = a.deductCoins(CoinActionType.hint, 15, null);
    await vi.waitFor(() => expect(server.balance).toBe(485));
    // The shared queue still contains the spend from page `a`, which the server's 485 already
    // counts. Subtracting it again would show 470.
    expect((await b.getCoinBalance()).value).toBe(485);
    release();
    await spend;
    expect((await b.localBalance()).value).toBe(485);
  });
});

describe('CoinRepositoryImpl account binding', () => {
  let env: Awaited<ReturnType<typeof setUp>>;
  // Every test here starts offline with `user-a` as the owner, 100 - 60 = 40 coins stored and one
  // unsent action. The server still has its 500, so the answer tells which of the two balances is
  // in use.
  beforeEach(async () => {
    env = await setUp({ server: new FakeCoinServer(500), local: 100 });
    await env.repo.bindAccount('user-a');
    env.connectivity.types = ['none'];
    await env.repo.deductCoins(CoinActionType.level, 60, 'L1');
  });
  afterEach(() => {
    env.connectivity.types = ['wifi'];
  });

  it('keeps the balance and queue when the same account signs in again', async () => {
    await env.repo.bindAccount('user-a');
    expect(await env.localBalance()).toBe(40);
    expect(await env.queue()).toHaveLength(1);
  });

  it('keeps them for an account known only by its stored token', async () => {
    await env.repo.bindAccount('');
    expect(await env.queue()).toHaveLength(1);
    // The owner has to stay `user-a`; otherwise the next sign-in of that account would count as a
    // change of account.
    expect(await env.box.get(CoinBoxKeys.owner)).toBe('user-a');
  });

  it("never sends another account's queue, and starts from the server's balance", async () => {
    await env.repo.bindAccount('user-b');
    expect(await env.queue()).toEqual([]);
    expect(await env.box.get(CoinBoxKeys.owner)).toBe('user-b');
    env.connectivity.types = ['wifi'];
    await env.repo.syncPendingTransactions();
    // Sending the level action now would charge `user-b` for a purchase made by `user-a`.
    expect(env.server.requestsTo('/coins/sync')).toEqual([]);
    // 500 and not 40, as the stored balance of the previous account must not carry over.
    expect((await env.repo.getCoinBalance()).value).toBe(500);
  });

  it('keeps the unsent spends for the account that made them and sends them when it signs in again', async () => {
    await env.repo.bindAccount('user-b');
    env.connectivity.types = ['wifi'];
    // Stores the server's balance for `user-b`, because the offline spend that follows is checked
    // against the stored figure.
    await env.repo.getCoinBalance();
    env.connectivity.types = ['none'];
    await env.repo.deductCoins(CoinActionType.hint, 15, null); // user-b's own, offline too
    await env.repo.bindAccount('user-a');
    // Both accounts have an unsent action by now. Each sign-in brings back only its own queue and
    // balance and puts the other's aside.
    expect((await env.queue()).map((tx) => tx.relatedId)).toEqual(['L1']);
    expect(await env.localBalance()).toBe(40);
    await env.repo.bindAccount('user-b');
    expect((await env.queue()).map((tx) => tx.actionType.name)).toEqual(['hint']);
    await env.repo.bindAccount('user-a');
    env.connectivity.types = ['wifi'];
    await env.repo.syncPendingTransactions();
    // Only the level action is sent. The hint of `user-b` stays behind until that account signs
    // in.
    expect(env.server.requestsTo('/coins/sync')[0].body.actions.map((a: { levelId?: string }) => a.levelId)).toEqual(['L1']);
    expect(await env.queue()).toEqual([]);
  });

  it('adopts what an earlier run left without an owner', async () => {
    // Removing the owner leaves a balance and a queue that belong to nobody. The next account to
    // sign in takes them over, so the unsent spend is not lost.
    await env.box.delete(CoinBoxKeys.owner);
    await env.repo.bindAccount('user-c');
    expect(await env.queue()).toHaveLength(1);
    expect(await env.box.get(CoinBoxKeys.owner)).toBe('user-c');
  });
});

describe('CoinRepositoryImpl with a server that is slow or says no', () => {
  it('a spend made while a batch hangs is checked and deducted at once, then goes with the next batch', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    connectivity.types = ['wifi'];
    const release = server.hold('/coins/sync');
    const sync = repo.syncPendingTransactions();
    await vi.waitFor(() => expect(server.requestsTo('/coins/sync')).toHaveLength(1));

    // The flag shows that the spend settles while the batch is still held, since `release` is
    // called only further down.
    let answered = false;
    const spend = repo.deductCoins(CoinActionType.hint, 15, null).then((r) => ((answered = true), r));
    await vi.waitFor(() => expect(answered).toBe(true));
    // 200 - 60 - 15 = 125. The level spend was deducted when it was queued, so its batch need not
    // come back before this check.
    expect((await spend).value).toBe(125);
    expect(await localBalance()).toBe(125);
    // While a batch is on its way a new spend is not sent on its own; it waits in the queue and
    // goes after the batch.
    expect(server.requestsTo('/coins/action')).toEqual([]);

    release();
    await sync;
    // Nothing here asks for a second sync. The repository sends the remaining action by itself
    // after the first batch, hence the wait.
    await vi.waitFor(async () => expect(await queue()).toEqual([]));
    expect(server.requestsTo('/coins/sync').map((r) => r.body.actions.map((a: { type: string }) => a.type))).toEqual([
      ['LEVEL_UNLOCK'],
      ['HINT_USED'],
    ]);
    expect([server.balance, await localBalance()]).toEqual([125, 125]);
  });

  it("a spend does not wait for another spend's reply", async () => {
    const { repo, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    const release = server.hold('/coins/action');
    const first = repo.deductCoins(CoinActionType.level, 60, 'L1');
    await vi.waitFor(() => expect(server.requestsTo('/coins/action')).toHaveLength(1));
    // The first spend is still unanswered, yet both are deducted: 200 - 60 - 15 = 125.
    expect((await repo.deductCoins(CoinActionType.hint, 15, null)).value).toBe(125);
    release();
    expect((await first).value).toBe(125);
  });

  it('a balance read while spends are queued shows the server balance less what is still queued', async () => {
    const { repo, connectivity, localBalance, server } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    await repo.deductCoins(CoinActionType.hint, 15, null);
    connectivity.types = ['wifi'];
    server.balance = 520; // a reward the server granted meanwhile
    // 520 - 60 - 15 = 445. Showing the full 520 would offer coins that the two queued spends will
    // take once they are sent.
    expect((await repo.getCoinBalance()).value).toBe(445);
    expect(await localBalance()).toBe(445);
    // so a spend of the committed coins is refused here, before anything is sent
    expect((await repo.deductCoins(CoinActionType.territory, 500, 'T2')).value).toBeInstanceOf(InsufficientCoinsFailure);
    await repo.syncPendingTransactions();
    expect([server.balance, await localBalance()]).toEqual([445, 445]);
  });

  it("a refused spend takes the server's balance, not only its own refund", async () => {
    const { repo, localBalance, server } = await setUp({ server: new FakeCoinServer(5), local: 500 });
    // The server has only 5 coins while the local balance says 500, so the spend passes the local
    // check and is refused by the server.
    server.fail('/coins/action', 402);
    const seen: number[] = [];
    repo.onBalanceChanged((b) => seen.push(b));
    expect((await repo.deductCoins(CoinActionType.hint, 15, null)).isLeft()).toBe(true);
    expect(await localBalance()).toBe(5);
    // Listeners hear each step in turn: the deduction (500 - 15), the refund, and then the
    // server's own balance. Stopping at the refund would leave 500 on show.
    expect(seen).toEqual([485, 500, 5]);
  });

  it('a batch whose refused items cannot be re-read gives their coins back', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    server.refuse('PUZZLE_UNLOCK');
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    connectivity.types = ['wifi'];
    // The refusal calls for a fresh balance, and all four attempts to get one fail. The fallback
    // is to return the refused 30 coins to the stored 70.
    server.fail('/coins/balance', 500, 500, 500, 500);
    await repo.syncPendingTransactions();
    expect(await queue()).toEqual([]);
    expect(await localBalance()).toBe(100);
  });

  it('a spend answered with a malformed balance stays queued and is charged once when resent', async () => {
    const { boxes, queue, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const adapter = server.adapter;
    let rewrite = true;
    const client = await server.client(noWait);
    client.defaults.adapter = async (config) => {
      // The server handles the request first, so the spend is charged; only the figure in its
      // reply is replaced.
      const response = await adapter(config);
      // Happens once, so that the resend gets a proper answer. 1e21 is far above
      // `Number.MAX_SAFE_INTEGER`, so it cannot be taken as an exact number of coins.
      if (rewrite && config.url === '/coins/action') {
        rewrite = false;
        return { ...response, data: { coins: 1e21 } };
      }
      return response;
    };
    // Uses the boxes from `setUp`, which is why `queue` also shows what this second repository
    // stores.
    const repo2 = new CoinRepositoryImpl(new CoinRemoteDataSourceImpl(client), boxes, new NetworkInfoImpl(new FakeConnectivityService(['wifi'])));
    // The local result, 100 - 60. A reply that cannot be read says nothing certain about the
    // action, so it is treated as undelivered and not as refused.
    expect((await repo2.deductCoins(CoinActionType.level, 60, 'L1')).value).toBe(40);
    expect(repo2.needsDelivery).toBe(true);
    expect(await queue()).toHaveLength(1);
    await repo2.syncPendingTransactions();
    expect([...server.charged.values()]).toEqual([1]);
    expect(repo2.needsDelivery).toBe(false);
    vi.mocked(console.warn).mockRestore();
  });
});

describe('CoinRepositoryImpl in two pages at once', () => {
  it('spends from both pages at the same moment are all charged, once each, and both sides agree', async () => {
    const server = new FakeCoinServer(500);
    const boxes = new MemoryBoxStore();
    await (await boxes.openBox('coins')).put(CoinBoxKeys.balance, 500);
    const lock = new LocalLock(); // the one lock both pages hold
    const network = new NetworkInfoImpl(new FakeConnectivityService(['wifi']));
    const page = async () => new CoinRepositoryImpl(new CoinRemoteDataSourceImpl(await server.client(noWait)), boxes, network, { lock });
    const [a, b] = [await page(), await page()];
    // Requests use up the faults in the order they arrive, so which spends are hit depends on the
    // interleaving. The checks below therefore look at totals and not at single spends.
    server.fail('/coins/action', 'lostReply', 'offline', 'offline', 'offline', 503, 503, 503, 503);

    // Six spends from each page, all started before any is awaited. They cost 180 of 500 coins
    // together, so none can be refused for lack of balance.
    const spends = Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).deductCoins(CoinActionType.hint, 15, null));
    const results = await Promise.all(spends);
    // Spends that met a fault count as successes too; they stay queued for the two syncs that
    // follow.
    expect(results.every((r) => r.isRight())).toBe(true);
    await Promise.all([a.syncPendingTransactions(), b.syncPendingTransactions()]);

    expect(server.balance).toBe(500 - 12 * 15);
    // Twelve entries of 1: no spend was lost and none was charged twice, although some were sent
    // several times.
    expect([...server.charged.values()]).toEqual(Array(12).fill(1));
    expect((await a.localBalance()).value).toBe(server.balance);
    expect(CoinTransaction.decodeQueueLeniently(await (await boxes.openBox('coins')).get(CoinBoxKeys.pending)).queue).toEqual([]);
  });

  it("tells this page's listeners when another page changed the balance", async () => {
    const boxes = new MemoryBoxStore();
    await (await boxes.openBox('coins')).put(CoinBoxKeys.balance, 100);
    // every page hears what the others post, not itself
    const pages = new Set<() => void>();
    const tabs = () => {
      let own: () => void = () => undefined;
      return {
        // Skipping its own listener matters, since otherwise a page would react to its own change
        // as if another page had made it.
        post: () => pages.forEach((listener) => listener !== own && listener()),
        listen: (listener: () => void) => ((own = listener), pages.add(listener), () => pages.delete(listener)),
      };
    };
    const network = new NetworkInfoImpl(new FakeConnectivityService(['none']));
    const remote = new CoinRemoteDataSourceImpl(await new FakeCoinServer().client(noWait));
    const [a, b] = [
      new CoinRepositoryImpl(remote, boxes, network, { tabs: tabs() }),
      new CoinRepositoryImpl(remote, boxes, network, { tabs: tabs() }),
    ];
    const seen: number[] = [];
    a.onBalanceChanged((balance) => seen.push(balance));
    await b.deductCoins(CoinActionType.hint, 15, null);
    // The message carries no figure, so page `a` has to read the new balance, 100 - 15 = 85, from
    // the shared store. That happens asynchronously, and listeners are to be told just once.
    await vi.waitFor(() => expect(seen).toEqual([85]));
  });
});
