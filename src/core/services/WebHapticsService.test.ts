/*
 * Checks which pulses WebHapticsService passes to a stubbed navigator.vibrate under different
 * stored switch values, and that a navigator without vibrate is tolerated. Each stub is removed
 * after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from './PreferencesStore';
import { WebHapticsService } from './WebHapticsService';

afterEach(() => vi.unstubAllGlobals());

describe('WebHapticsService', () => {
  it.each([
    ['on by default', {}, [10]],
    ['on when the switch is on', { haptic_enabled: true }, [10]],
    ['silent when the player switched vibration off', { haptic_enabled: false }, []],
  ])('is %s', (_name, prefs, pulses) => {
    const vibrate = vi.fn((_pattern: number) => true);
    vi.stubGlobal('navigator', { vibrate });
    new WebHapticsService(MemoryPreferencesStore.inMemory(prefs)).impact('light');
    // A light impact is 10 ms long; an empty list means vibrate was not called at all.
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual(pulses);
  });

  it('does nothing, and does not throw, where the browser cannot vibrate', () => {
    vi.stubGlobal('navigator', {});
    expect(() => new WebHapticsService(undefined).impact('heavy')).not.toThrow();
  });
});
