/*
 * Tests the levels repository with real data source and cache code over a fake HTTP adapter, a
 * fake connection state and replaceable box stores. The main table crosses connection, server
 * reply and stored copy to fix the order of choices: online the server is asked first and the copy
 * is the fallback, offline only the copy is used. The remaining cases cover what is written to the
 * cache, under which keys, and what happens when writing fails. `requests` proves whether the
 * server was contacted at all.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { AuthFailure } from '@/core/errors/AuthFailure';
import type { Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { IndexedDbBoxStore, MemoryBoxStore, type Box } from '@/core/services/BoxStore';
import * as log from '@/core/utils/log';
import { LevelsRemoteDataSourceImpl } from '@/data/datasources/remote/LevelsRemoteDataSourceImpl';
import { LevelsRepositoryImpl } from './LevelsRepositoryImpl';

class FakeNetworkInfo extends NetworkInfo {
  /**
   * Public and writable, so a case can go offline halfway while keeping the same repository and
   * cache.
   */
  constructor(public connected = true) {
    super();
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/** A box store whose writes fail, as a full or revoked IndexedDB does. */
class UnwritableBoxStore extends MemoryBoxStore {
  override async openBox(name: string): Promise<Box> {
    const box = await super.openBox(name);
    // Opening and reading still work, so only the step that saves the copy fails.
    return { ...box, put: async () => Promise.reject(new Error('QuotaExceededError')) };
  }
}

type Reply = { status: number; data?: unknown } | 'no-connection';

/** An HTTP client whose replies come from a table, recording every request it is asked to send. */
function fakeHttp(reply: (url: string) => Reply) {
  const requests: string[] = [];
  const client = axios.create({
    baseURL: 'http://game.test',
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      // `getUri` joins the base address, path and encoded query; the base is then cut off, leaving
      // entries such as "/territories".
      const url = client.getUri(config);
      requests.push(url.replace('http://game.test', ''));
      const r = reply(url);
      // Thrown without a response, which sets a lost connection apart from an error status further
      // down.
      if (r === 'no-connection') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      const response = { status: r.status, statusText: '', data: r.data, headers: {}, config };
      // A custom adapter bypasses axios's own status check, so error statuses have to be rejected
      // here.
      if (r.status >= 300) {
        throw new AxiosError(`status ${r.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
      }
      return response;
    },
  });
  return { client, requests };
}

/**
 * Holds the keys a territory is read from; a case passes `extra` to blank one out, as with
 * "isOwned" below.
 */
const territory = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  nameFa: `قلمرو ${id}`,
  iconUrl: `${id}.png`,
  isLocked: false,
  isOwned: true,
  levelCount: 3,
  ...extra,
});

const puzzleJson = {
  id: 'p1',
  levelId: 'l1',
  rows: 2,
  cols: 2,
  cells: [
    { row: 0, col: 0, isBlack: false, letter: 'ب', number: 1 },
    { row: 0, col: 1, isBlack: true, letter: null, number: null },
  ],
  clues: [{ number: 1, direction: 'across', clue: 'b', clueFa: 'ب', startRow: 0, startCol: 0, length: 1 }],
  solutionHash: 'h',
};

/**
 * Gives undefined on a failure, so comparing it with a list of ids fails instead of throwing.
 */
function ids(result: Result<Array<{ id: string }>>): string[] | undefined {
  return result.isRight() ? result.value.map((t) => t.id) : undefined;
}

/**
 * Accepts any class whatever its constructor takes, even an abstract one, so the table can name
 * the expected failure class directly.
 */
type FailureClass = abstract new (...args: never[]) => unknown;

describe('LevelsRepositoryImpl network first, offline copy as fallback', () => {
  type Cached = 'none' | 'copy' | 'unreadable';
  const cachedCopy = [territory('old')];

  async function setUp(cached: Cached) {
    const store = new MemoryBoxStore();
    const cache = new BoxCacheService(store);
    if (cached === 'copy') await cache.put('levels', 'territories', cachedCopy);
    // This is a proper list, but its one territory lacks nearly all its keys, so the trouble only
    // appears when the row is read.
    if (cached === 'unreadable') await cache.put('levels', 'territories', [{ id: 'broken' }]);
    return cache;
  }

  // The columns are name, connected, server reply, stored copy, expected outcome and an optional
  // message. An array means success with those ids, a class means a failure of that type. The
  // offline rows still carry a 200 reply, so a request sent by mistake would show up as an empty
  // list.
  it.each<[string, boolean, Reply, Cached, string[] | FailureClass, string?]>([
    ['online, the server answers: the fresh list', true, { status: 200, data: [territory('a'), territory('b')] }, 'copy', ['a', 'b']],
    ['online, the list under "territories"', true, { status: 200, data: { territories: [territory('a')] } }, 'none', ['a']],
    ['online, 500 with a copy: the copy', true, { status: 500 }, 'copy', ['old']],
    ['online, 500 without a copy', true, { status: 500 }, 'none', ServerFailure, 'خطای سرور، لطفاً دوباره تلاش کنید'],
    ['online, 401 without a copy', true, { status: 401 }, 'none', AuthFailure, 'لطفاً دوباره وارد شوید'],
    ['online, no connection to the host, with a copy', true, 'no-connection', 'copy', ['old']],
    ['online, no connection to the host, without a copy', true, 'no-connection', 'none', NetworkFailure, 'اتصال اینترنت برقرار نیست'],
    ['online, list under another member, with a copy', true, { status: 200, data: { items: [territory('a')] } }, 'copy', ['old']],
    ['online, list under another member, without a copy', true, { status: 200, data: { items: [] } }, 'none', UnknownFailure],
    ['online, a territory without "isOwned", with a copy', true, { status: 200, data: [territory('a', { isOwned: undefined })] }, 'copy', ['old']],
    [
      'online, a territory without "isOwned", without a copy',
      true,
      { status: 200, data: [territory('a', { isOwned: undefined })] },
      'none',
      UnknownFailure,
      'خطای ناشناخته',
    ],
    ['online, 500 and an unreadable copy: the failure, not a throw', true, { status: 500 }, 'unreadable', ServerFailure],
    ['offline with a copy: the copy', false, { status: 200, data: [] }, 'copy', ['old']],
    ['offline without a copy', false, { status: 200, data: [] }, 'none', NetworkFailure, 'اینترنت در دسترس نیست'],
    [
      'offline with an unreadable copy: as if nothing were cached',
      false,
      { status: 200, data: [] },
      'unreadable',
      NetworkFailure,
      'اینترنت در دسترس نیست',
    ],
  ])('%s', async (_name, connected, reply, cached, expected, message) => {
    const cache = await setUp(cached);
    const { client, requests } = fakeHttp(() => reply);
    const repo = new LevelsRepositoryImpl(new LevelsRemoteDataSourceImpl(client), cache, new FakeNetworkInfo(connected));

    const result = await repo.getTerritories();

    if (Array.isArray(expected)) {
      expect(ids(result)).toEqual(expected);
    } else {
      expect(result.isLeft()).toBe(true);
      expect(result.value).toBeInstanceOf(expected);
      // Not every row gives a message; the cast is only there to reach `message`, as the class
      // itself was checked above.
      if (message) expect((result.value as UnknownFailure).message).toBe(message);
    }
    // Online there is exactly one request even when the copy ends up being used, so nothing is
    // retried; offline there is none.
    expect(requests).toEqual(connected ? ['/territories'] : []);
  });

  it('keeps the fresh reply as the copy, in its written form', async () => {
    const store = new MemoryBoxStore();
    const cache = new BoxCacheService(store);
    const { client } = fakeHttp(() => ({ status: 200, data: { territories: [territory('a', { iconUrl: undefined })] } }));
    const repo = new LevelsRepositoryImpl(new LevelsRemoteDataSourceImpl(client), cache, new FakeNetworkInfo(true));
    await repo.getTerritories();
    // What is stored is the bare list without its "territories" wrapper, and the missing icon is
    // written out as null, so the copy is not the raw reply.
    expect(store.boxes.get('levels')?.get('territories')).toEqual([{ ...territory('a'), iconUrl: null }]);
    expect(store.boxes.get('cache_metadata')?.has('levels_territories')).toBe(true);
  });

  it('an empty list cached is served offline as an empty success', async () => {
    const cache = new BoxCacheService(new MemoryBoxStore());
    // A stored empty list is a valid copy, unlike no copy at all, which gives a `NetworkFailure`
    // offline.
    await cache.put('levels', 'territories', []);
    const { client } = fakeHttp(() => ({ status: 200, data: [] }));
    const result = await new LevelsRepositoryImpl(new LevelsRemoteDataSourceImpl(client), cache, new FakeNetworkInfo(false)).getTerritories();
    // A failure would make this expression false, which does not equal the empty list.
    expect(result.isRight() && result.value).toEqual([]);
  });
});

describe('LevelsRepositoryImpl when the copy cannot be stored', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // `void` drops the number that `push` returns, so the replacement returns nothing.
    vi.spyOn(log, 'debugLog').mockImplementation((line) => void logged.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('returns the fresh data and logs the storage error', async () => {
    const { client } = fakeHttp(() => ({ status: 200, data: { levels: [] } }));
    const repo = new LevelsRepositoryImpl(
      new LevelsRemoteDataSourceImpl(client),
      new BoxCacheService(new UnwritableBoxStore()),
      new FakeNetworkInfo(true),
    );
    // Saving is only a side step here: the write error is logged with its box and key, and the
    // fetched list is returned all the same.
    const result = await repo.getLevels('t1');
    expect(result.isRight() && result.value).toEqual([]);
    expect(logged.some((l) => l.includes('levels/levels_t1') && l.includes('QuotaExceededError'))).toBe(true);
  });
});

describe('LevelsRepositoryImpl requests and keys', () => {
  it('asks for levels with the "territory_id" query and puzzles under an encoded level id', async () => {
    const store = new MemoryBoxStore();
    // The reply is chosen by path, since this case sends two kinds of request through one client.
    const { client, requests } = fakeHttp((url) =>
      url.includes('/levels')
        ? {
            status: 200,
            data: { levels: [{ id: 'l1', territoryId: 't 1', number: 1, difficulty: 'hard', stars: 0, isLocked: false, isCompleted: false }] },
          }
        : { status: 200, data: { puzzles: [{ id: 'p1', levelId: 'l/1', number: 1 }] } },
    );
    const repo = new LevelsRepositoryImpl(new LevelsRemoteDataSourceImpl(client), new BoxCacheService(store), new FakeNetworkInfo(true));
    await repo.getLevels('t 1');
    await repo.getPuzzles('l/1');
    // The same kind of id is encoded by position: a space in the query becomes "+", while a slash
    // in the path becomes "%2F".
    expect(requests).toEqual(['/levels?territory_id=t+1', '/puzzles/l%2F1']);
    // Cache keys use the raw id, not its encoded form, so "t 1" keeps its space and "l/1" its
    // slash.
    expect(store.boxes.get('levels')?.has('levels_t 1')).toBe(true);
    // The reply had neither flag; the copy records the defaults, not completed and locked.
    expect(store.boxes.get('puzzles')?.get('puzzles_l/1')).toEqual([{ id: 'p1', levelId: 'l/1', number: 1, isCompleted: false, isLocked: true }]);
  });

  it('after one online visit a puzzle opens offline from IndexedDB, kept as JSON text', async () => {
    // Uses the IndexedDB store instead of the memory one, so the copy has to survive a real write
    // and read.
    const store = new IndexedDbBoxStore();
    const cache = new BoxCacheService(store);
    const network = new FakeNetworkInfo(true);
    const { client, requests } = fakeHttp(() => ({ status: 200, data: puzzleJson }));
    const repo = new LevelsRepositoryImpl(new LevelsRemoteDataSourceImpl(client), cache, network);

    const online = await repo.getPuzzle('p1');
    // Only the connection changes between the two loads, so the second can be answered from
    // nothing but what the first one saved.
    network.connected = false;
    const offline = await repo.getPuzzle('p1');

    expect(requests).toEqual(['/puzzle/p1']);
    // The guard accepts any value, so the stored form reaches `typeof` unfiltered.
    expect(typeof (await cache.get('puzzles', 'puzzle_p1', (_v): _v is unknown => true))).toBe('string');
    expect(online.isRight() && offline.isRight()).toBe(true);
    expect(offline.value).toEqual(online.value);
  });

  it('a cached puzzle text that is not JSON is treated as absent', async () => {
    const cache = new BoxCacheService(new MemoryBoxStore());
    // The value is a text as expected but cannot be parsed. Offline it must lead to the same
    // failure as an empty cache, not to a parse error.
    await cache.put('puzzles', 'puzzle_p1', '{not json');
    const { client } = fakeHttp(() => ({ status: 200, data: puzzleJson }));
    const result = await new LevelsRepositoryImpl(new LevelsRemoteDataSourceImpl(client), cache, new FakeNetworkInfo(false)).getPuzzle('p1');
    expect(result.value).toStrictEqual(new NetworkFailure('اینترنت در دسترس نیست'));
  });
});
