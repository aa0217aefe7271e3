/*
 * Exercises CoinCubit together with the repository, data source and configuration classes,
 * replacing just the edges: a fake coin server, a memory store, a fake connection and a scripted
 * configuration. Most cases load the cubit with initialize, disturb the server or the connection,
 * and then compare the shown state, the stored queue and the requests the server saw. The groups
 * cover the gates before play, the pricing of actions, spending online and offline, the change of
 * account, and the delivery of queued spends around a sign-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INSUFFICIENT_COINS_TEXT } from '@/core/errors/InsufficientCoinsFailure';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { MemoryBoxStore } from '@/core/services/BoxStore';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { CoinRemoteDataSourceImpl } from '@/data/datasources/remote/CoinRemoteDataSourceImpl';
import { ConfigRemoteDataSource } from '@/data/datasources/remote/ConfigRemoteDataSource';
import { AppConfigModel } from '@/data/models/AppConfigModel';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import { CoinBoxKeys, CoinRepositoryImpl } from '@/data/repositories/CoinRepositoryImpl';
import { ConfigRepositoryImpl } from '@/data/repositories/ConfigRepositoryImpl';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { GetConfig } from '@/domain/usecases/config/GetConfig';
import { ServerContactBus } from '@/core/network/ServerContactBus';
import { FakeCoinServer, type Fault } from '@/test/fakeCoinServer';
import { BALANCE_RETRY_MS, CoinCubit, SIGN_OUT_SEND_MS } from './CoinCubit';
import { AppMaintenance, AppUpdateRequired, CoinError, CoinInsufficient, CoinLoaded, CoinLoading, type CoinState } from './CoinState';

/** The signed-in account, as the sign-in names it. */
const ME = 'user-a';

/**
 * The gate cases are built around this value: 1.4.1 as the minimum version forces an update, while
 * 1.4.0 itself lets the build through.
 */
const BUILD_VERSION = '1.4.0';

/** The server's "/config": a document, or a thrown error (a failed request). */
class ScriptedConfigSource extends ConfigRemoteDataSource {
  /**
   * The reply is public and mutable so that a case can change the configuration between two calls
   * of initialize.
   */
  constructor(public reply: Record<string, unknown> | Error) {
    super();
  }
  async getConfig(): Promise<AppConfigModel> {
    if (this.reply instanceof Error) throw this.reply;
    return AppConfigModel.fromJson(this.reply);
  }
}

/**
 * Builds a fresh set of parts for one case. By default the server and the local store both hold
 * 100 coins, the device is on wifi, and the client's waits between retries finish at once, so a
 * failing request uses up its tries without any clock moving.
 */
async function setUp({
  config = {} as Record<string, unknown> | Error,
  server = new FakeCoinServer(100),
  local = 100,
  online = true,
  sleep = async () => {},
  whoAmI,
}: {
  config?: Record<string, unknown> | Error;
  server?: FakeCoinServer;
  local?: number;
  online?: boolean;
  sleep?: (ms: number) => Promise<void>;
  whoAmI?: () => Promise<string | null>;
} = {}) {
  const connectivity = new FakeConnectivityService(online ? ['wifi'] : ['none']);
  const network = new NetworkInfoImpl(connectivity);
  const boxes = new MemoryBoxStore();
  const box = await boxes.openBox('coins');
  // The local balance must be in the box before the first load. Giving local and server different
  // amounts shows which of the two a state was taken from.
  await box.put(CoinBoxKeys.balance, local);
  // An Error is passed on as it is, since spreading it into a document would turn a failed request
  // into a successful, nearly empty one.
  const configSource = new ScriptedConfigSource(config instanceof Error ? config : { minVersion: '', wsUrl: '', ...config });
  const getConfig = new GetConfig(new ConfigRepositoryImpl(configSource, new BoxCacheService(boxes), network));
  const repo = new CoinRepositoryImpl(new CoinRemoteDataSourceImpl(await server.client(sleep)), boxes, network);
  const contact = new ServerContactBus();
  const cubit = new CoinCubit(repo, getConfig, connectivity, async () => BUILD_VERSION, { contact, whoAmI });
  const states: CoinState[] = [];
  // Collects the states published from here on; the state at the time of subscribing is not among
  // them, which is why a case that changes nothing can expect an empty list.
  cubit.subscribe((s) => states.push(s));
  // Decodes the queue from the box on every call, so the cases check what is stored and would
  // survive a restart, not a copy in memory.
  const queue = async () => CoinTransaction.decodeQueueLeniently(await box.get(CoinBoxKeys.pending)).queue;
  return { cubit, states, server, connectivity, configSource, box, boxes, queue, repo, contact };
}

