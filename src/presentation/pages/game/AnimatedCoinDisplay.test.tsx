/*
 * Checks that a running coin count gives way when the balance returns to its starting figure, by
 * rerendering the chip on fake timers and reading the number it settles on.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedCoinDisplay, COUNT_STEP_MS, COUNT_STEPS } from './AnimatedCoinDisplay';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('coin-chip-value').textContent;

describe('the coin chip', () => {
  it.each([
    // a refund arriving before the count of the spend has shown its first step
    ['before the first step', 0],
    ['in the middle of the count', 5 * COUNT_STEP_MS],
  ])('ends on the newest balance when it changes back %s', (_name, after) => {
    vi.useFakeTimers();
    const { rerender } = render(<AnimatedCoinDisplay balance={500} />);
    rerender(<AnimatedCoinDisplay balance={485} />);
    // Five steps towards 485 show 494 (500 - 15 * 5 / 12 = 493.75), so the return to 500 starts a
    // new count; after 0 ms the number is still 500.
    act(() => vi.advanceTimersByTime(after));
    rerender(<AnimatedCoinDisplay balance={500} />);
    // 2 * 12 * 30 = 720 ms is twice a full count, so a leftover count towards 485 would have ended
    // and shown.
    act(() => vi.advanceTimersByTime(2 * COUNT_STEPS * COUNT_STEP_MS));
    expect(shown()).toBe('500');
  });
});
