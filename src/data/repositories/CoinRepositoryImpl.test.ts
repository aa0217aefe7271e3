import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthFailure } from '@/core/errors/AuthFailure';
import { InsufficientCoinsFailure } from '@/core/errors/InsufficientCoinsFailure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { MemoryBoxStore, type Box } from '@/core/services/BoxStore';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { CoinRemoteDataSourceImpl } from '@/data/datasources/remote/CoinRemoteDataSourceImpl';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { FakeCoinServer, type Fault } from '@/test/fakeCoinServer';
import { CoinBoxKeys, CoinRepositoryImpl, INSUFFICIENT_COINS_TEXT } from './CoinRepositoryImpl';

const noWait = async () => {};

/**
 * A box store where one write never lands, as when the page is closed while it is under way, and
 * where deletes of one key can be made to fail, as on a full or revoked store.
 */
class InterruptibleBoxStore extends MemoryBoxStore {
  cut: { op: 'put' | 'delete'; key: string } | undefined;
  cutReached = false;
  undeletable: string | undefined;

  override async openBox(name: string): Promise<Box> {
    const box = await super.openBox(name);
    const isCut = (op: 'put' | 'delete', key: string) => {
      if (this.cut?.op !== op || this.cut.key !== key) return false;
      this.cutReached = true;
      return true;
    };
    const never = () => new Promise<void>(() => undefined);
    return {
      get: (key) => box.get(key),
      put: (key, value) => (isCut('put', key) ? never() : box.put(key, value)),
      delete: (key) => {
        if (isCut('delete', key)) return never();
        if (key === this.undeletable) return Promise.reject(new Error('QuotaExceededError'));
        return box.delete(key);
      },
    };
  }
}

async function setUp({ server = new FakeCoinServer(), local = 100, online = true } = {}) {
  const connectivity = new FakeConnectivityService(online ? ['wifi'] : ['none']);
  const boxes = new MemoryBoxStore();
  const box = await boxes.openBox('coins');
  await box.put(CoinBoxKeys.balance, local);
  const remote = new CoinRemoteDataSourceImpl(await server.client(noWait));
  const repo = new CoinRepositoryImpl(remote, boxes, new NetworkInfoImpl(connectivity));
  const queue = async () => CoinTransaction.decodeQueue(await box.get(CoinBoxKeys.pending));
  const localBalance = () => box.get(CoinBoxKeys.balance);
  return { server, connectivity, box, repo, queue, localBalance };
}

