/*
 * Drives the leaderboard screen through its real cubit, use case, router and app shell, with test
 * doubles only behind the use cases. `show` builds the whole tree and hands back the ranking
 * requests, which stay open until a test answers them, so the loading, loaded and failed views can
 * be examined at a chosen moment. Requests are settled oldest first: a test that changes tabs must
 * answer the earlier request before an answer can reach the later one. The service locator is
 * shared between tests, so it is emptied before and after each.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { GameShell } from '@/app/GameShell';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { HolderProvider } from '@/core/state/react';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { LeaderboardRepository } from '@/domain/repositories/LeaderboardRepository';
import type { ProfileRepository } from '@/domain/repositories/ProfileRepository';
import { GetLeaderboard } from '@/domain/usecases/leaderboard/GetLeaderboard';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import type { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import { ReportProfile } from '@/domain/usecases/profile/ReportProfile';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { LeaderboardCubit } from '@/presentation/bloc/leaderboard/LeaderboardCubit';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { expectIsolated, REVERSING_NAME } from '@/test/bidiIsolation';
import { anEntry } from '@/test/leaderboardFixtures';
import { aProfile } from '@/test/profileFixtures';
import { LeaderboardPage } from './LeaderboardPage';

/** Rankings the test answers one request at a time. */
class HeldRankings extends LeaderboardRepository {
  /**
   * Filled when the request is made, not when it is answered, so a test can check what was asked
   * for while the load is still running.
   */
  readonly asked: string[] = [];
  /**
   * The resolvers of unanswered requests in the order they were asked, used as a queue.
   */
  private readonly pending: Array<(r: Result<LeaderboardEntry[]>) => void> = [];
  getLeaderboard(type: string): Promise<Result<LeaderboardEntry[]>> {
    this.asked.push(type);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /**
   * Settles the oldest open request; with none open it does nothing. The async `act` lets the
   * state changes that follow the promise reach the DOM before the test goes on.
   */
  async answer(result: Result<LeaderboardEntry[]>): Promise<void> {
    await act(async () => this.pending.shift()?.(result));
  }
}

/** The report request, answering as the test says. */
class RecordingReports {
  /**
   * Each pair is stored as reason first, then user id, the reverse of the argument order;
   * expectations must follow the stored order.
   */
  readonly sent: Array<[string, string]> = [];
  /**
   * Looked at on each call, so a test may still set it after the page has been rendered.
   */
  fails = false;
  /**
   * The report is recorded before the outcome is chosen, so a failing one appears in `sent` too.
   */
  reportProfile = async (userId: string, reason: string): Promise<Result<Unit>> => {
    this.sent.push([reason, userId]);
    return this.fails ? left(new ServerFailure('offline', 503)) : right(unit);
  };
}

/**
 * Ranks and ids run together: index 6 gives rank 7 and user `u7`, which is the default own player
 * of `show`.
 */
const tenEntries = () => Array.from({ length: 10 }, (_, i) => anEntry({ rank: i + 1, userId: `u${i + 1}`, displayName: `بازیکن ${i + 1}` }));

/**
 * Renders the page at /leaderboard. With `myId` null the profile is never loaded, so the page
 * knows no own player; the id 'x' then only satisfies the fixture and reaches no state.
 */
async function show({ myId = 'u7' as string | null } = {}) {
  const rankings = new HeldRankings();
  const reports = new RecordingReports();
  // Has to be registered before a report is sent, since the page fetches this use case from the
  // locator instead of receiving it as a prop.
  sl.registerLazySingleton(ReportProfile, () => new ReportProfile(reports as unknown as ProfileRepository));
  const leaderboard = new LeaderboardCubit(new GetLeaderboard(rankings));
  const ownProfile = { call: async () => right(aProfile({ id: myId ?? 'x' })) } as unknown as GetOwnProfile;
  // Only loading the own profile is backed by a working use case; the empty objects do for the
  // rest as long as no test calls them.
  const profile = new ProfileCubit(ownProfile, {} as UpdateProfile, {} as GetPublicProfile, {} as UseHintFromInventory);
  // Awaited before rendering because the page reads the profile state while it renders and does
  // not subscribe to it; a profile loaded afterwards would not pin the own row by itself.
  if (myId !== null) await profile.loadOwnProfile();
  const router = createMemoryRouter(
    [
      {
        path: '/leaderboard',
        element: (
          <HolderProvider value={profile}>
            <HolderProvider value={leaderboard}>
              <GameShell>
                <LeaderboardPage />
              </GameShell>
            </HolderProvider>
          </HolderProvider>
        ),
      },
      { path: '/profile', element: <p>profile</p> },
    ],
    { initialEntries: ['/leaderboard'] },
  );
  bindNavigation(router);
  render(
    <AppProviders>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return { rankings, reports, router };
}

/**
 * Ranks of the listed rows in DOM order. It searches the whole screen, so during a cross-fade it
 * would count the rows of the leaving list as well.
 */
const rowRanks = () => screen.queryAllByTestId(/^leaderboard-row-/).map((r) => Number(r.dataset.testid!.replace('leaderboard-row-', '')));

beforeEach(() => sl.reset());
// The tree is unmounted first, so that no mounted page outlives the services it looks up.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('LeaderboardPage', () => {
  it('loads "global" on arrival with the loading view, then pins the own row under the others', async () => {
    const { rankings } = await show();
    expect(rankings.asked).toEqual(['global']);
    expect(screen.getByTestId('leaderboard-loading').textContent).toContain('در حال بارگذاری...');
    await rankings.answer(right(tenEntries()));
    // Rank 7 is absent because `u7` is the own player, taken out of the list and shown in the bar
    // instead.
    expect(rowRanks()).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10]);
    expect(screen.getByTestId('my-rank').textContent).toBe('رتبه #۷');
    expect(within(screen.getByTestId('leaderboard-row-4')).getByTestId('rank-cell').textContent).toBe('#۴');
    expect([1, 2, 3].map((r) => within(screen.getByTestId(`leaderboard-row-${r}`)).getByTestId('rank-cell').textContent)).toEqual(['🥇', '🥈', '🥉']);
  });

  // The single entry goes to the bar, which leaves no rows for the list. Its blank name also shows
  // that the bar falls back to "من", not to the guest name used in the list.
  it('with the own player as the only entry shows the empty text and still pins the own row', async () => {
    const { rankings } = await show();
    await rankings.answer(right([anEntry({ rank: 1, userId: 'u7', displayName: '' })]));
    expect(screen.getByText('هیچ شخصی در این لیست هنوز نیست')).toBeTruthy();
    expect(within(screen.getByTestId('my-entry-bar')).getByText('من')).toBeTruthy();
  });

  it('without a loaded profile lists every entry and pins nothing', async () => {
    const { rankings } = await show({ myId: null });
    await rankings.answer(right(tenEntries()));
    expect(rowRanks()).toHaveLength(10);
    expect(screen.queryByTestId('my-entry-bar')).toBeNull();
  });

  it('on the daily tab shows an untimed row by its XP, and the pinned row with the timer and the XP', async () => {
    const { rankings } = await show();
    await rankings.answer(right(tenEntries()));
    fireEvent.click(screen.getByRole('tab', { name: 'روزانه' }));
    expect(rankings.asked).toEqual(['global', 'daily']);
    // The listed row shows its time, 75 seconds being 1 minute 15, hence ۱:۱۵. The own entry is
    // given 40 XP, and its chip shows that number beside the timer icon.
    await rankings.answer(right([anEntry({ rank: 1, userId: 'u1', timeSeconds: 75 }), anEntry({ rank: 2, userId: 'u7', totalXp: 40 })]));
    // the global list may still be fading out: read the daily one
    const shown = within(screen.getByTestId('leaderboard-content'));
    const timed = within(shown.getByTestId('leaderboard-row-1')).getByTestId('value-chip');
    expect(timed.textContent).toBe('۱:۱۵');
    expect(within(timed).queryByTestId('timer-icon')).not.toBeNull();
    const pinned = within(shown.getByTestId('my-entry-bar')).getByTestId('value-chip');
    expect(pinned.textContent).toBe('۴۰ XP');
    expect(within(pinned).queryByTestId('timer-icon')).not.toBeNull();
  });

  // The "global" request is deliberately left unanswered, so the second entry in `asked` proves
  // that the new load does not wait for the first.
  it('a tab change while a load runs starts the next load at once and shows its loading view', async () => {
    const { rankings } = await show();
    fireEvent.click(screen.getByRole('tab', { name: 'هفتگی' }));
    expect(rankings.asked).toEqual(['global', 'weekly']);
    // The search is limited to the incoming content, because the leaving layer may still hold the
    // loading view of the first tab.
    expect(within(screen.getByTestId('leaderboard-content')).getByTestId('leaderboard-loading')).toBeTruthy();
  });

  it('a tab change cross-fades: the old list stays as it was while the new content comes in, and is gone after 280 ms', async () => {
    const { rankings } = await show();
    await rankings.answer(right(tenEntries()));
    // Faked only after the list has arrived and just before the click, so the fade's timer starts
    // on the fake clock. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('tab', { name: 'هفتگی' }));
      const leaving = screen.getByTestId('leaderboard-content-leaving');
      expect(leaving.getAttribute('aria-hidden')).toBe('true');
      // Nine rows, not ten: the own player's entry is in the bar.
      expect(within(leaving).queryAllByTestId(/^leaderboard-row-/)).toHaveLength(9);
      expect(within(screen.getByTestId('leaderboard-content')).getByTestId('leaderboard-loading')).toBeTruthy();
      act(() => vi.advanceTimersByTime(279));
      expect(screen.queryByTestId('leaderboard-content-leaving')).not.toBeNull();
      // 279 + 1 reaches exactly the 280 ms of the fade, so the two checks fix its end to the
      // millisecond.
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('leaderboard-content-leaving')).toBeNull();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the following tests on
      // a fake clock.
      vi.useRealTimers();
    }
  });

  it('retries a failed "weekly" load with "weekly"', async () => {
    const { rankings } = await show();
    // Takes the "global" request out of the queue; otherwise the failure below would settle that
    // one and "weekly" would stay open.
    await rankings.answer(right([]));
    fireEvent.click(screen.getByRole('tab', { name: 'هفتگی' }));
    await rankings.answer(left(new ServerFailure('خطای سرور، لطفاً دوباره تلاش کنید', 500)));
    expect(screen.getByRole('alert').textContent).toContain('خطای سرور، لطفاً دوباره تلاش کنید');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(rankings.asked).toEqual(['global', 'weekly', 'weekly']);
  });

  it('shows a nameless player as "مهمان" in the list and in the player card, with the opened territories', async () => {
    const { rankings } = await show();
    // With `nameFa` blank the card has to fall back to `name`, which is why "Pasargad" is expected
    // below.
    const territory = { id: 't1', name: 'Pasargad', nameFa: '', iconUrl: null } as never;
    await rankings.answer(right([anEntry({ rank: 5, userId: 'u5', displayName: '', openTerritoryCount: 1, openedTerritories: [territory] })]));
    expect(within(screen.getByTestId('leaderboard-row-5')).getByTestId('entry-name').textContent).toBe('مهمان');
    fireEvent.click(screen.getByTestId('leaderboard-row-5'));
    const card = await screen.findByTestId('player-dialog');
    expect(within(card).getByText('مهمان')).toBeTruthy();
    expect(within(card).getByTestId('dialog-rank').textContent).toBe('#۵');
    expect(within(card).getByTestId('opened-territories').textContent).toContain('Pasargad');
  });

  it('isolates player names in the list, the pinned own row and the player card', async () => {
    const { rankings } = await show();
    // The own player's name carries an extra 7, so that the bar's text can be told from the name
    // in the list.
    await rankings.answer(
      right([anEntry({ rank: 3, userId: 'u3', displayName: REVERSING_NAME }), anEntry({ rank: 7, userId: 'u7', displayName: `${REVERSING_NAME}7` })]),
    );
    expectIsolated(document.body, REVERSING_NAME);
    expectIsolated(screen.getByTestId('my-entry-bar'), `${REVERSING_NAME}7`);
    fireEvent.click(screen.getByTestId('leaderboard-row-3'));
    await screen.findByTestId('player-dialog');
    // With the card open the name stands both in its row and in the card, hence the 2.
    expectIsolated(document.body, REVERSING_NAME, 2);
  });

  // Both cases take the same path through card and sheet; only the answer to the request, and so
  // the message, differs.
  it.each([
    ['sent', false, 'گزارش شما با موفقیت ارسال شد'],
    ['failed', true, 'خطا در ارسال گزارش، دوباره تلاش کنید'],
  ])('reports a player with the reason as shown, and says when the report %s', async (_name, fails, message) => {
    const { rankings, reports } = await show();
    reports.fails = fails;
    await rankings.answer(right(tenEntries()));
    fireEvent.click(screen.getByTestId('leaderboard-row-2'));
    fireEvent.click(within(await screen.findByTestId('player-dialog')).getByText('گزارش تخلف'));
    fireEvent.click(within(await screen.findByTestId('report-sheet')).getByText('رفتار توهین\u200Cآمیز'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The reason sent is the very text of the tapped choice, including its zero-width non-joiner.
    expect(reports.sent).toEqual([['رفتار توهین\u200Cآمیز', 'u2']]);
  });

  it('sends nothing when the report sheet is dismissed', async () => {
    const { rankings, reports } = await show();
    await rankings.answer(right(tenEntries()));
    fireEvent.click(screen.getByTestId('leaderboard-row-2'));
    fireEvent.click(within(await screen.findByTestId('player-dialog')).getByText('گزارش تخلف'));
    const sheet = await screen.findByTestId('report-sheet');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The sheet must have left the DOM before the checks, so that they look at the state after the
    // dismissal has been handled.
    await waitFor(() => expect(screen.queryByTestId('report-sheet')).toBeNull());
    expect(reports.sent).toEqual([]);
    expect(screen.queryByText('گزارش شما با موفقیت ارسال شد')).toBeNull();
  });
});
