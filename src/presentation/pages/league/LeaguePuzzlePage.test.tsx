/*
 * Drives the league puzzle screen through its real route, cubit and use cases, with only the
 * repository, the coin holder and the clock replaced. Each test scripts the repository's reply to
 * the start call, renders through a memory router, then acts by pointer, click or clock tick and
 * checks the dialogs, the route, the recorded calls and the balance refreshes. A submit reply can
 * be set beforehand through nextSubmit, or left pending and delivered later with answer, which is
 * how the tests place a verdict before or after the player leaves. Replies must be set before the
 * action that triggers their request.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { right } from '@/core/errors/Either';
import { HolderProvider } from '@/core/state/react';
import { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import { StartLeaguePuzzle } from '@/domain/usecases/league/StartLeaguePuzzle';
import { SubmitLeaguePuzzle } from '@/domain/usecases/league/SubmitLeaguePuzzle';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';
import { FakeLeagueRepository, failure, submitResult } from '@/presentation/bloc/league/testing/fakeLeagueRepository';
import { LeagueSolveCubit } from '@/presentation/bloc/leagueSolve/LeagueSolveCubit';
import { SettableCoinCubit, coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { LeaguePuzzleRoute } from './LeaguePuzzlePage';

const NOW = new Date('2025-03-01T08:00:00Z');
/**
 * A two by two grid. Cells are named row_column, so the first word fills 0_0 and 0_1 and the
 * second 1_0 and 1_1.
 */
const puzzle = gridPuzzle(['با', 'رد']);

let repo: FakeLeagueRepository;
let coins: SettableCoinCubit;
/**
 * Collects the cubits the factory hands out, so a test can check that the screen closed its own.
 */
let created: LeagueSolveCubit[];

beforeEach(() => {
  // only the countdown's clock is faked; the dialogs' transitions keep real timeouts
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] });
  sl.reset();
  repo = new FakeLeagueRepository();
  created = [];
  // The screen resolves its cubit from the registry, so this factory is where the fake repository
  // enters. The use cases around it are the real ones.
  sl.registerFactory(LeagueSolveCubit, () => {
    const cubit = new LeagueSolveCubit(new StartLeaguePuzzle(repo), new SubmitLeaguePuzzle(repo));
    created.push(cubit);
    return cubit;
  });
  coins = new SettableCoinCubit();
  coins.set(coinLoaded());
});

afterEach(() => {
  // Unmounting comes first, so that the screen's cleanup still runs with the registry filled and
  // the faked clock in place.
  cleanup();
  sl.reset();
  vi.useRealTimers();
});

/**
 * An empty async act lets settled promises and the React updates they cause go through, without
 * moving the clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the faked Date and the interval together, one second by default, and then flushes as
 * above. The void keeps the callback from returning a value to act.
 */
const tick = (seconds = 1) => act(async () => void vi.advanceTimersByTime(seconds * 1000));

/**
 * The event ends 10 ** 8 ms after NOW, nearly 28 hours, so a limit such as 300 seconds runs out
 * long before the event does and alone decides the countdown.
 */
function attempt(remainingSeconds: number) {
  return new LeagueStartResult({
    attemptId: 'a1',
    startedAt: NOW,
    timeLimitSeconds: remainingSeconds,
    eventEndsAt: new Date(NOW.getTime() + 10 ** 8),
    puzzle,
  });
}

/**
 * Opens the puzzle on top of the league list, with index 1 of the two history entries active, so
 * leaving has a page to return to. The start reply is set before rendering because the screen asks
 * for it as soon as it mounts, and navigation is bound before then too.
 */
async function openPuzzle(remainingSeconds = 300) {
  repo.nextStart = right(attempt(remainingSeconds));
  const router = createMemoryRouter(
    [
      { path: '/league', element: <p>league list</p> },
      {
        path: '/league/:eventId/puzzle/:puzzleId',
        element: (
          <HolderProvider value={coins}>
            <LeaguePuzzleRoute />
          </HolderProvider>
        ),
      },
    ],
    { initialEntries: ['/league', '/league/e1/puzzle/p1'], initialIndex: 1 },
  );
  bindNavigation(router);
  render(<RouterProvider router={router} />);
  await flush();
  return router;
}

const countdown = () => screen.getByTestId('league-countdown');
/**
 * With two stacked dialogs, Material UI marks the lower one as hidden from assistive technology,
 * and a plain role query would skip it. Results come in document order, so the lower dialog is
 * first.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`)!;
/**
 * Sends only the pointer pair and no click, so what the tests type depends on the key's pointer
 * handling.
 */
const press = (name: string) => {
  fireEvent.pointerDown(key(name), { pointerId: 7, pointerType: 'touch' });
  fireEvent.pointerUp(key(name), { pointerId: 7, pointerType: 'touch' });
};
/**
 * Down and up share one pointer and one point, which makes the pair a tap without any movement.
 */
