/*
 * Checks the preferences store against a backend whose writes finish on demand, then checks typed
 * access through the preference table. The backend tests start writes without awaiting them, then
 * call `drain` to let them through; awaiting one before that would hang, since nothing else
 * releases it. Loading a second store from the same backend plays the part of a restart. The table
 * tests use a store with no backend, so their writes resolve without any release.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '@/core/constants/storageKeys';
import { MemoryPreferencesStore, type PreferencesBackend } from './PreferencesStore';

/** A backend whose writes finish only when the test lets them, in any order it chooses. */
class SlowBackend implements PreferencesBackend {
  /**
   * Holds the serialized text of each key and changes only on release, so a missing key shows that
   * its write has not landed yet.
   */
  readonly saved = new Map<string, string>();
  readonly log: string[] = [];
  private readonly _pending: Array<() => void> = [];
  /**
   * One-shot: the next `set` or `remove` call to reach the backend takes it, whichever write is
   * released next.
   */
  failNext = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.saved.set(k, v);
  }

  /**
   * Not queued like the writes, so a store can load without a release.
   */
  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.saved);
  }

  set(key: string, value: string): Promise<void> {
    return this._later(() => {
      this.saved.set(key, value);
      this.log.push(`set ${key}`);
    });
  }

  remove(key: string): Promise<void> {
    return this._later(() => {
      this.saved.delete(key);
      this.log.push(`remove ${key}`);
    });
  }

  /**
   * Counts only writes the store has already handed over, not those still waiting in its own
   * chain.
   */
  get pending(): number {
    return this._pending.length;
  }

  /** Lets the oldest waiting write finish. */
  release(): void {
    this._pending.shift()?.();
  }

  private _later(apply: () => void): Promise<void> {
    // Read at call time, so setting the flag later cannot fail a write that is already waiting.
    const fail = this.failNext;
    this.failNext = false;
    return new Promise((resolve, reject) => {
      this._pending.push(() => {
        // Rejects before `apply`, so a failed write leaves both `saved` and `log` untouched.
        if (fail) return reject(new Error('disk full'));
        apply();
        resolve();
      });
    });
  }
}

/**
 * A timer fires after the queued promise callbacks have run, which gives the store's chained write
 * time to reach the backend.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Releases one write per turn, because the store hands over the next only once the previous has
 * settled. Three queued writes take three releases, and the fourth pass finds nothing pending and
 * returns. The limit of 20 ends the loop even if writes keep coming.
 */
async function drain(backend: SlowBackend): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await settle();
    if (backend.pending === 0) return;
    backend.release();
  }
}

