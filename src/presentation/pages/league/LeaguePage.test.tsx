/*
 * Runs the league page with a real LeagueCubit and its use cases on top of a fake repository, a
 * settable coin balance and a mocked notification service. Each test loads its events through
 * showLeague, taps what a player would tap, and then checks the screen together with the recorded
 * repository calls, scheduled notices and balance refreshes. Answers for the repository are set
 * before the tap that needs them, or given later to hold a request open. The fakes are module
 * variables rebuilt before each test, so no calls carry over.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { right } from '@/core/errors/Either';
import { NotificationService } from '@/core/services/NotificationService';
import { HolderProvider } from '@/core/state/react';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import { GetLeagueEvents } from '@/domain/usecases/league/GetLeagueEvents';
import { RegisterForEvent } from '@/domain/usecases/league/RegisterForEvent';
import { CoinLoading } from '@/presentation/bloc/coin/CoinState';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import { LeagueRegisterSuccess } from '@/presentation/bloc/league/LeagueState';
import { FakeLeagueRepository, failure, leagueEvent, leaguePuzzle, registerResult } from '@/presentation/bloc/league/testing/fakeLeagueRepository';
import { SettableCoinCubit, coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { LeaguePage } from './LeaguePage';

let repo: FakeLeagueRepository;
let cubit: LeagueCubit;
let coins: SettableCoinCubit;
/**
 * Stands for scheduleLeagueNotification; tests read its calls or replace its next result.
 */
let schedule: ReturnType<typeof vi.fn>;

// The service locator is global, so it is emptied before the mocked service is registered. The
// balance of 120 is a default that the paid tests replace before they render.
beforeEach(() => {
  sl.reset();
  schedule = vi.fn(async () => undefined);
  // The stub has just the one method these tests expect to be called, hence the cast through
  // unknown.
  sl.registerLazySingleton(NotificationService, () => ({ scheduleLeagueNotification: schedule }) as unknown as NotificationService);
  repo = new FakeLeagueRepository();
  cubit = new LeagueCubit(new GetLeagueEvents(repo), new RegisterForEvent(repo));
  coins = new SettableCoinCubit();
  coins.set(coinLoaded({ balance: 120 }));
});

// Unmounts the page first, while the services registered for it are still there, and then empties
// the locator.
afterEach(() => {
  cleanup();
  sl.reset();
});

/**
 * An empty async act lets promises that are already settled run their callbacks and React apply
 * the resulting updates.
 */
const flush = () => act(async () => {});

/**
 * Loads the events before the page is rendered, so the page starts on a filled list and repo.calls
 * already holds one 'events' entry. The prepared answer is then cleared so that a later load does
 * not get this list again by accident. The history starts on /league with /home beneath it, which
 * gives the back arrow somewhere to go.
 */
async function showLeague(events: LeagueEvent[]) {
  repo.nextEvents = right(events);
  await cubit.load();
  repo.nextEvents = null;
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home</p> },
      {
        path: '/league',
        element: (
          <HolderProvider value={coins}>
            <HolderProvider value={cubit}>
              <LeaguePage />
            </HolderProvider>
          </HolderProvider>
        ),
      },
      { path: '/league/:eventId/puzzle/:puzzleId', element: <p>puzzle screen</p> },
    ],
    { initialEntries: ['/home', '/league'], initialIndex: 1 },
  );
  // Bound before the page renders, so the app's navigation module works on the same router whose
  // location the tests read.
  bindNavigation(router);
  render(<RouterProvider router={router} />);
  await flush();
  return router;
}