/**
 * Narrows the current state and fails with a clear message if it is another one. Call it again
 * after each step, because the cubit replaces its state object and an earlier result keeps the old
 * balance.
 */
function loaded(cubit: CoinCubit): CoinLoaded {
  expect(cubit.state).toBeInstanceOf(CoinLoaded);
  return cubit.state as CoinLoaded;
}

describe('CoinCubit gates', () => {
  // Real timers must return even when a case fails halfway, or the next case would wait on a clock
  // that nobody advances.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Both gates are switched on, so the result shows which one takes precedence. The configuration
  // comes from its own source, so an empty request list on the coin server means that the balance
  // was not asked for.
  it('shows maintenance over a forced update, without reading the balance', async () => {
    const { cubit, server } = await setUp({
      config: { maintenanceEnabled: true, maintenanceTitle: 'تعمیر', maintenanceMessage: 'بعدا', updateRequired: true },
    });
    await cubit.initialize(ME);
    expect(cubit.state).toEqual(new AppMaintenance('تعمیر', 'بعدا'));
    expect(server.requests).toEqual([]);
  });

  // Either condition is enough alone: the first row sets the flag, the second leaves it out and
  // relies on 1.4.1 being above 1.4.0. The texts expected below are not in the configuration, so
  // they are the defaults.
  it.each([
    ['"updateRequired"', { updateRequired: true, minVersion: '' }],
    ['a "minVersion" above the build', { minVersion: '1.4.1' }],
  ])('requires an update for %s', async (_name, config) => {
    const { cubit } = await setUp({ config: { ...config, updateUrl: 'https://store/app' } });
    await cubit.initialize(ME);
    expect(cubit.state).toEqual(
      new AppUpdateRequired(
        'بروزرسانی اجباری',
        'نسخه جدیدی از برنامه منتشر شده است. لطفاً برنامه را بروزرسانی کنید.',
        'بروزرسانی',
        'https://store/app',
      ),
    );
  });

  it('passes a build at the minimum version', async () => {
    const { cubit } = await setUp({ config: { minVersion: BUILD_VERSION } });
    await cubit.initialize(ME);
    expect(loaded(cubit).balance).toBe(100);
  });

  // The stored balance is 100 and the server's 250, so the 250 proves that a failed configuration
  // does not stop the balance read.
  it('without a configuration: no gate, every switch off, default costs, the balance still read', async () => {
    const { cubit, states } = await setUp({ config: new Error('unreadable'), server: new FakeCoinServer(250) });
    await cubit.initialize(ME);
    expect(states[0]).toBeInstanceOf(CoinLoading);
    const state = loaded(cubit);
    expect(state).toMatchObject({
      balance: 250,
      dailyCoinEnabled: false,
      dailyPuzzleEnabled: false,
      chatEnabled: false,
      luckyWheelEnabled: false,
      unreadCount: 0,
      chatHourlyLimit: 30,
      dailyPuzzleOpenCost: 5,
      dailyPuzzleCoins: 20,
      dailyPuzzleXp: 50,
    });
    // Compares the complete price table, so an extra or missing key fails here, whereas
    // toMatchObject above checks just the listed fields.
    expect(Object.fromEntries(state.costs)).toEqual({ hint: 15, level: 60, territory: 500, chat: 20, puzzle: 30, dailyOpen: 5 });
  });

  // The document does not mention dailyCoinEnabled, yet it is expected to be on. A configuration
  // that was read defaults this switch to on; with no configuration at all it is off, as in the
  // case before.
  it('takes switches and limits from the configuration', async () => {
    const { cubit } = await setUp({ config: { chatEnabled: false, luckyWheelEnabled: true, unreadCount: 3, dailyPuzzleXp: 70 } });
    await cubit.initialize(ME);
    expect(loaded(cubit)).toMatchObject({ chatEnabled: false, dailyCoinEnabled: true, luckyWheelEnabled: true, unreadCount: 3, dailyPuzzleXp: 70 });
  });

  // The first load fills the stores with a limit of 9 and a balance of 300. Before the second load
  // the configuration is made to fail and the server is set to 999, so a result of 9 and 300 can
  // come from nowhere but the stored values.
  it('starts offline from the stored configuration and the local balance', async () => {
    const { cubit, connectivity, configSource, server } = await setUp({ config: { chatHourlyLimit: 9 }, server: new FakeCoinServer(300) });
    await cubit.initialize(ME);
    connectivity.types = ['none'];
    configSource.reply = new Error('not asked while offline');
    server.balance = 999;
    await cubit.initialize(ME);
    expect(loaded(cubit)).toMatchObject({ chatHourlyLimit: 9, balance: 300 });
  });

  // tries: how many requests one read makes (the client retries time-outs and 5xx, not a 429)
  it.each<[string, Fault, number]>([
    ['a 429', 429, 1],
    ['a 500', 500, 4],
    ['a time-out', 'timeout', 4],
  ])('a balance that cannot be read at start (%s) shows the stored one and is asked again, waiting longer each time', async (_name, fault, tries) => {
    const { cubit, server } = await setUp({ server: new FakeCoinServer(700), local: 500 });
    vi.useFakeTimers();
    // Queues enough faults for two complete reads. For a 500 that is 8: the load uses 4 and the
    // first repeat the other 4, and the third read succeeds at its first request, which makes 9.
    // For a 429 the same path takes 1, 1 and 1.
    server.fail('/coins/balance', ...Array<Fault>(2 * tries).fill(fault));
    await cubit.initialize(ME);
    expect(loaded(cubit).balance).toBe(500);
    expect(server.requestsTo('/coins/balance')).toHaveLength(tries);
    await vi.advanceTimersByTimeAsync(BALANCE_RETRY_MS[0]);
    expect(server.requestsTo('/coins/balance')).toHaveLength(2 * tries);
    expect(loaded(cubit).balance).toBe(500);
    // Stops one millisecond short of the second delay to show that nothing is sent early; the
    // single millisecond that follows releases the read.
    await vi.advanceTimersByTimeAsync(BALANCE_RETRY_MS[1] - 1);
    expect(server.requestsTo('/coins/balance')).toHaveLength(2 * tries);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(loaded(cubit).balance).toBe(700));
    // Two more minutes without a request show that a successful read ends the repeats.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(server.requestsTo('/coins/balance')).toHaveLength(2 * tries + 1);
  });

  it('reports an error only when not even the stored balance can be read', async () => {
    const { cubit, server, boxes } = await setUp();
    // Four failures exhaust one read with its retries. The store is broken after setUp has
    // finished, because setUp itself has to write the local balance.
    server.fail('/coins/balance', 500, 500, 500, 500);
    vi.spyOn(boxes, 'update').mockRejectedValue(new Error('the store is gone'));
    await cubit.initialize(ME);
    expect(cubit.state).toEqual(new CoinError('خطای ناشناخته'));
  });

  // Both calls are made before either can finish, and for the same account. A different account in
  // the second call does cause another load, which the accounts group covers.
  it('a second call while loading does nothing', async () => {
    const { cubit, server } = await setUp();
    await Promise.all([cubit.initialize(ME), cubit.initialize(ME)]);
    expect(server.requestsTo('/coins/balance')).toHaveLength(1);
  });
});