describe('CoinRepositoryImpl spends', () => {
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
    expect(server.requests).toEqual([]);
  });

  it('applies an online spend at the server, takes its balance and leaves nothing queued', async () => {
    const { repo, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(200), local: 100 });
    const result = await repo.deductCoins(CoinActionType.level, 60, 'L1');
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

  it.each<[string, Fault, unknown]>([
    ['400', 400, new ServerFailure('خطا', 400)],
    ['401', 401, new AuthFailure('لطفاً دوباره وارد شوید')],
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

  it.each<[string, Fault[]]>([
    ['a time-out', ['timeout', 'timeout', 'timeout', 'timeout']],
    ['no connection', ['offline', 'offline', 'offline', 'offline']],
    ['a 503', [503, 503, 503, 503]],
  ])('an undelivered spend (%s) stays queued with the local deduction', async (_name, faults) => {
    const { repo, queue, localBalance, server } = await setUp({ local: 100 });
    server.fail('/coins/action', ...faults);
    const result = await repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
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
    expect(keys).toEqual([queued.id, queued.id, queued.id, queued.id]);
    await repo.syncPendingTransactions();
    expect(server.requestsTo('/coins/sync')[0].body.actions[0].id).toBe(queued.id);
  });

  it('a spend the server applied but whose reply was lost is charged once when resent', async () => {
    const { repo, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    server.fail('/coins/action', 'lostReply');
    server.fail('/coins/action', 'offline', 'offline', 'offline');
    expect((await repo.deductCoins(CoinActionType.level, 60, 'L1')).value).toBe(40);
    await repo.syncPendingTransactions();
    expect(server.balance).toBe(40);
    expect([...server.charged.values()]).toEqual([1]);
    expect(await localBalance()).toBe(40);
    expect(await queue()).toEqual([]);
  });

  it('fails every spend and sync while the stored queue is corrupt, and touches nothing', async () => {
    const { repo, box, localBalance } = await setUp({ local: 100 });
    await box.put(CoinBoxKeys.pending, '{"not": "a list"}');
    expect((await repo.deductCoins(CoinActionType.hint, 15, null)).value).toBeInstanceOf(UnknownFailure);
    expect((await repo.syncPendingTransactions()).value).toBeInstanceOf(UnknownFailure);
    expect(await localBalance()).toBe(100);
    await box.put(CoinBoxKeys.pending, JSON.stringify([{ id: 'x', actionType: 'HINT_USED', amount: -15, createdAt: '2025-01-01T00:00:00.000Z' }]));
    expect((await repo.deductCoins(CoinActionType.hint, 15, null)).value).toBeInstanceOf(UnknownFailure);
  });
});

describe('CoinRepositoryImpl interrupted spends', () => {
  async function interruptible(online: boolean) {
    const boxes = new InterruptibleBoxStore();
    const box = await boxes.openBox('coins');
    await box.put(CoinBoxKeys.balance, 100);
    const server = new FakeCoinServer(100);
    const network = new NetworkInfoImpl(new FakeConnectivityService(online ? ['wifi'] : ['none']));
    const remote = new CoinRemoteDataSourceImpl(await server.client(noWait));
    const start = () => new CoinRepositoryImpl(remote, boxes, network);
    const queued = async () => CoinTransaction.decodeQueue(await box.get(CoinBoxKeys.pending)).map((tx) => tx.relatedId);
    return { boxes, box, server, start, queued };
  }

  it.each<[string, 'put' | 'delete', string, number, string[]]>([
    ['before its action reached the queue: the coins come back', 'put', CoinBoxKeys.pending, 100, []],
    ['before the deduction landed: nothing was taken', 'put', CoinBoxKeys.balance, 100, []],
    ['once its action was queued: the spend stands', 'delete', CoinBoxKeys.spending, 40, ['L1']],
  ])('a page closed during a spend, %s', async (_name, op, key, balance, queued) => {
    const env = await interruptible(false);
    env.boxes.cut = { op, key };
    void env.start().deductCoins(CoinActionType.level, 60, 'L1');
    await vi.waitFor(() => expect(env.boxes.cutReached).toBe(true));

    env.boxes.cut = undefined;
    expect((await env.start().getCoinBalance()).value).toBe(balance);
    expect(await env.queued()).toEqual(queued);
    expect(await env.box.get(CoinBoxKeys.spending)).toBeUndefined();
  });

  it('a spend whose record cannot be cleared stays queued rather than being answered and then undone', async () => {
    const env = await interruptible(true);
    const repo = env.start();
    env.boxes.undeletable = CoinBoxKeys.spending;
    expect((await repo.deductCoins(CoinActionType.level, 60, 'L1')).value).toBe(40);
    expect(env.server.requestsTo('/coins/action')).toEqual([]);
    expect(await env.queued()).toEqual(['L1']);

    env.boxes.undeletable = undefined;
    await repo.syncPendingTransactions();
    expect(env.server.balance).toBe(40);
    expect(await env.box.get(CoinBoxKeys.balance)).toBe(40);
    expect(await env.queued()).toEqual([]);
  });

  it('a sync that could not start does not stand in for the next one', async () => {
    const { repo, box, server } = await setUp();
    await box.put(CoinBoxKeys.spending, { id: 'hint_1', balance: 100 });
    await box.put(CoinBoxKeys.pending, 'not json');
    expect((await repo.syncPendingTransactions()).value).toBeInstanceOf(UnknownFailure);
    await box.put(CoinBoxKeys.pending, CoinTransaction.encodeQueue([CoinTransaction.create(CoinActionType.hint, 15, null)]));
    await repo.syncPendingTransactions();
    expect(server.requestsTo('/coins/sync')).toHaveLength(1);
  });
});

describe('CoinRepositoryImpl offline queue', () => {
  it('sends offline spends in one batch, in order, when the connection returns', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    await repo.deductCoins(CoinActionType.puzzle, 30, 'P7');
    await repo.deductCoins(CoinActionType.hint, 15, null);
    expect(await localBalance()).toBe(95);
    expect(await repo.syncPendingTransactions()).toMatchObject({ kind: 'right' });
    expect(server.requests).toEqual([]);

    connectivity.types = ['wifi'];
    await repo.syncPendingTransactions();
    const batches = server.requestsTo('/coins/sync');
    expect(batches).toHaveLength(1);
    const actions = batches[0].body.actions;
    expect(actions.map((a: Record<string, unknown>) => a.type)).toEqual(['LEVEL_UNLOCK', 'PUZZLE_UNLOCK', 'HINT_USED']);
    expect(actions[0]).toEqual({ id: expect.stringMatching(/^level_\d{13}_[0-9a-f]+$/), type: 'LEVEL_UNLOCK', timestamp: expect.any(String), levelId: 'L1' });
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
    await vi.waitFor(() => expect(server.requestsTo('/coins/sync')).toHaveLength(1));
    const spend = repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    const secondSync = repo.syncPendingTransactions();
    release();
    await Promise.all([sync, spend, secondSync]);

    const sent = server.requests.filter((r) => r.method === 'POST').flatMap((r) => (r.url === '/coins/sync' ? r.body.actions.map((a: { type: string }) => a.type) : [r.body.type]));
    expect(sent).toEqual(['LEVEL_UNLOCK', 'PUZZLE_UNLOCK']);
    expect(server.balance).toBe(110);
    expect(await queue()).toEqual([]);
  });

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
    server.fail('/coins/sync', ...Array<Fault>(16).fill('offline'));
    const release = server.hold('/coins/sync');
    const first = repo.syncPendingTransactions();
    await vi.waitFor(() => expect(server.requestsTo('/coins/sync')).toHaveLength(1));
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
    expect((await repo.syncPendingTransactions()).value).toEqual(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    expect(await queue()).toHaveLength(1);
  });

  it('re-reads the balance from the server when an item of the batch was refused', async () => {
    const { repo, connectivity, queue, localBalance, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    server.refuse('PUZZLE_UNLOCK');
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.puzzle, 30, 'P1');
    await repo.deductCoins(CoinActionType.hint, 15, null);
    expect(await localBalance()).toBe(55);
    connectivity.types = ['wifi'];
    await repo.syncPendingTransactions();
    expect(server.requestsTo('/coins/balance')).toHaveLength(1);
    expect(await localBalance()).toBe(85);
    expect(await queue()).toEqual([]);
  });

  it('keeps the actions a reply did not answer', async () => {
    const { repo, connectivity, queue, server } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    connectivity.types = ['none'];
    await repo.deductCoins(CoinActionType.level, 60, 'L1');
    await repo.deductCoins(CoinActionType.level, 60, 'L2');
    connectivity.types = ['wifi'];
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

  it.each<[string, boolean, Fault | undefined, unknown]>([
    ['offline', false, undefined, 5],
    ['the server unreachable', true, 'offline', 5],
    ['a time-out', true, 'timeout', new NetworkFailure('زمان انتظار پایان یافت، دوباره تلاش کنید')],
    ['a 500', true, 500, new ServerFailure('خطا', 500)],
  ])('a balance read with %s', async (_name, online, fault, expected) => {
    const { repo, server } = await setUp({ server: new FakeCoinServer(321), local: 5, online });
    if (fault) server.fail('/coins/balance', fault, fault, fault, fault);
    expect((await repo.getCoinBalance()).value).toEqual(expected);
  });

  it('addCoins saves the sum locally and answers the server balance when it can', async () => {
    const { repo, localBalance, connectivity } = await setUp({ server: new FakeCoinServer(80), local: 50 });
    connectivity.types = ['none'];
    expect((await repo.addCoins(20)).value).toBe(70);
    expect(await localBalance()).toBe(70);
    connectivity.types = ['wifi'];
    expect((await repo.addCoins(0)).value).toBe(80);
  });
});

describe('CoinRepositoryImpl account binding', () => {
  let env: Awaited<ReturnType<typeof setUp>>;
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
    expect(await env.box.get(CoinBoxKeys.owner)).toBe('user-a');
  });

  it("drops another account's queue and starts from the server's balance", async () => {
    await env.repo.bindAccount('user-b');
    expect(await env.queue()).toEqual([]);
    expect(await env.box.get(CoinBoxKeys.owner)).toBe('user-b');
    env.connectivity.types = ['wifi'];
    await env.repo.syncPendingTransactions();
    expect(env.server.requestsTo('/coins/sync')).toEqual([]);
    expect((await env.repo.getCoinBalance()).value).toBe(500);
  });

  it('adopts what an earlier run left without an owner', async () => {
    await env.box.delete(CoinBoxKeys.owner);
    await env.repo.bindAccount('user-c');
    expect(await env.queue()).toHaveLength(1);
    expect(await env.box.get(CoinBoxKeys.owner)).toBe('user-c');
  });
});