/**
 * Finds a card by its event id, because texts such as the register button repeat from card to
 * card. The assertion hides a null, so a missing card shows up as an error at the first use.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-event-id="${id}"]`)!;

describe('the event cards', () => {
  it('show badges, texts, figures and each puzzle with its minutes truncated', async () => {
    await showLeague([
      leagueEvent({
        id: 'e1',
        status: 'upcoming',
        eventType: 'monthly',
        totalParticipants: 342,
        participationRewardCoins: 15,
        puzzles: [leaguePuzzle({ id: 'p1', difficulty: 'medium', timeLimitSeconds: 90, completionRewardCoins: 35, participantCount: 61 })],
      }),
    ]);
    const c = within(card('e1'));
    expect(c.getByTestId('league-status-badge').textContent).toBe('آینده');
    expect(c.getByTestId('league-type-badge').textContent).toBe('ماهانه');
    expect(c.getByText('جام هفتگی')).toBeTruthy();
    expect(c.getByText('342 شرکت‌کننده')).toBeTruthy();
    expect(c.getByText('15 سکه شرکت')).toBeTruthy();
    expect(c.getByText('متوسط')).toBeTruthy();
    expect(c.getByText('35 سکه')).toBeTruthy();
    // 90 seconds are 1.5 minutes; the part after the point is dropped, where rounding would give
    // 2.
    expect(c.getByTestId('league-puzzle-minutes').textContent).toBe('1 دقیقه');
    expect(c.getByText('61')).toBeTruthy();
    // An event that is not running must lack the attribute altogether, not carry the value
    // "false".
    expect(card('e1').dataset.highlighted).toBeUndefined();
  });

  it('frame a running event and open its first puzzle still open to the player from the start button', async () => {
    const router = await showLeague([
      leagueEvent({
        id: 'e1',
        isRegistered: true,
        puzzles: [
          leaguePuzzle({ id: 'p1', userStatus: 'completed' }),
          leaguePuzzle({ id: 'p2', userStatus: 'solving' }),
          leaguePuzzle({ id: 'p3', userStatus: 'notJoined' }),
        ],
      }),
    ]);
    expect(card('e1').dataset.highlighted).toBe('true');
    // The completed puzzle shows an icon without text, so its slot reads as an empty string.
    const actions = [...card('e1').querySelectorAll<HTMLElement>('[data-testid="league-puzzle-action"]')].map((e) => e.textContent);
    expect(actions).toEqual(['', 'ادامه', 'شروع']);
    fireEvent.click(screen.getByText('شروع بازی'));
    await flush();
    // p1 is completed and is passed over; p2, still being solved, comes before the untouched p3.
    expect(router.state.location.pathname).toBe('/league/e1/puzzle/p2');
    expect(screen.getByText('puzzle screen')).toBeTruthy();
  });

  it('show the empty view after a failed load, with the failure in a snack bar and a reload', async () => {
    await showLeague([leagueEvent()]);
    repo.nextEvents = failure('اتصال اینترنت برقرار نیست');
    // The page is mounted by now, so the load runs inside act to have its state changes rendered
    // before the checks.
    await act(() => cubit.load());
    repo.nextEvents = null;
    expect(screen.getByText('رویداد فعالی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('به زودی رویداد‌های جدید برگزار می‌شود')).toBeTruthy();
    expect(screen.getByText('اتصال اینترنت برقرار نیست')).toBeTruthy();
    fireEvent.click(screen.getByText('بارگذاری مجدد'));
    // The three loads are the one in showLeague, the failed one and the one the reload button
    // starts. The call is recorded during the click, so no flush is needed.
    expect(repo.calls.filter((c) => c === 'events')).toHaveLength(3);
  });

  // Checks that both colours are present rather than which ones they are: a colour string that is
  // not valid CSS would be dropped and read back as empty. The ended status matters most here, its
  // colour being rgba() rather than hex.
  it.each(['upcoming', 'active', 'ended'] as const)('frame and tint the %s status badge in its colour', async (status) => {
    await showLeague([leagueEvent({ id: 'e1', status })]);
    const badge = getComputedStyle(within(card('e1')).getByTestId('league-status-badge'));
    expect(badge.borderTopColor).not.toBe('');
    expect(badge.backgroundColor).not.toBe('');
  });

  it('go back to the screen underneath with the back arrow', async () => {
    const router = await showLeague([leagueEvent()]);
    fireEvent.click(screen.getByLabelText('بازگشت'));
    await flush();
    expect(router.state.location.pathname).toBe('/home');
  });
});

describe('a free registration', () => {
  // No register answer is prepared, so the request stays pending after the tap and the spinner can
  // be checked before repo.answer completes it.
  it('marks the card while it runs, then schedules the notice, refreshes the balance and reports the coins', async () => {
    await showLeague([leagueEvent({ id: 'e1' })]);
    fireEvent.click(screen.getByText('ثبت‌نام رایگان 🎉'));
    expect(screen.queryByText('شرکت در این رویداد رایگان است')).toBeNull();
    expect(within(card('e1')).getByTestId('league-registering')).toBeTruthy();
    const result = registerResult({ participationCoins: 10, titleFa: 'جام هفتگی' });
    await act(async () => repo.answer('register', result));
    expect(schedule).toHaveBeenCalledWith('e1', 'جام هفتگی', result.scheduledAt);
    expect(coins.refreshCalls).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('🏆 ثبت‌نام موفق')).toBeTruthy();
    // Read through textContent because getByText collapses whitespace, and the line break is part
    // of what is checked.
    expect(within(dialog).getByTestId('league-register-body').textContent).toBe('ثبت‌نام شما با موفقیت انجام شد!\n10 سکه به حساب شما اضافه شد.');

    // Set before the acknowledging tap, since that tap is what loads the events again.
    repo.nextEvents = right([leagueEvent({ id: 'e1', isRegistered: true })]);
    fireEvent.click(within(dialog).getByText('باشه'));
    await flush();
    // The full list in order shows that the page reloads once, after the acknowledgement, and
    // registers once.
    expect(repo.calls).toEqual(['events', 'register e1', 'events']);
    expect(within(card('e1')).getByText('ثبت‌نام شده')).toBeTruthy();
  });

  // This outcome also arrives as a success (right), so the alreadyRegistered flag alone has to
  // hold back the notice and the balance refresh.
  it('schedules nothing and refreshes nothing when the server says it was already made', async () => {
    await showLeague([leagueEvent({ id: 'e1' })]);
    repo.nextRegister = right(registerResult({ alreadyRegistered: true }));
    fireEvent.click(screen.getByText('ثبت‌نام رایگان 🎉'));
    await flush();
    expect(screen.getByText('شما قبلاً در این رویداد ثبت‌نام کرده‌اید.')).toBeTruthy();
    expect(schedule).not.toHaveBeenCalled();
    expect(coins.refreshCalls).not.toHaveBeenCalled();
  });

  it("schedules each event's own notice", async () => {
    await showLeague([leagueEvent({ id: 'e1' }), leagueEvent({ id: 'e2' })]);
    repo.nextRegister = right(registerResult({ titleFa: 'اول' }));
    fireEvent.click(within(card('e1')).getByText('ثبت‌نام رایگان 🎉'));
    await flush();
    // The reload marks e1 as registered and leaves e2 open, so the second registration starts from
    // a fresh list.
    repo.nextEvents = right([leagueEvent({ id: 'e1', isRegistered: true }), leagueEvent({ id: 'e2' })]);
    fireEvent.click(within(screen.getByRole('dialog')).getByText('باشه'));
    await flush();
    repo.nextRegister = right(registerResult({ titleFa: 'دوم' }));
    fireEvent.click(within(card('e2')).getByText('ثبت‌نام رایگان 🎉'));
    await flush();
    // Compares the id and title of each call and leaves out the scheduled time.
    expect(schedule.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['e1', 'اول'],
      ['e2', 'دوم'],
    ]);
  });

  it('still refreshes the balance and reports the outcome when the notice cannot be scheduled', async () => {
    // Rejects one call only; the registration itself has succeeded by then, so its outcome must
    // still reach the player.
    schedule.mockRejectedValueOnce(new Error('exact alarms denied'));
    await showLeague([leagueEvent({ id: 'e1' })]);
    repo.nextRegister = right(registerResult());
    fireEvent.click(screen.getByText('ثبت‌نام رایگان 🎉'));
    await flush();
    expect(coins.refreshCalls).toHaveBeenCalledTimes(1);
    expect(screen.getByText('🏆 ثبت‌نام موفق')).toBeTruthy();
  });

  it('touches nothing once the screen is left while the notice is being scheduled', async () => {
    // Assigned inside the promise callback, which the compiler cannot follow, hence the
    // exclamation mark.
    let scheduled!: () => void;
    schedule.mockImplementationOnce(() => new Promise<void>((resolve) => (scheduled = resolve)));
    await showLeague([leagueEvent({ id: 'e1' })]);
    repo.nextRegister = right(registerResult());
    fireEvent.click(screen.getByText('ثبت‌نام رایگان 🎉'));
    // Brings the registration to the point where it waits for the notice. Had scheduling not
    // begun, scheduled would still be undefined and the call below would throw.
    await flush();
    // Unmounts the page while the notice is pending; resolving it afterwards must not reach the
    // coin cubit.
    cleanup();
    await act(async () => scheduled());
    expect(coins.refreshCalls).not.toHaveBeenCalled();
  });

  it('closes the outcome with a tap outside without acknowledging it', async () => {
    await showLeague([leagueEvent({ id: 'e1' })]);
    repo.nextRegister = right(registerResult());
    fireEvent.click(screen.getByText('ثبت‌نام رایگان 🎉'));
    await flush();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await flush();
    // Closing by the backdrop leaves the cubit in its success state and starts no reload, unlike
    // the dialog's button, which loads the events again.
    expect(cubit.state).toBeInstanceOf(LeagueRegisterSuccess);
    expect(repo.calls).toEqual(['events', 'register e1']);
  });

  it("shows a failure's message and the same list again", async () => {
    await showLeague([leagueEvent({ id: 'e1' })]);
    repo.nextRegister = failure('سکه کافی ندارید');
    fireEvent.click(screen.getByText('ثبت‌نام رایگان 🎉'));
    await flush();
    expect(screen.getByText('سکه کافی ندارید')).toBeTruthy();
    // The register button is back in place of the spinner, so the player can try again.
    expect(within(card('e1')).getByText('ثبت‌نام رایگان 🎉')).toBeTruthy();
  });
});

describe('a paid registration', () => {
  // A function, so each test gets its own event. The cost of 50 is the number the balances below
  // are measured against.
  const paid = () => leagueEvent({ id: 'e9', titleFa: 'ویژه', eventType: 'special', entryCoinsRequired: 50 });

  it('offers the confirmation when the balance equals the cost, and registers from it', async () => {
    // The boundary case: 50 coins against a cost of 50 is enough.
    coins.set(coinLoaded({ balance: 50 }));
    await showLeague([paid()]);
    expect(within(card('e9')).getByText('هزینه ثبت‌نام: 50 سکه')).toBeTruthy();
    fireEvent.click(screen.getByText('ثبت‌نام — 50 سکه'));
    const sheet = within(screen.getByTestId('league-paid-sheet'));
    expect(sheet.getByText('موجودی شما: 50 سکه')).toBeTruthy();
    expect(sheet.getByText('پس از ثبت‌نام 50 سکه از حساب شما کسر می‌شود.')).toBeTruthy();
    repo.nextRegister = right(registerResult());
    fireEvent.click(sheet.getByText('تأیید و ثبت‌نام — 50 سکه'));
    await flush();
    // The tap on the card opens the sheet; the answer is prepared after that, just before the
    // confirming tap that needs it.
    expect(repo.calls).toContain('register e9');
    expect(coins.refreshCalls).toHaveBeenCalledTimes(1);
  });

  // 49 is one coin short of the cost, and a balance that is not loaded counts as 0. The table
  // holds functions because it is built before beforeEach creates coins.
  it.each([
    ['a balance short of the cost', () => coins.set(coinLoaded({ balance: 49 })), 'موجودی شما: 49 سکه'],
    ['a coin state that is not loaded', () => coins.set(new CoinLoading()), 'موجودی شما: 0 سکه'],
  ])('refuses with %s, offering no confirmation', async (_name, arrange, balanceText) => {
    arrange();
    await showLeague([paid()]);
    fireEvent.click(screen.getByText('ثبت‌نام — 50 سکه'));
    const sheet = within(screen.getByTestId('league-paid-sheet'));
    expect(sheet.getByTestId('league-sheet-balance').textContent).toBe(balanceText);
    expect(sheet.getByTestId('league-sheet-balance').dataset.enough).toBe('false');
    expect(sheet.getByText('سکه کافی ندارید. ابتدا سکه تهیه کنید.')).toBeTruthy();
    // The confirm button is absent, not merely disabled.
    expect(sheet.queryByTestId('league-confirm-paid')).toBeNull();
    fireEvent.click(sheet.getByText('انصراف'));
    await flush();
    // Just the first load is recorded, so neither opening nor cancelling the sheet sent a
    // registration.
    expect(repo.calls).toEqual(['events']);
  });
});