describe('CoinCubit costs', () => {
  // Prices may be keyed by wire name (LEVEL_UNLOCK) or member name (level). A wire name sets both
  // keys and a member name sets its own, in document order. So level 70 then LEVEL_UNLOCK 80 gives
  // level 80, while the reverse order gives level 70 and leaves LEVEL_UNLOCK at 80. The order of
  // keys in these literals is therefore part of the case.
  it.each([
    ['a wire name prices its member too', { HINT_USED: 10 }, { hint: 10, HINT_USED: 10 }],
    ['a member name', { level: 75 }, { level: 75 }],
    ['the later entry wins: wire name last', { level: 70, LEVEL_UNLOCK: 80 }, { level: 80 }],
    ['the later entry wins: member name last', { LEVEL_UNLOCK: 80, level: 70 }, { level: 70, LEVEL_UNLOCK: 80 }],
    ['"dailyOpen" always comes from "dailyPuzzleOpenCost"', { dailyOpen: 99, DAILY_OPEN: 98 }, { dailyOpen: 8 }],
    ['an unpriced action is free', {}, { purchase: 0, hint: 15 }],
    ['a priced "purchase"', { PURCHASE: 3 }, { purchase: 3 }],
  ])('%s', async (_name, coinCosts, expected) => {
    const { cubit } = await setUp({ config: { coinCosts, dailyPuzzleOpenCost: 8 } });
    await cubit.initialize(ME);
    const state = loaded(cubit);
    // The key is compared along with the cost so that a failure names the action concerned.
    for (const [key, cost] of Object.entries(expected)) expect([key, state.costFor(key)]).toEqual([key, cost]);
  });
});