const tapCell = (cellKey: string) => {
  const cell = document.querySelector(`[data-cell="${cellKey}"]`)!;
  fireEvent.pointerDown(cell, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(cell, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
};

describe('the league puzzle screen', () => {
  it('starts the attempt of its route once and shows a failure with only a way back', async () => {
    // The router is built here and not through openPuzzle, because that helper sets a successful
    // start of its own.
    repo.nextStart = failure('ابتدا در این رویداد ثبت‌نام کنید');
    const router = createMemoryRouter(
      [
        { path: '/league', element: <p>league list</p> },
        {
          path: '/league/:eventId/puzzle/:puzzleId',
          element: (
            <HolderProvider value={coins}>
              <LeaguePuzzleRoute />
            </HolderProvider>
          ),
        },
      ],
      { initialEntries: ['/league', '/league/e1/puzzle/p1'], initialIndex: 1 },
    );
    bindNavigation(router);
    render(<RouterProvider router={router} />);
    await flush();
    // A second start would add another entry, so the exact list also proves the attempt is
    // requested once.
    expect(repo.calls).toEqual(['start e1 p1']);
    expect(screen.getByText('ابتدا در این رویداد ثبت‌نام کنید')).toBeTruthy();
    // No key in the document means the keyboard was not drawn, so the failed attempt offers
    // nothing to type with.
    expect(document.querySelector('[data-key]')).toBeNull();
    fireEvent.click(screen.getByText('بازگشت'));
    await flush();
    expect(router.state.location.pathname).toBe('/league');
  });

  it('types through the board and keyboard, ignores the hint key and submits the letters', async () => {
    await openPuzzle();
    tapCell('0_0');
    // Only 0_0 was tapped, so the second letter reaches 0_1 because the selection moves on after
    // typing.
    press('ب');
    press('ا');
    press('hint');
    repo.nextSubmit = right(submitResult({ correct: true, completionCoins: 20, timeTakenSeconds: 42 }));
    // the submit button spans the screen, whatever the theme gives a button
    expect(screen.getByTestId('league-submit').classList.contains('MuiButton-fullWidth')).toBe(true);
    fireEvent.click(screen.getByText('ثبت پاسخ'));
    await flush();
    // The hint key added no letter, and the cells of the second row, never filled, are left out of
    // what is sent.
    expect(repo.submitted).toEqual([{ '0_0': 'ب', '0_1': 'ا' }]);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('🏆 عالی!')).toBeTruthy();
    expect(dialog.getByText('20 سکه دریافت کردید!')).toBeTruthy();
    expect(dialog.getByText('زمان: 42 ثانیه')).toBeTruthy();
  });

  // The first number is the coins granted and the second the balance refreshes expected: 20 coins
  // cause one, 0 coins none.
  it.each([
    [20, 1],
    [0, 0],
  ])('returns to the league after a verdict granting %i coins, refreshing the balance %i time(s)', async (coinsGranted, refreshes) => {
    const router = await openPuzzle();
    repo.nextSubmit = right(submitResult({ correct: coinsGranted > 0, completionCoins: coinsGranted }));
    fireEvent.click(screen.getByText('ثبت پاسخ'));
    await flush();
    fireEvent.click(screen.getByText('بازگشت به لیگ'));
    await flush();
    expect(router.state.location.pathname).toBe('/league');
    // Both the return button and the unmount offer the verdict for a refresh, so one call for 20
    // coins also shows that the second offer is ignored.
    expect(coins.refreshCalls).toHaveBeenCalledTimes(refreshes);
  });

  it('shows the clue of the selected word, and the direction switch turns to the crossing word', async () => {
    await openPuzzle();
    const panel = screen.getByTestId('clue-panel');
    expect(panel.textContent).toContain('یک خانه را انتخاب کنید');
    // "با" / "رد": across words first, then the down words "بر" and "اد"
    tapCell('0_1');
    expect(panel.textContent).toBe('↔ افقیسرنخ 1');
    // Cell 0_1 also lies in the second column. Its down word comes fourth, after two across words
    // and the first down word, hence clue 4 below.
    fireEvent.click(screen.getByTestId('direction-button'));
    expect(screen.getByTestId('direction-button').dataset.direction).toBe('down');
    expect(panel.textContent).toBe('↕ عمودیسرنخ 4');
  });

  it('turns the countdown red at 30 seconds, and white again once the attempt is over', async () => {
    await openPuzzle(31);
    expect(countdown().textContent).toBe('00:31');
    expect(countdown().dataset.warning).toBeUndefined();
    // One tick goes from 31 to 30, which pins the boundary: 30 itself already warns.
    await tick();
    expect(countdown().textContent).toBe('00:30');
    expect(countdown().dataset.warning).toBe('true');
    repo.nextSubmit = right(submitResult({ correct: false }));
    fireEvent.click(screen.getByText('ثبت پاسخ'));
    await flush();
    // The count is still 30, so the warning went away because of the attempt's status and not
    // because of the number.
    expect(countdown().textContent).toBe('00:30');
    expect(countdown().dataset.warning).toBeUndefined();
  });

  it('stacks the verdict of the automatic submission above the time-up dialog, and one press leaves both', async () => {
    const router = await openPuzzle(1);
    // No submit reply has been set, so the automatic submission stays pending and the time-up
    // dialog can be checked alone.
    await tick();
    expect(countdown().textContent).toBe('00:00');
    expect(countdown().dataset.warning).toBeUndefined();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('⏰ وقت تمام شد')).toBeTruthy();
    expect(screen.getByText('زمان پایان یافت. جواب‌های شما ثبت شد.')).toBeTruthy();
    expect(screen.queryByText('ثبت پاسخ')).toBeNull();

    // Delivers the pending reply, which adds the verdict as a second dialog without closing the
    // first.
    await act(async () => repo.answer('submit', submitResult({ correct: false, completionCoins: 0, timeTakenSeconds: 300 })));
    expect(dialogs()).toHaveLength(2);
    const [lower, upper] = dialogs();
    expect(within(lower).getByText('⏰ وقت تمام شد')).toBeTruthy();
    expect(within(upper).getByText('😞 متأسفانه...')).toBeTruthy();
    expect(within(upper).getByText('جدول به درستی حل نشد. دفعه بعد موفق باشید!')).toBeTruthy();
    expect(within(upper).getByText('زمان: 300 ثانیه')).toBeTruthy();

    fireEvent.click(within(upper).getByText('بازگشت به لیگ'));
    await flush();
    expect(router.state.location.pathname).toBe('/league');
    expect(screen.getByText('league list')).toBeTruthy();
    // A verdict with 0 coins leaves the balance alone.
    expect(coins.refreshCalls).not.toHaveBeenCalled();
  });

  it("shows the server's acceptance of the letters sent at time-up, and refreshes the balance on return", async () => {
    await openPuzzle(1);
    await tick();
    await act(async () => repo.answer('submit', submitResult({ correct: true, completionCoins: 20 })));
    // Skips the first entry, the time-up notice, and takes the verdict above it.
    const [, upper] = dialogs();
    expect(within(upper).getByText('🏆 عالی!')).toBeTruthy();
    expect(within(upper).getByText('20 سکه دریافت کردید!')).toBeTruthy();
    fireEvent.click(within(upper).getByText('بازگشت به لیگ'));
    await flush();
    expect(coins.refreshCalls).toHaveBeenCalledTimes(1);
  });

  it.each([
    [20, 1],
    [0, 0],
  ])('left from the time-up notice before the verdict, refreshes the balance when it grants %i coins: %i time(s)', async (granted, refreshes) => {
    const router = await openPuzzle(1);
    await tick();
    // Leaves while the submission is still pending, so the button has no verdict to act on and the
    // refresh is left to the screen's unmount cleanup.
    fireEvent.click(screen.getByText('بازگشت به لیگ'));
    await flush();
    expect(router.state.location.pathname).toBe('/league');
    expect(coins.refreshCalls).not.toHaveBeenCalled();
    // The screen is gone by now; the reply still reaches the balance through the promise that the
    // cleanup waits on.
    await act(async () => repo.answer('submit', submitResult({ correct: granted > 0, completionCoins: granted })));
    expect(coins.refreshCalls).toHaveBeenCalledTimes(refreshes);
  });

  it('shows only the time-up dialog when the automatic submission fails', async () => {
    await openPuzzle(1);
    // Set after opening but before the tick, since the tick is what sends the submission.
    repo.nextSubmit = failure('خطای سرور');
    await tick();
    await flush();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('⏰ وقت تمام شد')).toBeTruthy();
  });

  it('asks before leaving from the close button, even while submitting, and drops the reply after leaving', async () => {
    const router = await openPuzzle();
    // With no reply set, the submission hangs, which keeps the screen in its submitting state for
    // the steps below.
    fireEvent.click(screen.getByText('ثبت پاسخ'));
    expect(screen.getByTestId('league-submitting')).toBeTruthy();
    fireEvent.click(screen.getByTestId('league-close'));
    expect(screen.getByText('خروج از لیگ؟')).toBeTruthy();
    fireEvent.click(screen.getByText('ادامه بازی'));
    await flush();
    expect(router.state.location.pathname).toBe('/league/e1/puzzle/p1');

    fireEvent.click(screen.getByTestId('league-close'));
    fireEvent.click(screen.getByText('خروج'));
    await flush();
    expect(router.state.location.pathname).toBe('/league');
    // Leaving closes the cubit although its submission is still unanswered.
    expect(created[0].isClosed).toBe(true);
    // The default verdict grants coins, as the single refresh expected below shows, yet it may no
    // longer open a dialog.
    await act(async () => repo.answer('submit', submitResult()));
    expect(screen.queryByText('🏆 عالی!')).toBeNull();
    expect(repo.calls).toEqual(['start e1 p1', 'submit e1 p1']);
    // the coins it granted still reach the shown balance
    expect(coins.refreshCalls).toHaveBeenCalledTimes(1);
  });

  it('stops the countdown when left, so nothing is submitted afterwards', async () => {
    await openPuzzle(2);
    fireEvent.click(screen.getByTestId('league-close'));
    fireEvent.click(screen.getByText('خروج'));
    await flush();
    // Five seconds is well past the limit of two, so a countdown still running would have sent a
    // submission by now.
    await tick(5);
    expect(repo.calls).toEqual(['start e1 p1']);
  });
});
