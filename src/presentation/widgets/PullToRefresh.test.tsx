/*
 * Drives the pull gesture with synthetic touch events and checks when `onRefresh` is called and
 * how long the indicator reports a reload. Distances are finger travel, which the component halves
 * before comparing it with its threshold of 64.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

function pull(distance: number) {
  const list = screen.getByTestId('league-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('PullToRefresh', () => {
  it('reloads when pulled far enough and shows its indicator until the reload has finished', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} color="gold" testId="league-list">
        list
      </PullToRefresh>,
    );
    // 40 px of travel counts as 20, short of 64; the 200 px below count as 100, are capped at 96
    // and pass.
    pull(40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const indicator = screen.getByTestId('league-list-refresh-indicator');
    expect(indicator.dataset.refreshing).toBe('true');
    // The promise is settled inside `act` so that the state update following it is rendered before
    // the next check.
    await act(async () => finish());
    expect(indicator.dataset.refreshing).toBeUndefined();
  });

  it('does not reload while the list is scrolled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh} color="gold" testId="league-list">
        list
      </PullToRefresh>,
    );
    screen.getByTestId('league-list').scrollTop = 120;
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