describe('MemoryPreferencesStore', () => {
  it('reads a write back at once, before it has reached the disk', async () => {
    const backend = new SlowBackend();
    const prefs = await MemoryPreferencesStore.load(backend);
    void prefs.setBool('sound_muted', true);
    expect(prefs.getBool('sound_muted')).toBe(true);
    expect(backend.saved.has('sound_muted')).toBe(false);
    await drain(backend);
    expect(backend.saved.has('sound_muted')).toBe(true);
  });

  it('persists writes in the order they were made, so the later value of a key wins', async () => {
    const backend = new SlowBackend();
    const prefs = await MemoryPreferencesStore.load(backend);
    const writes = [prefs.setInt('app_launch_count', 1), prefs.setInt('app_launch_count', 2), prefs.remove('is_guest')];
    await settle();
    // only the first write is under way; the later ones wait for it
    expect(backend.pending).toBe(1);
    await drain(backend);
    await Promise.all(writes);
    expect(backend.log).toEqual(['set app_launch_count', 'set app_launch_count', 'remove is_guest']);
    const reloaded = await MemoryPreferencesStore.load(backend);
    expect(reloaded.getInt('app_launch_count')).toBe(2);
  });

  it('reports a failed write to its caller and still persists the writes after it', async () => {
    const backend = new SlowBackend();
    const prefs = await MemoryPreferencesStore.load(backend);
    // Both writes below are queued before either reaches the backend; the string write goes first
    // and takes the failure.
    backend.failNext = true;
    const failed = prefs.setString('_n_claimed_date', '2025-03-01');
    const next = prefs.setBool('haptic_enabled', false);
    await drain(backend);
    // The rejection already happened during the drain. It was not reported as unhandled because
    // the store attaches its own catch to this same promise.
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect((await MemoryPreferencesStore.load(backend)).getBool('haptic_enabled')).toBe(false);
  });

  it('keeps each value to its own type across a reload', async () => {
    const backend = new SlowBackend();
    const prefs = await MemoryPreferencesStore.load(backend);
    const writes = [
      prefs.setBool('ambient_enabled', false),
      prefs.setInt('avatar_character', 3),
      prefs.setDouble('sound_volume', 0.5),
      prefs.setString('buzz_date_u1', '2025-03-01'),
    ];
    await drain(backend);
    await Promise.all(writes);
    const reloaded = await MemoryPreferencesStore.load(backend);
    expect([
      reloaded.getBool('ambient_enabled'),
      reloaded.getInt('avatar_character'),
      reloaded.getDouble('sound_volume'),
      reloaded.getString('buzz_date_u1'),
    ]).toEqual([false, 3, 0.5, '2025-03-01']);
    // a key read as another type than it was written gives nothing, never a converted value
    expect([
      reloaded.getString('avatar_character'),
      reloaded.getBool('avatar_character'),
      reloaded.getInt('sound_volume'),
      reloaded.getInt('buzz_date_u1'),
      reloaded.getBool('buzz_date_u1'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The one crossing allowed: an integer also reads as a double, while 0.5 above does not read
    // as an integer.
    expect(reloaded.getDouble('avatar_character')).toBe(3);
  });

  it('skips stored entries it cannot read instead of failing to start', async () => {
    // The readable entries come last, so they load only if the bad ones before them do not stop
    // the loop.
    const backend = new SlowBackend({
      garbage: 'not json',
      foreign: '{"x":1}',
      app_launch_count: '{"t":"i","v":"7"}',
      chat_hour_count: '{"t":"i","v":null}',
      sound_volume: '{"t":"d","v":1.5}',
      avatar_character: '{"t":"i","v":4}',
    });
    const prefs = await MemoryPreferencesStore.load(backend);
    expect(prefs.getInt('avatar_character')).toBe(4);
    expect(prefs.getDouble('sound_volume')).toBe(1.5);
    expect([
      prefs.getString('garbage'),
      prefs.getString('foreign'),
      prefs.getInt('app_launch_count'),
      prefs.getString('app_launch_count'),
      prefs.getInt('chat_hour_count'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('preferences read through the table', () => {
  // Seeded numbers are tagged by value: 1 becomes an integer, which a double read accepts, while
  // 2.5 becomes a double, which an integer read refuses, giving the default 0.
  it.each([
    ['absent, with a default', {}, Prefs.hapticEnabled, true],
    ['absent, without a default', {}, Prefs.chatHourWindowMs, undefined],
    ['stored', { haptic_enabled: false }, Prefs.hapticEnabled, false],
    ['stored as another type', { haptic_enabled: 'no' }, Prefs.hapticEnabled, true],
    ['an integer read as a real', { sound_volume: 1 }, Prefs.soundVolume, 1],
    ['a real where an integer belongs', { avatar_character: 2.5 }, Prefs.avatarCharacter, 0],
    ['a per-player key', { buzz_count_p7: 2 }, Prefs.buzzCount('p7'), 2],
  ])('%s', (_name, stored: Record<string, boolean | number | string>, pref: { key: string }, expected) => {
    const store = MemoryPreferencesStore.inMemory(stored);
    // The cast only satisfies the compiler; the preference's own `type` picks the getter at run
    // time.
    expect(store.read(pref as typeof Prefs.hapticEnabled)).toBe(expected);
  });

  it('writes each preference in its own type', async () => {
    const store = MemoryPreferencesStore.inMemory();
    await store.write(Prefs.soundVolume, 0.5);
    await store.write(Prefs.appLaunchCount, 3);
    await store.write(Prefs.claimedDate, '2025-03-01');
    await store.write(Prefs.soundMuted, true);
    // Reading by raw key shows the tag each write chose: `getInt` would give undefined had 3 been
    // stored as a double.
    expect([
      store.getDouble('sound_volume'),
      store.getInt('app_launch_count'),
      store.getString('_n_claimed_date'),
      store.getBool('sound_muted'),
    ]).toEqual([0.5, 3, '2025-03-01', true]);
  });
});