describe('CoinCubit spends', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses before anything is loaded, without a state change', async () => {
    const { cubit, states } = await setUp();
    expect(await cubit.deductCoins(CoinActionType.hint)).toBe(false);
    expect(states).toEqual([]);
  });

  // A hint costs 15 and 10 coins are there. The refusal is a passing state: the loaded one follows
  // directly, so the screen does not stay without a balance.
  it('a short balance shows CoinInsufficient, then the same CoinLoaded, and answers false', async () => {
    const { cubit, states, server } = await setUp({ server: new FakeCoinServer(10), local: 10 });
    await cubit.initialize(ME);
    const before = loaded(cubit);
    // Empties the array in place, since the subscription keeps pushing into this same object; the
    // states of the load would otherwise precede the two expected here.
    states.length = 0;
    expect(await cubit.deductCoins(CoinActionType.hint)).toBe(false);
    expect(states).toEqual([new CoinInsufficient(10, 15, before.costs), before]);
    expect(server.requestsTo('/coins/action')).toEqual([]);
  });

  // The configuration has no price for a purchase, so its cost is 0 and it succeeds without
  // touching the server.
  it('a free action goes ahead without a request', async () => {
    const { cubit, server } = await setUp();
    await cubit.initialize(ME);
    expect(await cubit.deductCoins(CoinActionType.purchase)).toBe(true);
    expect(server.requestsTo('/coins/action')).toEqual([]);
  });

  // A level costs 60 by default, hence 500 − 60 = 440.
  it('publishes the server balance after a spend', async () => {
    const { cubit } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    await cubit.initialize(ME);
    expect(await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' })).toBe(true);
    expect(loaded(cubit).balance).toBe(440);
  });

  // The 409 is a final answer, unlike a time-out or a 500: the 30 coins return to the stored
  // balance and nothing is left in the queue for a later send.
  it('a refused spend answers false, keeps the state and gives the coins back', async () => {
    const { cubit, server, queue, box } = await setUp();
    await cubit.initialize(ME);
    const before = cubit.state;
    server.fail('/coins/action', 409);
    expect(await cubit.deductCoins(CoinActionType.puzzle, { relatedId: 'P1' })).toBe(false);
    expect(cubit.state).toEqual(before);
    expect(await box.get(CoinBoxKeys.balance)).toBe(100);
    expect(await queue()).toEqual([]);
  });

  // The first row asks for a territory at 500 with 100 coins loaded, more than the account holds.
  // The others ask for a level at 60, which 100 coins cover, so the refusal comes from the server.
  // A 402 gives the same text as the shortage found here.
  it.each<[string, number | 'short', string]>([
    ['too few coins here', 'short', INSUFFICIENT_COINS_TEXT],
    ['a 402 (too few coins on the server)', 402, INSUFFICIENT_COINS_TEXT],
    ['a 403 (the level is not open yet)', 403, 'خطا'],
    ['a 409', 409, 'خطا'],
  ])('a spend refused for %s tells the refusal the server gave', async (_name, fault, message) => {
    const { cubit, server } = await setUp({ local: 100 });
    await cubit.initialize(ME);
    if (fault === 'short') server.balance = 10;
    else server.fail('/coins/action', fault);
    const outcome = await cubit.spend(fault === 'short' ? CoinActionType.territory : CoinActionType.level, { relatedId: 'L1' });
    expect(outcome).toEqual({ ok: false, message });
  });

  // The balance falls with each spend: 200 − 60 − 30 − 15 = 95. After reconnecting, one sync
  // request carries all three, and the server arrives at the same 95.
  it('offline spends deduct at once and go out in one batch when the connection returns', async () => {
    const { cubit, connectivity, server, queue } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    await cubit.initialize(ME);
    connectivity.set(['none']);
    expect(await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' })).toBe(true);
    expect(await cubit.deductCoins(CoinActionType.puzzle, { relatedId: 'P1' })).toBe(true);
    expect(await cubit.deductCoins(CoinActionType.hint)).toBe(true);
    expect(loaded(cubit).balance).toBe(95);
    // Filters for POST because the balance read of the load is also in the list.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);

    // Unlike assigning types, set also announces the change, and that event is what starts the
    // sync.
    connectivity.set(['mobile']);
    await vi.waitFor(async () => expect(await queue()).toEqual([]));
    expect(server.requestsTo('/coins/sync')).toHaveLength(1);
    expect(server.balance).toBe(95);
    await cubit.refreshBalance();
    expect(loaded(cubit).balance).toBe(95);
  });

  // Offline the balance drops to 100 − 30 − 15 = 55. The server then refuses the puzzle and
  // charges just the hint, so both sides must settle on 85: the refused 30 coins come back.
  it('shows the server balance after a batch in which the server refused an item', async () => {
    const { cubit, connectivity, server } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    await cubit.initialize(ME);
    server.refuse('PUZZLE_UNLOCK');
    connectivity.set(['none']);
    await cubit.deductCoins(CoinActionType.puzzle, { relatedId: 'P1' });
    await cubit.deductCoins(CoinActionType.hint);
    expect(loaded(cubit).balance).toBe(55);
    connectivity.set(['wifi']);
    await vi.waitFor(() => expect(loaded(cubit).balance).toBe(85));
    expect(server.balance).toBe(85);
  });

  // Here the client's waits run on the fake clock, so the retries happen as time is advanced.
  // After four failures the spend still answers true, because it is kept in the queue for later.
  // Once it is delivered, the server has charged it a single time: 100 − 60 = 40.
  it('500 four times, then 200: the spend is applied exactly once', async () => {
    vi.useFakeTimers();
    const server = new FakeCoinServer(100);
    const { cubit, connectivity, queue } = await setUp({ server, sleep: (ms) => new Promise((r) => setTimeout(r, ms)) });
    await cubit.initialize(ME);
    server.fail('/coins/action', 500, 500, 500, 500);
    const spend = cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    await vi.advanceTimersByTimeAsync(7000);
    expect(await spend).toBe(true);
    expect(server.requestsTo('/coins/action')).toHaveLength(4);
    expect(await queue()).toHaveLength(1);

    connectivity.set(['wifi']);
    await vi.waitFor(async () => expect(await queue()).toEqual([]));
    expect(server.balance).toBe(40);
    expect([...server.charged.values()]).toEqual([1]);
  });

  // A gate has to outlast late balance replies; if one of them published a loaded state, the
  // maintenance screen would vanish. Spending is refused for as long as the gate is up.
  it('drops balance news while a gate is shown', async () => {
    const { cubit, configSource } = await setUp();
    await cubit.initialize(ME);
    configSource.reply = { minVersion: '', wsUrl: '', maintenanceEnabled: true };
    await cubit.initialize(ME);
    cubit.applyBalance(5);
    await cubit.refreshBalance();
    expect(cubit.state).toBeInstanceOf(AppMaintenance);
    expect(await cubit.deductCoins(CoinActionType.hint)).toBe(false);
  });

  it('stops syncing on connection changes once closed', async () => {
    const { cubit, connectivity, server } = await setUp({ online: false });
    await cubit.initialize(ME);
    await cubit.deductCoins(CoinActionType.hint);
    await cubit.close();
    connectivity.set(['wifi']);
    // Something that must not happen cannot be waited for, so one timer turn gives a wrongly
    // started sync the chance to show itself.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requestsTo('/coins/sync')).toEqual([]);
  });
});

