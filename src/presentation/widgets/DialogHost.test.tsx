/*
 * Checks that a dialog queued before the host exists is drawn once it mounts, and that its promise
 * settles once.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, showDialog } from './DialogHost';

describe('DialogHost', () => {
  afterEach(() => cleanup());

  it('shows a dialog asked for before the host is mounted, and takes only the first answer', async () => {
    let close: ((n?: number) => void) | undefined;
    const answer = showDialog<number>((c) => {
      close = c;
      return <p>waiting dialog</p>;
    });
    render(<DialogHost />);
    expect(screen.getByText('waiting dialog')).toBeTruthy();

    // Both calls run in one act, so the 8 arrives after 7 has already settled the promise.
    await act(async () => {
      close?.(7);
      close?.(8);
    });

    await expect(answer).resolves.toBe(7);
    expect(screen.queryByText('waiting dialog')).toBeNull();
  });
});
