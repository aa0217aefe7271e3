// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IdempotencyStore, type IdempotencyLimits } from './idempotencyStore';
import { ManualClock } from './testSupport';

/**
 * With slot `a k1`, a `{}` reply weighs 2 * (4 + 2 + 16) + 64 = 108 bytes, so short replies reach
 * the count bounds long before the byte bounds.
 */
const limits: IdempotencyLimits = {
  windowMs: 1000,
  perScopeCount: 3,
  perScopeBytes: 2000,
  totalCount: 5,
  totalBytes: 4000,
};

const reply = (payload: string) => ({ statusCode: 200, payload, contentType: 'application/json' });

/**
 * The scope in the slot keeps `k1` of two callers apart, and the order of `slots` becomes their
 * order of age.
 */
function filled(store: IdempotencyStore, scope: string, slots: string[], payload = '{}') {
  for (const slot of slots) store.store(scope, `${scope} ${slot}`, reply(payload));
}

describe('IdempotencyStore', () => {
  it.each([
    ['the count of one caller', ['a'], ['k1', 'k2', 'k3', 'k4'], ['a k1']],
    ['the count of all callers', ['a', 'b'], ['k1', 'k2', 'k3'], ['a k1']],
  ])('evicts the oldest past %s', (_name, scopes, slots, evicted) => {
    const store = new IdempotencyStore(new ManualClock().now, limits);
    // With two callers, `b k3` finds five records already held, so `a k1` goes although neither
    // caller is past its own count.
    for (const scope of scopes) filled(store, scope, slots);
    for (const slot of evicted) expect(store.lookup(slot)).toBeUndefined();
    const newest = `${scopes[scopes.length - 1]} ${slots[slots.length - 1]}`;
    expect(store.lookup(newest)?.payload).toBe('{}');
    expect(store.scopeSize(scopes[0]).count).toBeLessThanOrEqual(limits.perScopeCount);
    expect(store.size).toBeLessThanOrEqual(limits.totalCount);
  });

  it('bounds the bytes of one caller and of all, and keeps no reply bigger than a share', () => {
    const store = new IdempotencyStore(new ManualClock().now, limits);
    const big = 'x'.repeat(600);
    // Each reply weighs 2 * (5 + 600 + 16) + 64 = 1306 bytes: one fits a caller's 2000 and three
    // fit the total of 4000, so `c3 k1` pushes out `c0 k3`.
    for (let caller = 0; caller < 4; caller += 1) filled(store, `c${caller}`, ['k1', 'k2', 'k3'], big);
    for (let caller = 0; caller < 4; caller += 1) {
      expect(store.scopeSize(`c${caller}`).bytes).toBeLessThanOrEqual(limits.perScopeBytes);
    }
    expect(store.totalBytes).toBeLessThanOrEqual(limits.totalBytes);
    expect(store.lookup('c3 k3')?.payload).toBe(big);

    // At 10110 bytes this one is turned away before anything is evicted for it.
    store.store('c9', 'c9 huge', reply('x'.repeat(5000)));
    expect(store.lookup('c9 huge')).toBeUndefined();
  });

  it('drops replies older than the window, also without a look-up', () => {
    const clock = new ManualClock();
    const store = new IdempotencyStore(clock.now, limits);
    filled(store, 'a', ['k1', 'k2']);
    // An age equal to the window already counts as expired, so storing `b k1` drops both replies
    // of `a`.
    clock.advance(1000);
    filled(store, 'b', ['k1']);
    expect(store.size).toBe(1);
    expect(store.scopeSize('a')).toEqual({ count: 0, bytes: 0 });
    expect(store.lookup('b k1')).toBeDefined();
  });
});