describe('CoinCubit accounts', () => {
  // The connection comes back without an event, so it must be the second load that sends the
  // queue. The server then holds 100 − 60 = 40, and the shown balance agrees.
  it('sends what an earlier run left queued as soon as the same account signs in', async () => {
    const { cubit, connectivity, server, queue } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    connectivity.types = ['none'];
    await cubit.initialize('user-a');
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    connectivity.types = ['wifi']; // no change event: the app simply starts online next time
    await cubit.initialize('user-a');
    await vi.waitFor(async () => expect(await queue()).toEqual([]));
    expect(server.balance).toBe(40);
    expect(loaded(cubit).balance).toBe(40);
  });

  // The 60 coins were spent by the first account and never reached the server, so the second
  // account must see 100 and not the local 40.
  it("never sends another account's queue, and shows the new account's server balance", async () => {
    const { cubit, connectivity, server, queue } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    connectivity.types = ['none'];
    await cubit.initialize('user-a');
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    connectivity.types = ['wifi'];
    await cubit.initialize('user-b');
    expect(await queue()).toEqual([]);
    expect(server.requestsTo('/coins/sync')).toEqual([]);
    expect(loaded(cubit).balance).toBe(100);
  });

  it("does not let a load under way send the previous account's queue once another account has signed in", async () => {
    const { cubit, connectivity, server, configSource, queue } = await setUp({ server: new FakeCoinServer(100), local: 100 });
    connectivity.types = ['none'];
    await cubit.initialize('user-a');
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    connectivity.types = ['wifi'];

    // The next configuration read waits until it is answered by hand; later ones answer at once.
    let answerConfig: (() => void) | undefined;
    // The method reads this.reply, so it has to be bound before the replacement below takes its
    // place.
    const answer = configSource.getConfig.bind(configSource);
    configSource.getConfig = () => {
      // The variable also serves as the mark that the first read has taken place: once it is set,
      // further reads are answered directly.
      if (answerConfig) return answer();
      return new Promise((resolve) => (answerConfig = () => resolve(answer())));
    };
    const first = cubit.initialize('user-a');
    // Makes sure the first load is really waiting for its configuration before the second account
    // arrives; otherwise the two loads would not overlap at the intended point.
    await vi.waitFor(() => expect(answerConfig).toBeDefined());
    const second = cubit.initialize('user-b');
    answerConfig!();
    await Promise.all([first, second]);

    expect(server.requestsTo('/coins/sync')).toEqual([]);
    expect(await queue()).toEqual([]);
    expect(loaded(cubit).balance).toBe(100);
  });

  // The second account's puzzle leaves it 500 − 30 = 470, which is set aside under its own key
  // when the first account is bound. The first account sees the server's 500, since that spend was
  // never sent.
  it("a start from a stored token sends nothing until the account is known, and keeps another account's queue for it", async () => {
    const { cubit, connectivity, server, queue, box } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    connectivity.types = ['none'];
    await cubit.initialize('user-b');
    await cubit.deductCoins(CoinActionType.puzzle, { relatedId: 'P1' });
    connectivity.types = ['wifi'];
    await cubit.initialize(''); // the token stored is another account's: who it is, the profile says
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requestsTo('/coins/sync')).toEqual([]);
    await cubit.bindAccount('user-a');
    await vi.waitFor(() => expect(loaded(cubit).balance).toBe(500));
    expect(server.requestsTo('/coins/sync')).toEqual([]);
    expect(server.balance).toBe(500);
    expect(await queue()).toEqual([]);
    expect(await box.get(CoinBoxKeys.owner)).toBe('user-a');
    expect(await box.get('kept_user-b')).toMatchObject({ balance: 470 });
  });

  // The queue belongs to the first account, but after the second load the cubit does not know
  // whose session it is and holds the spend back. The returning connection makes it ask; the
  // answer matches the owner, so the spend goes out and 500 − 30 = 470 is shown.
  it('after a start from a stored token without the server, asks whose account it is once the connection returns', async () => {
    let serverReachable = false;
    const whoAmI = vi.fn(async () => (serverReachable ? 'user-a' : null));
    const { cubit, connectivity, server, queue } = await setUp({ server: new FakeCoinServer(500), local: 500, whoAmI });
    await cubit.initialize('user-a');
    connectivity.types = ['none'];
    await cubit.deductCoins(CoinActionType.puzzle, { relatedId: 'P1' });
    await cubit.initialize('');
    expect(server.requestsTo('/coins/sync')).toEqual([]);
    // Has to be set before the connection event, as the event is what triggers the question.
    serverReachable = true;
    connectivity.set(['wifi']);
    await vi.waitFor(async () => expect(await queue()).toEqual([]));
    expect(server.balance).toBe(470);
    await vi.waitFor(() => expect(loaded(cubit).balance).toBe(470));
  });

  // The second call must not be dropped as a repeat of the first: the store has to end up owned by
  // the account that signed in last.
  it('loads again for an account that signs in while another is loading', async () => {
    const { cubit, box } = await setUp();
    const first = cubit.initialize('user-a');
    const second = cubit.initialize('user-b');
    await Promise.all([first, second]);
    expect(await box.get(CoinBoxKeys.owner)).toBe('user-b');
    expect(cubit.state).toBeInstanceOf(CoinLoaded);
  });
});

