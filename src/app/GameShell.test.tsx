import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/sl';
import { AppPlatform } from '@/core/services/AppPlatform';
import { EXIT_REMINDER_TEXT, GameShell } from './GameShell';
import { handleBackPress } from './navigation';

class CountingPlatform extends AppPlatform {
  exits = 0;
  exitApp() {
    this.exits++;
  }
  onBackButton() {
    return () => undefined;
  }
  onLifecycleChange() {
    return () => undefined;
  }
  async openExternal() {
    return false;
  }
}

describe('GameShell back key with nothing left to pop', () => {
  let platform: CountingPlatform;
  const fallback = vi.fn();

  beforeEach(() => {
    // Only `Date` is faked; timers keep running for real, so rendering does not wait for a test to
    // advance them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    sl.reset();
    platform = new CountingPlatform();
    // The handler looks the platform up at the moment of leaving, so it must be registered before
    // the second press.
    sl.registerLazySingleton(AppPlatform, () => platform);
    render(
      <GameShell>
        <div />
      </GameShell>,
    );
  });

  afterEach(() => {
    cleanup();
    sl.reset();
    fallback.mockReset();
    vi.useRealTimers();
  });

  const press = (atMs: number) =>
    act(() => {
      vi.setSystemTime(atMs);
      handleBackPress(fallback);
    });

  it('the first press asks for a second one; a second within 2 s leaves through the platform', () => {
    press(10_000);
    expect(screen.getByText(EXIT_REMINDER_TEXT)).toBeTruthy();
    expect(platform.exits).toBe(0);
    press(11_500);
    expect(platform.exits).toBe(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('a second press 2.5 s later only reminds again and starts a new window', () => {
    press(10_000);
    press(12_500);
    expect(platform.exits).toBe(0);
    // Exactly 2000 ms after the reminder at 12 500, which still counts as inside the window.
    press(14_500);
    expect(platform.exits).toBe(1);
  });
});
