/*
 * Tests the shop catalogue from HTTP reply to entity and stored copy, with a real remote data
 * source and cache service over an in-memory store and a switchable connection state. A good reply
 * is returned and replaces the copy; a failed request falls back to the copy; a malformed reply
 * fails without touching it. Offline, nothing is requested and the copy is the sole source. The
 * first group covers how single items are read and compared, the second how the repository chooses
 * between reply, copy and failure.
 */
import { describe, expect, it } from 'vitest';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { Boxes } from '@/core/constants/storageKeys';
import type { Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { valueEquals } from '@/core/state/Equatable';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { MemoryBoxStore, type Box } from '@/core/services/BoxStore';
import { ShopRemoteDataSourceImpl } from '@/data/datasources/remote/ShopRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import { ShopItem } from '@/domain/entities/ShopItem';
import { ShopItemType } from '@/domain/entities/ShopItemType';
import { SHOP_ITEMS_KEY, SHOP_OFFLINE_NOTHING_CACHED, ShopRepositoryImpl } from './ShopRepositoryImpl';

class FakeNetworkInfo extends NetworkInfo {
  constructor(public connected = true) {
    super();
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/** A box store whose writes fail, as a full or revoked IndexedDB does. */
class UnwritableBoxStore extends MemoryBoxStore {
  /**
   * Replaces put alone, so opening and reading still work and just the write rejects. The spread
   * copies own properties, so this relies on the box carrying its methods on the object itself and
   * not on a prototype.
   */
  override async openBox(name: string): Promise<Box> {
    const box = await super.openBox(name);
    return { ...box, put: async () => Promise.reject(new Error('QuotaExceededError')) };
  }
}

/**
 * The overrides come last, so passing undefined for a key blanks the fixture's value, which is how
 * the tests below make a required key missing.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  titleFa: `بسته ${id}`,
  description: 'd',
  descriptionFa: 'توضیح',
  type: 'coin',
  price: 4900,
  currency: 'IRT',
  productId: `p.${id}`,
  isOwned: false,
  ...extra,
});

/**
 * Passing a store in lets a test seed a copy before the repository exists. The stored helper looks
 * the entry up on each call, so it shows the state at that moment.
 */
function setUp(replies: CannedReply[], { online = true, store = new MemoryBoxStore() } = {}) {
  const { client, requests } = recordingHttpClient(replies);
  const repo = new ShopRepositoryImpl(new ShopRemoteDataSourceImpl(client), new BoxCacheService(store), new FakeNetworkInfo(online));
  const stored = () => store.boxes.get(Boxes.shop)?.get(SHOP_ITEMS_KEY);
  return { repo, requests, store, stored };
}

/**
 * A failure is returned as it is, so a mismatch prints the failure instead of a bare false.
 */
const ids = (result: Result<ShopItem[]>) => (result.isRight() ? result.value.map((i) => i.id) : result.value);

describe('ShopItemModel, read through the repository', () => {
  // Matching is exact and case-sensitive, and whatever does not match, even an empty text, becomes
  // an XP bundle instead of failing the catalogue.
  it.each([
    ['"coin"', 'coin', ShopItemType.coin],
    ['"territory"', 'territory', ShopItemType.territory],
    ['"hint_pack"', 'hint_pack', ShopItemType.hintPack],
    ['"package"', 'package', ShopItemType.package],
    ['"Coin" (another letter case)', 'Coin', ShopItemType.xpBundle],
    ['an empty text', '', ShopItemType.xpBundle],
    ['a kind this build does not know', 'sticker', ShopItemType.xpBundle],
  ])('reads the type %s as its kind', async (_name, type, kind) => {
    const { repo } = setUp([{ data: [item('a', { type })] }]);
    const result = await repo.getShopItems();
    expect(result.isRight() && result.value[0].type).toBe(kind);
  });

  // Prices keep their fraction, 12.5 staying 12.5, while coin amounts are cut, 99.9 to 99. An
  // absent amount is null, not 0.
  it('keeps a whole price as a real number and truncates a fractional coin amount', async () => {
    const { repo } = setUp([{ data: [item('a', { price: 4900, coinAmount: 99.9 }), item('b', { price: 12.5 })] }]);
    const result = await repo.getShopItems();
    if (!result.isRight()) throw new Error('expected items');
    expect(result.value.map((i) => [i.price, i.coinAmount])).toStrictEqual([
      [4900, 99],
      [12.5, null],
    ]);
  });

  // The good item is there to show that no partial catalogue comes back: one unreadable item
  // discards its neighbours as well.
  it.each([
    ['without "productId"', { productId: undefined }],
    ['without "isOwned"', { isOwned: undefined }],
    ['with a null "title"', { title: null }],
    ['with a text price', { price: '4900' }],
    ['with a text "coinAmount"', { coinAmount: '100' }],
  ])('fails the whole catalogue for one item %s', async (_name, change) => {
    const { repo } = setUp([{ data: { items: [item('good'), item('bad', change)] } }]);
    const result = await repo.getShopItems();
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
  });

  // The second item has another title and price and still counts as equal, so a price change alone
  // is invisible to code that compares items this way.
  it('compares items by id, product and ownership only', () => {
    const fields = { id: 'a', titleFa: 'الف', descriptionFa: '', type: ShopItemType.coin, price: 1, productId: 'p', isOwned: false, coinAmount: 1 };
    const a = new ShopItem(fields);
    const b = new ShopItem({ ...fields, titleFa: 'ب', price: 2 });
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(new ShopItem({ ...fields, isOwned: true }), a)).toBe(false);
  });
});

describe('ShopRepositoryImpl.getShopItems', () => {
  // Both reply shapes end up as the same plain list in the store; the "items" wrapper is not kept.
  it.each([
    ['a list', [item('a'), item('b')], ['a', 'b']],
    ['an object whose "items" is the list', { items: [item('a'), item('b')] }, ['a', 'b']],
    ['an empty list', [], []],
    ['an object with an empty "items"', { items: [] }, []],
  ])('reads a reply that is %s, in its order, and keeps it as the copy', async (_name, data, expected) => {
    const { repo, requests, stored } = setUp([{ data }]);
    expect(ids(await repo.getShopItems())).toStrictEqual(expected);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toStrictEqual(['GET /shop/items']);
    expect((stored() as Array<{ id: string }>).map((s) => s.id)).toStrictEqual(expected);
  });

  // An empty catalogue is a valid answer, so it overwrites the old copy; otherwise withdrawn items
  // would reappear on the next fallback.
  it('replaces a stored copy with an empty catalogue', async () => {
    const { repo, stored } = setUp([{ data: [item('a')] }, { data: { items: [] } }]);
    await repo.getShopItems();
    await repo.getShopItems();
    expect(stored()).toStrictEqual([]);
  });

  // Comparing the key list as an array makes the order count. The copy is written from the parsed
  // item, not the raw reply: the unknown key is gone and 3.7 is already 3.
  it('stores every key of an item in the order of the wire form, absent optional keys as null', async () => {
    const { repo, stored } = setUp([{ data: [item('a', { hintAmount: 3.7, extra: 'dropped' })] }]);
    await repo.getShopItems();
    const copy = (stored() as Array<Record<string, unknown>>)[0];
    expect(Object.keys(copy)).toStrictEqual([
      'id',
      'title',
      'titleFa',
      'description',
      'descriptionFa',
      'type',
      'price',
      'currency',
      'productId',
      'isOwned',
      'iconUrl',
      'xpAmount',
      'hintAmount',
      'coinAmount',
    ]);
    expect(copy).toMatchObject({ type: 'coin', iconUrl: null, xpAmount: null, hintAmount: 3, coinAmount: null });
  });

  // The server did answer here, so the stored copy is not used to cover for it: the caller sees
  // the failure, and the earlier copy survives for a later fallback.
  it.each([
    ['an empty object (no "items")', {}],
    ['an element that is not an object', [item('a'), 'b']],
    ['a text', 'items'],
  ])('fails a reply that is %s with an unknown failure, leaving a good copy untouched', async (_name, data) => {
    const { repo, stored } = setUp([{ data: [item('kept')] }, { data }]);
    await repo.getShopItems();
    const result = await repo.getShopItems();
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    expect((stored() as Array<{ id: string }>).map((s) => s.id)).toStrictEqual(['kept']);
  });

  // An error status such as 503 falls back just like a lost connection, and the result carries no
  // sign that it came from the copy.
  it('serves the copy, as if fresh, when the request fails in transport', async () => {
    const { repo } = setUp([{ data: [item('a')] }, { fail: 'connection' }, { status: 503, data: { message: 'x' } }]);
    await repo.getShopItems();
    expect(ids(await repo.getShopItems())).toStrictEqual(['a']);
    expect(ids(await repo.getShopItems())).toStrictEqual(['a']);
  });

  // The first call has no copy, so its status 500 comes through with the server's text. The second
  // finds a copy that lacks required keys and reports the timeout, not the unreadable copy,
  // because the failed request is the cause the caller needs to see.
  it('gives the transport failure when there is no copy, or the copy no longer reads', async () => {
    const { repo, store } = setUp([{ status: 500, data: { message: 'خطای سرور' } }, { fail: 'timeout' }]);
    const first = await repo.getShopItems();
    expect(first.isLeft() && first.value).toStrictEqual(new ServerFailure('خطای سرور', 500));
    await (await store.openBox(Boxes.shop)).put(SHOP_ITEMS_KEY, [{ id: 'broken' }]);
    const second = await repo.getShopItems();
    expect(second.isLeft() && second.value).toBeInstanceOf(NetworkFailure);
  });

  // Keeping the copy is a side task: a rejected write must not turn a fetched catalogue into an
  // error.
  it('answers with a good reply even when its copy cannot be written', async () => {
    const { repo } = setUp([{ data: [item('a')] }], { store: new UnwritableBoxStore() });
    expect(ids(await repo.getShopItems())).toStrictEqual(['a']);
  });

  describe('offline', () => {
    // The empty request list proves that the connection check comes before the fetch, and the
    // failure carries the repository's own offline text.
    it('asks nothing and names the missing connection when there is no copy', async () => {
      const { repo, requests } = setUp([], { online: false });
      const result = await repo.getShopItems();
      expect(result.isLeft() && result.value).toStrictEqual(new NetworkFailure(SHOP_OFFLINE_NOTHING_CACHED));
      expect(requests).toStrictEqual([]);
    });

    // Seeding goes through the cache service so that the entry has the form the repository
    // expects, and the type text is mapped to its kind just as in a reply.
    it('serves the stored copy, read by the rules of a reply', async () => {
      const store = new MemoryBoxStore();
      await new BoxCacheService(store).put(Boxes.shop, SHOP_ITEMS_KEY, [item('a', { type: 'hint_pack' })]);
      const { repo } = setUp([], { online: false, store });
      const result = await repo.getShopItems();
      expect(result.isRight() && result.value.map((i) => [i.id, i.type])).toStrictEqual([['a', ShopItemType.hintPack]]);
    });

    // Offline there is no request failure to report, so the copy's own read error becomes the
    // result. Online, the same kind of damage stays hidden behind the transport failure.
    it('fails with an unknown failure on a copy that does not read', async () => {
      const store = new MemoryBoxStore();
      await new BoxCacheService(store).put(Boxes.shop, SHOP_ITEMS_KEY, { not: 'a list' });
      const { repo } = setUp([], { online: false, store });
      const result = await repo.getShopItems();
      expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    });
  });
});
