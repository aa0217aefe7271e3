/*
 * Runs WebWakeLockService against a fake navigator.wakeLock that keeps every sentinel it grants,
 * so the tests can count the locks still held. The fake goes in before each test and is deleted
 * after it, and nothing releases a sentinel unless the service or the test does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebWakeLockService } from './WakeLockService';

class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

describe('WebWakeLockService', () => {
  let granted: FakeSentinel[];

  beforeEach(() => {
    granted = [];
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          const sentinel = new FakeSentinel();
          granted.push(sentinel);
          return sentinel;
        },
      },
    });
  });

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).wakeLock;
  });

  it('holds one lock however often it is enabled, and lets every lock go when disabled', async () => {
    const lock = new WebWakeLockService();
    // Both calls find no sentinel yet, so two locks are granted; the later one sees the first held
    // and releases itself.
    await Promise.all([lock.enable(), lock.enable()]);
    await lock.enable();
    expect(granted.filter((s) => !s.released)).toHaveLength(1);
    await lock.disable();
    expect(granted.every((s) => s.released)).toBe(true);
  });

  it('asks again when the tab comes back after the browser dropped the lock', async () => {
    const lock = new WebWakeLockService();
    await lock.enable();
    granted[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // The visibility handler does not wait for its request, so one timer turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(granted.filter((s) => !s.released)).toHaveLength(1);
    await lock.disable();
  });
});
