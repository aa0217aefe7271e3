/*
 * Checks the shared and exclusive rules of the in-page lock, without any browser API. Promises
 * opened by hand keep a holder inside its work while other calls arrive, so each overlap is fixed
 * by the test and not by timing. What ran, and in which order, is read from an array the holders
 * push to.
 */
import { describe, expect, it } from 'vitest';
import { LocalLock } from './CrossTabLock';

/**
 * The promise executor runs synchronously, so `open` is already assigned when the function
 * returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('LocalLock', () => {
  it('lets shared holders run side by side, and an exclusive holder only after they let go', async () => {
    const lock = new LocalLock();
    const order: string[] = [];
    const first = gate();
    const a = lock.shareIfFree(async () => (await first.opened, order.push('shared a')));
    const b = lock.shareIfFree(async () => order.push('shared b'));
    const x = lock.exclusive(async () => order.push('exclusive'));
    await b;
    expect(order).toEqual(['shared b']);
    first.open();
    await Promise.all([a, x]);
    expect(order).toEqual(['shared b', 'shared a', 'exclusive']);
  });

  it('does not run a shared holder while an exclusive one holds or awaits the lock', async () => {
    const lock = new LocalLock();
    const held = gate();
    const x = lock.exclusive(() => held.opened);
    expect(await lock.shareIfFree(async () => 1)).toEqual({ ran: false });
    held.open();
    await x;
    expect(await lock.shareIfFree(async () => 1)).toEqual({ ran: true, value: 1 });

    const shared = gate();
    const s = lock.shareIfFree(() => shared.opened);
    // Only a shared holder has the lock here; this queued exclusive call alone makes the next
    // shared call answer `ran: false`.
    const waiting = lock.exclusive(async () => undefined);
    expect(await lock.shareIfFree(async () => 2)).toEqual({ ran: false });
    shared.open();
    await Promise.all([s, waiting]);
  });

  it('runs exclusive holders one at a time, in order, and lets go after a failure', async () => {
    const lock = new LocalLock();
    const order: number[] = [];
    const runs = [1, 2, 3].map((n) =>
      lock.exclusive(async () => {
        order.push(n);
        // Gives up the turn between the two pushes, so an overlapping holder would show as 1, 2,
        // -1.
        await Promise.resolve();
        if (n === 2) throw new Error('failed');
        order.push(-n);
      }),
    );
    await Promise.allSettled(runs);
    expect(order).toEqual([1, -1, 2, 3, -3]);
    await expect(runs[1]).rejects.toThrow('failed');
  });
});
