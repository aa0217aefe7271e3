/*
 * Runs the same update tests against both box stores, to hold them to one contract: updates do not
 * interleave, a throwing change leaves the box as it was, and undefined deletes. Each case gets a
 * pair of stores that see the same data.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore, MemoryBoxStore, type BoxStore } from './BoxStore';

const stores: Array<[string, () => [BoxStore, BoxStore]]> = [
  // two pages: two stores over the same database
  ['IndexedDB', () => [new IndexedDbBoxStore(), new IndexedDbBoxStore()]],
  [
    'memory',
    () => {
      // Memory boxes live inside the instance, so both pages must be the same object to share
      // them.
      const one = new MemoryBoxStore();
      return [one, one];
    },
  ],
];

describe.each(stores)('BoxStore.update (%s)', (_name, make) => {
  it('reads and writes several keys in one step: overlapping updates from two pages lose nothing', async () => {
    const [a, b] = make();
    // A fresh name keeps values left in the database by another test out of the count.
    const box = `update_${Math.random()}`;
    const bump = (store: BoxStore) =>
      store.update(box, ['count', 'log'], ([count, log]) => {
        // The first update finds undefined, counts it as 0 and writes 1 with the log [1].
        const next = (typeof count === 'number' ? count : 0) + 1;
        return {
          writes: new Map<string, unknown>([
            ['count', next],
            ['log', [...((log as number[]) ?? []), next]],
          ]),
          result: next,
        };
      });
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => bump(i % 2 ? a : b)));
    // A lost update would show as a repeated number; sorting leaves open which page gets in first.
    expect([...results].sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const opened = await a.openBox(box);
    expect(await opened.get('count')).toBe(20);
    expect(await opened.get('log')).toHaveLength(20);
  });

  it('writes nothing when the change throws, and deletes the keys it sets to undefined', async () => {
    const [a] = make();
    const box = `update_${Math.random()}`;
    const opened = await a.openBox(box);
    await opened.put('x', 1);
    await opened.put('y', 2);
    await expect(
      a.update(box, ['x'], () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(await opened.get('x')).toBe(1);
    await a.update(box, ['x', 'y'], () => ({
      writes: new Map<string, unknown>([
        ['x', 5],
        ['y', undefined],
      ]),
      result: null,
    }));
    expect([await opened.get('x'), await opened.get('y')]).toEqual([5, undefined]);
  });
});
