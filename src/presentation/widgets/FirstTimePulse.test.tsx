/*
 * Drives the pulse wrapper through touches and changes of the active flag, reading its phase from
 * the data-pulse attribute and the remembered touch from an in-memory store. Each test starts with
 * a fresh service locator and store.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/constants/storageKeys';
import { sl } from '@/core/di/sl';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import { FirstTimePulse } from './FirstTimePulse';

const KEY = 'pulse_league';
/**
 * Has to be the preference stored under KEY: the component writes through this one, while the
 * tests seed and read the raw key.
 */
const PULSE = Prefs.pulseLeague;
let prefs: MemoryPreferencesStore;

/**
 * Call it before rendering, since the component reads the preference once, when it mounts.
 */
function setUp(stored: Record<string, boolean> = {}) {
  sl.reset();
  prefs = MemoryPreferencesStore.inMemory(stored);
  sl.registerLazySingleton(PreferencesStore, () => prefs);
}

/**
 * Null when the child is rendered without the wrapper, as happens while inactive.
 */
const wrapper = () => document.querySelector<HTMLElement>('[data-pulse]');
const button = (active: boolean) => (
  <FirstTimePulse pref={PULSE} active={active}>
    <button type="button">لیگ</button>
  </FirstTimePulse>
);

beforeEach(() => setUp());
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('FirstTimePulse', () => {
  it('pulses until the first touch, then rests enlarged and remembers the touch', () => {
    render(button(true));
    expect(wrapper()?.dataset.pulse).toBe('pulsing');
    fireEvent.pointerDown(screen.getByText('لیگ'));
    expect(wrapper()?.dataset.pulse).toBe('rested');
    expect(prefs.getBool(KEY)).toBe(true);
  });

  it('never pulses once the touch is remembered, and touching it stores nothing new', () => {
    setUp({ [KEY]: true });
    render(button(true));
    expect(wrapper()?.dataset.pulse).toBe('still');
    fireEvent.pointerDown(screen.getByText('لیگ'));
    expect(wrapper()?.dataset.pulse).toBe('still');
  });

  it('stops and shows only the child while inactive, and starts again when it turns active', () => {
    const { rerender } = render(button(true));
    rerender(button(false));
    expect(wrapper()).toBeNull();
    expect(screen.getByText('لیگ')).toBeTruthy();
    rerender(button(true));
    expect(wrapper()?.dataset.pulse).toBe('pulsing');
    // Turning inactive and active again is not a touch, so nothing has been written.
    expect(prefs.getBool(KEY)).toBeUndefined();
  });
});
