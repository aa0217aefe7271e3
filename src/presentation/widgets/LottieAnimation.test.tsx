/*
 * Covers the failure path of the animation: the player's import rejects, the fallback appears and
 * the reason is logged.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/test/debugLogCapture';
import { LottieAnimation } from './LottieAnimation';

// Offline, the player's code cannot be fetched: the dynamic import rejects.
vi.mock('lottie-web/build/player/lottie_light', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LottieAnimation', () => {
  it('shows the still picture when the player cannot be loaded, and logs why', async () => {
    // Capturing starts before the render, so the failure cannot be logged unnoticed.
    const logged = captureDebugLog();
    render(<LottieAnimation path="assets/lottie/hint_bulb.json" size={100} fallback={<span data-testid="still" />} />);
    // The import rejects asynchronously, so the fallback has to be awaited.
    expect(await screen.findByTestId('still')).toBeTruthy();
    expect(logged).toEqual([expect.stringContaining('[LottieAnimation] assets/lottie/hint_bulb.json not shown')]);
  });
});
