/*
 * Drives the cache over an in-memory store with a clock held in `now`, then checks the text form
 * of the save times behind it. `put` stores a value in its own box and the time in
 * `cache_metadata`; `isFresh` compares that time with the current `now`, so a test ages an entry
 * by moving `now` between the two calls. One test repeats the round trip over IndexedDB boxes with
 * the default clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbBoxStore, MemoryBoxStore } from '@/core/services/BoxStore';
import { BoxCacheService } from './BoxCacheService';
import { isJsonList, isJsonMap } from './jsonGuards';
import { formatLocalIso, parseLocalIso } from './localIsoTime';

describe('BoxCacheService', () => {
  let now: Date;
  let store: MemoryBoxStore;
  let cache: BoxCacheService;

  beforeEach(() => {
    now = new Date(2025, 2, 1, 18, 4, 5, 120);
    store = new MemoryBoxStore();
    // The cache gets a function that reads `now`, so reassigning the variable moves the clock of a
    // cache already built.
    cache = new BoxCacheService(store, () => now);
  });

  // Age is cut to whole seconds and must exceed the ttl: 120_999 ms counts as 120, and 120 < 120
  // is false, so the value is fresh; 121_000 ms gives 121 and expires it. A negative age, from a
  // clock set back, stays fresh.
  it.each([
    [120, 120_000, true],
    [120, 120_999, true],
    [120, 121_000, false],
    [300, 300_900, true],
    [10, -5_000, true],
  ])('with ttl %i, a value saved %i ms ago is fresh: %s', async (ttl, ageMs, fresh) => {
    await cache.put('user', 'profile_7', { id: '7' });
    now = new Date(now.getTime() + ageMs);
    expect(await cache.isFresh('user', 'profile_7', ttl)).toBe(fresh);
  });

  it('records the save time under box_key in the local ISO text form', async () => {
    await cache.put('leaderboard', 'leaderboard_weekly_1', []);
    expect(store.boxes.get('cache_metadata')?.get('leaderboard_leaderboard_weekly_1')).toBe('2025-03-01T18:04:05.120');
  });

  it('is not fresh for a value written around it, or with an unreadable save time', async () => {
    await (await store.openBox('user')).put('profile_1', { id: '1' });
    expect(await cache.isFresh('user', 'profile_1', 1000)).toBe(false);
    // A string passes the type check of the lookup, but `parseLocalIso` gives undefined for it,
    // which counts as never saved.
    await (await store.openBox('cache_metadata')).put('user_profile_1', 'yesterday');
    expect(await cache.isFresh('user', 'profile_1', 1000)).toBe(false);
  });

  it('gives undefined for an absent key and fails for a value of another type', async () => {
    expect(await cache.get('levels', 'territories', isJsonList)).toBeUndefined();
    // `put` accepts any shape; the guard runs only on reading, and its failure leaves the stored
    // value in place for the next read.
    await cache.put('levels', 'territories', { not: 'a list' });
    await expect(cache.get('levels', 'territories', isJsonList)).rejects.toThrow(TypeError);
    expect(await cache.get('levels', 'territories', isJsonMap)).toEqual({ not: 'a list' });
  });

  it('keeps only the later value and save time of a key written twice', async () => {
    await cache.put('config', 'config', { a: 1 });
    now = new Date(now.getTime() + 5000);
    await cache.put('config', 'config', { a: 2 });
    expect(await cache.get('config', 'config', isJsonMap)).toEqual({ a: 2 });
    expect(store.boxes.get('cache_metadata')?.get('config_config')).toBe('2025-03-01T18:04:10.120');
  });

  it('opens a box at its first use, and the save-time box only for put and isFresh', async () => {
    await cache.get('shop', 'shop_items', isJsonList);
    expect([...store.boxes.keys()]).toEqual(['shop']);
    await cache.isFresh('leaderboard', 'leaderboard_weekly_1', 300);
    expect([...store.boxes.keys()]).toEqual(['shop', 'leaderboard', 'cache_metadata']);
  });

  it('round-trips through IndexedDB boxes, opening each once', async () => {
    const idb = new IndexedDbBoxStore();
    const real = new BoxCacheService(idb);
    // Both calls start before either has finished, so concurrent callers must share one box.
    const [a, b] = await Promise.all([idb.openBox('puzzles'), idb.openBox('puzzles')]);
    expect(a).toBe(b);
    await real.put('puzzles', 'puzzle_1', '{"id":"1"}');
    expect(await real.get('puzzles', 'puzzle_1', (v): v is string => typeof v === 'string')).toBe('{"id":"1"}');
    expect(await real.isFresh('puzzles', 'puzzle_1', 60)).toBe(true);
  });
});

describe('local ISO save times', () => {
  it.each([
    ['2025-03-01T18:04:05.123456', new Date(2025, 2, 1, 18, 4, 5, 123)],
    ['2025-03-01T18:04:05.120', new Date(2025, 2, 1, 18, 4, 5, 120)],
    ['2025-03-01T18:04:05', new Date(2025, 2, 1, 18, 4, 5, 0)],
  ])('parses %s', (text, date) => {
    expect(parseLocalIso(text)?.getTime()).toBe(date.getTime());
  });

  // 2025-02-30 matches the pattern, but `Date` rolls it over to 2 March; comparing month and day
  // afterwards rejects it.
  it.each(['', 'garbage', '2025-02-30T10:00:00.000', '2025-03-01 18:04:05'])('rejects %j', (text) => {
    expect(parseLocalIso(text)).toBeUndefined();
  });

  it('writes what it reads', () => {
    // The 7 ms must be written as "007": a bare ".7" would read back as 700 ms.
    const d = new Date(2024, 11, 31, 23, 59, 59, 7);
    expect(formatLocalIso(d)).toBe('2024-12-31T23:59:59.007');
    expect(parseLocalIso(formatLocalIso(d))?.getTime()).toBe(d.getTime());
  });
});
