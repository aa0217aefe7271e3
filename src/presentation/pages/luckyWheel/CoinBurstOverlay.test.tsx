/*
 * Renders the burst inside the app's providers and checks that its pieces keep the left offsets
 * given by coinAt and labelAt.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { CoinBurstOverlay } from './CoinBurstOverlay';
import { coinAt, labelAt } from './coinBurst';

afterEach(cleanup);

describe('CoinBurstOverlay under the right-to-left styles', () => {
  it('keeps every coin and the label where the burst puts them, measured from the left', () => {
    render(
      <AppProviders>
        <CoinBurstOverlay origin={{ x: 200, y: 400 }} amount={20} onDone={() => undefined} />
      </AppProviders>,
    );
    const burst = screen.getByTestId('coin-burst');
    const pieces = [...burst.children] as HTMLElement[];
    const placed = pieces.map((el) => {
      const style = getComputedStyle(el);
      return { left: style.left, right: style.right.endsWith('px') ? style.right : null };
    });
    // The seven coins come first and the label last, in the order the overlay draws them. Time 0
    // is what the first render uses, and 200 is the origin's x.
    const expected = [...Array.from({ length: 7 }, (_, k) => coinAt(k, 0)), labelAt(0)].map((piece) => ({
      left: `${200 + piece.left}px`,
      right: null,
    }));
    expect(placed).toEqual(expected);
  });
});