describe('CoinCubit and the server', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the deduction at once, while the spend is still on its way', async () => {
    const { cubit, server } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    await cubit.initialize(ME);
    // The server keeps the request open until release is called, so the 440 seen meanwhile can
    // only be the local deduction.
    const release = server.hold('/coins/action');
    const spend = cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    await vi.waitFor(() => expect(loaded(cubit).balance).toBe(440));
    release();
    expect(await spend).toBe(true);
  });

  it('sends spends that could not be delivered as soon as any request reaches the server', async () => {
    const { cubit, server, queue, contact } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    await cubit.initialize(ME);
    // Four offline faults cover the first try and its three retries, so the spend ends up in the
    // queue although the device counts as connected.
    server.fail('/coins/action', 'offline', 'offline', 'offline', 'offline');
    expect(await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' })).toBe(true);
    expect(await queue()).toHaveLength(1);
    contact.reached(); // say, the profile was read; no connectivity event came
    await vi.waitFor(async () => expect(await queue()).toEqual([]));
    expect(server.balance).toBe(140);
    // nothing undelivered: a later answer sends nothing
    contact.reached();
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requestsTo('/coins/sync')).toHaveLength(1);
  });

  // The server's 550 does not know about the queued level, so the 60 coins are taken off again:
  // 490. Showing 550 would let the player spend the same coins twice.
  it('a refresh after a reward keeps the spends still queued', async () => {
    const { cubit, server, connectivity } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    await cubit.initialize(ME);
    connectivity.types = ['none'];
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    connectivity.types = ['wifi'];
    server.balance = 550; // the server paid 50 for a mission meanwhile
    await cubit.refreshBalance();
    expect(loaded(cubit).balance).toBe(490);
  });

  it('a balance another reply carried is kept in the ledger, less the spends still queued', async () => {
    const { cubit, connectivity, box } = await setUp({ server: new FakeCoinServer(500), local: 500 });
    await cubit.initialize(ME);
    connectivity.types = ['none'];
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    // 480 less the queued 60 gives 420. The device stays offline, so no sync can have produced
    // that figure.
    cubit.applyBalance(480); // the free hint's reply: the server's balance, without the queued unlock
    await vi.waitFor(() => expect(loaded(cubit).balance).toBe(420));
    expect(await box.get(CoinBoxKeys.balance)).toBe(420);
  });

  // The queue has to leave while the account's own token is still in use; 200 − 60 = 140 on the
  // server shows that it was charged.
  it('before a sign-out sends the queued spends', async () => {
    const { cubit, server, queue, connectivity } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    await cubit.initialize('user-a');
    connectivity.types = ['none'];
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    connectivity.types = ['wifi'];
    await cubit.beforeSignOut();
    expect(await queue()).toEqual([]);
    expect(server.balance).toBe(140);
  });

  it('a sign-out against a hanging server goes ahead after a few seconds, the spends kept', async () => {
    vi.useFakeTimers();
    const { cubit, server, queue, connectivity } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    await cubit.initialize('user-a');
    connectivity.types = ['none'];
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    connectivity.types = ['wifi'];
    const release = server.hold('/coins/sync');
    // A promise cannot be asked whether it has settled, so this flag records it and lets the case
    // check the millisecond before the deadline.
    let done = false;
    const signOut = cubit.beforeSignOut().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SIGN_OUT_SEND_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await signOut;
    expect(await queue()).toHaveLength(1);
    // the batch was given up, not left to be retried with the next account's token
    release();
    // Ten more seconds give a forgotten retry time to fire. The request count stays at 1 and the
    // server's balance at 200, so the spend exists in the queue alone.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.requestsTo('/coins/sync')).toHaveLength(1);
    expect(server.balance).toBe(200);
  });

  // The sign-out uses up four failing tries, so the queue is still full when the three wake-ups
  // follow. The counts must not move after that: four sync requests from the sign-out and one
  // balance read from the load.
  it('between a sign-out and the next account nothing of the old queue goes out, whatever wakes the ledger', async () => {
    const { cubit, server, queue, connectivity, contact, repo } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    await cubit.initialize('user-a');
    server.fail('/coins/action', 'offline', 'offline', 'offline', 'offline');
    await cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    server.fail('/coins/sync', 'offline', 'offline', 'offline', 'offline');
    await cubit.beforeSignOut();
    // the guest sign-in's reply, a connection event, a reward's balance read: the token may be the next account's
    contact.reached();
    connectivity.set(['wifi']);
    await cubit.refreshBalance();
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requestsTo('/coins/sync')).toHaveLength(4);
    expect(server.requestsTo('/coins/balance')).toHaveLength(1);
    // Binding goes through the repository directly, which shows that the queue is parked per
    // account: the guest sees an empty one, and the first account gets its spend back and can
    // deliver it, 200 − 60 = 140.
    await repo.bindAccount('guest-1');
    expect(await queue()).toEqual([]);
    await repo.bindAccount('user-a');
    await repo.syncPendingTransactions();
    expect(server.balance).toBe(140);
  });

  // The spend answers true because it is recorded locally, even though its request is abandoned.
  // One action request, no sync and an unchanged 200 show that the sign-out neither repeats it nor
  // adds it to a batch; it waits in the queue for its owner.
  it('a spend on its way when the account signs out is given up, not retried under the next account', async () => {
    const { cubit, server, queue } = await setUp({ server: new FakeCoinServer(200), local: 200 });
    await cubit.initialize('user-a');
    vi.useFakeTimers();
    const release = server.hold('/coins/action');
    const spend = cubit.deductCoins(CoinActionType.level, { relatedId: 'L1' });
    // The request must have reached the server before the sign-out begins, or the case would cover
    // a spend that had not yet been sent.
    await vi.waitFor(() => expect(server.requestsTo('/coins/action')).toHaveLength(1));
    const signOut = cubit.beforeSignOut();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_SEND_MS);
    await signOut;
    expect(await spend).toBe(true);
    release();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.requestsTo('/coins/action')).toHaveLength(1);
    expect(server.requestsTo('/coins/sync')).toHaveLength(0);
    expect(server.balance).toBe(200);
    expect(await queue()).toHaveLength(1);
  });
});
