/*
 * Runs the coin dialog inside a memory router and the app's providers, and checks its texts, its
 * answer and where it leads. The screen at /level hands out its dialog context, while the host
 * that draws dialogs sits outside the routes and so outlives a change of screen. A test must mount
 * first, since opening the dialog uses the context captured during that render. The answer is read
 * later through a function, because it settles only after a button or key is used.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { AppProviders } from '@/app/AppProviders';
import { appNavigation, bindNavigation } from '@/app/navigation';
import { CoinActionDialog, useCoinDialogContext, type CoinDialogContext } from './CoinActionDialog';
import { DialogHost } from './DialogHost';

/**
 * Captured on each render of UnlockScreen, because the tests call show outside React, where the
 * hook cannot run.
 */
let context: CoinDialogContext | undefined;
/**
 * Starts as a no-op, so the cleanup can call it even if nothing was bound.
 */
let unbind = () => undefined as void;

function UnlockScreen() {
  context = useCoinDialogContext();
  return <p>screen</p>;
}

/**
 * Writes the current path into the page, so a test can read where navigation ended.
 */
function Where() {
  return <p data-testid="location">{useLocation().pathname}</p>;
}

function mount() {
  const router = createMemoryRouter(
    [
      {
        path: '/level',
        element: (
          <>
            <UnlockScreen />
            <Where />
          </>
        ),
      },
      { path: '/shop', element: <Where /> },
    ],
    { initialEntries: ['/level'] },
  );
  // Points the global appNavigation at this test's router; afterEach undoes it before the next
  // test binds its own.
  unbind = bindNavigation(router);
  render(
    <AppProviders>
      <RouterProvider router={router} />
      <DialogHost />
    </AppProviders>,
  );
  return router;
}

async function open(balance: number, cost: number) {
  let answer: boolean | undefined;
  await act(async () => {
    // The promise is deliberately not awaited: it needs a click that comes later, so awaiting it
    // inside act would hang.
    void CoinActionDialog.show({ context: context!, balance, cost, title: 'بازکردن جدول' }).then((a) => (answer = a));
  });
  // A function and not the value, which is still undefined at this point.
  return () => answer;
}

describe('CoinActionDialog', () => {
  afterEach(() => {
    cleanup();
    unbind();
  });

  it('offers to open when the balance covers the cost exactly, in Western digits', async () => {
    mount();
    const answer = await open(60, 60);
    expect(screen.getByText('بازکردن جدول')).toBeTruthy();
    expect(screen.getByTestId('coin-cost').textContent).toBe('60سکه');
    expect(screen.getByTestId('coin-balance').textContent).toBe('موجودی: 60 سکه');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'خرید سکه' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازکردن' })));
    await waitFor(() => expect(answer()).toBe(true));
  });

  it('names the shortfall and offers only the shop and cancel when short', async () => {
    mount();
    const answer = await open(40, 60);
    // The shortfall is the cost minus the balance: 60 - 40 = 20.
    expect(screen.getByRole('status').textContent).toBe('به 20 سکه بیشتر نیاز دارید');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['خرید سکه', 'انصراف']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })));
    await waitFor(() => expect(answer()).toBe(false));
  });

  it('the buy-coins button goes to "/shop" (a go: nothing is left to pop) and answers false', async () => {
    const router = mount();
    // Adds a second history entry, so there is something to pop before the dialog opens. Without
    // it, canPop being false at the end would prove nothing about the button.
    await act(async () => void appNavigation.push('/level'));
    const answer = await open(40, 60);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خرید سکه' })));
    await waitFor(() => expect(answer()).toBe(false));
    expect(screen.getByTestId('location').textContent).toBe('/shop');
    expect([router.state.historyAction, appNavigation.canPop]).toEqual(['REPLACE', false]);
  });

  it('does not navigate for a screen that has gone meanwhile', async () => {
    const router = mount();
    const answer = await open(10, 60);
    await act(async () => router.navigate('/shop'));
    // Coming back mounts a new screen, while the dialog still holds the context of the old one.
    // Being on the same path again must therefore not be enough to let it navigate.
    await act(async () => router.navigate('/level'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خرید سکه' })));
    await waitFor(() => expect(answer()).toBe(false));
    expect(router.state.location.pathname).toBe('/level');
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('answers false for %s', async (_name, dismiss) => {
    mount();
    // The balance covers the cost, so the false answer can only come from the dismissal and not
    // from a lack of coins.
    const answer = await open(100, 60);
    await act(async () => dismiss());
    await waitFor(() => expect(answer()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
