/*
 * Tests the league button on two levels: the pure mapping from league state to look, then the
 * rendered button inside a memory router with a real cubit over a fake repository. The rendered
 * tests mount the home route first and load events afterwards, so they also prove that the button
 * follows later state changes without being mounted again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { right } from '@/core/errors/Either';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import { HolderProvider } from '@/core/state/react';
import type { LeagueStatus } from '@/domain/entities/LeagueStatus';
import { GetLeagueEvents } from '@/domain/usecases/league/GetLeagueEvents';
import { RegisterForEvent } from '@/domain/usecases/league/RegisterForEvent';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import {
  LeagueError,
  LeagueInitial,
  LeagueLoaded,
  LeagueLoading,
  LeagueRegistering,
  LeagueRegisterSuccess,
  type LeagueState,
} from '@/presentation/bloc/league/LeagueState';
import { FakeLeagueRepository, leagueEvent, registerResult } from '@/presentation/bloc/league/testing/fakeLeagueRepository';
import { LeagueButton, PulsingLeagueButton, leagueButtonLook } from './LeagueButton';

/**
 * Numbers the events by position: 'upcoming', 'active' gives e0 upcoming and e1 active.
 */
const withStatuses = (...statuses: LeagueStatus[]) => statuses.map((status, i) => leagueEvent({ id: `e${i}`, status }));

describe('leagueButtonLook', () => {
  // In the first row the running event comes second, so the result shows that status decides and
  // not list order. The registration under way holds an active event and is still neutral, because
  // its state class is not one of those whose list is read.
  it.each<[string, LeagueState, string]>([
    ['one running and one coming event', new LeagueLoaded(withStatuses('upcoming', 'active')), 'active'],
    ['only a coming event', new LeagueLoaded(withStatuses('upcoming', 'ended')), 'upcoming'],
    ['only ended events', new LeagueLoaded(withStatuses('ended')), 'neutral'],
    ['an empty list', new LeagueLoaded([]), 'hidden'],
    ['an unacknowledged registration', new LeagueRegisterSuccess(withStatuses('active'), registerResult()), 'active'],
    ['an empty list in an unacknowledged registration', new LeagueRegisterSuccess([], registerResult()), 'hidden'],
    ['nothing loaded yet', new LeagueInitial(), 'neutral'],
    ['a load under way', new LeagueLoading(), 'neutral'],
    ['a registration under way', new LeagueRegistering(withStatuses('active'), 'e0'), 'neutral'],
    ['a failed load', new LeagueError('خطا'), 'neutral'],
  ])('with %s is %s', (_name, state, look) => {
    expect(leagueButtonLook(state)).toBe(look);
  });
});

describe('LeagueButton', () => {
  let repo: FakeLeagueRepository;
  let cubit: LeagueCubit;

  // The empty preference store means no touch is remembered, which the pulse test relies on. A new
  // cubit for each test keeps loaded events from leaking into the next one.
  beforeEach(() => {
    sl.reset();
    sl.registerLazySingleton(PreferencesStore, () => MemoryPreferencesStore.inMemory());
    repo = new FakeLeagueRepository();
    cubit = new LeagueCubit(new GetLeagueEvents(repo), new RegisterForEvent(repo));
  });
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  // Mounts the given node on /home with the shared cubit provided above it, and returns the router
  // so that a test can read where a click led.
  async function showHome(node = <LeagueButton />) {
    const router = createMemoryRouter(
      [
        { path: '/home', element: <HolderProvider value={cubit}>{node}</HolderProvider> },
        { path: '/league', element: <p>league screen</p> },
      ],
      { initialEntries: ['/home'] },
    );
    bindNavigation(router);
    render(<RouterProvider router={router} />);
    // Lets pending router and effect updates finish before the first assertion.
    await act(async () => {});
    return router;
  }

  // Sets the repository's answer first, then loads; in the other order the load would not see
  // these events.
  const load = async (statuses: LeagueStatus[]) => {
    repo.nextEvents = right(withStatuses(...statuses));
    await act(() => cubit.load());
  };

  it('follows the list: the badge of a running event, then of a coming one, then none', async () => {
    await showHome();
    expect(screen.getByTestId('league-button').dataset.look).toBe('neutral');
    await load(['active', 'upcoming']);
    expect(screen.getByTestId('league-button-badge').textContent).toBe('فعال!');
    await load(['upcoming']);
    expect(screen.getByTestId('league-button-badge').textContent).toBe('به زودی');
    await load(['ended']);
    expect(screen.queryByTestId('league-button-badge')).toBeNull();
    expect(screen.getByText('لیگ')).toBeTruthy();
  });

  it('opens the league screen on top of the home screen', async () => {
    const router = await showHome();
    fireEvent.click(screen.getByTestId('league-button'));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/league');
    // PUSH rather than REPLACE keeps the home screen in the history, so going back returns to it.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('takes no room when hidden, its pulse included', async () => {
    await showHome(<PulsingLeagueButton active />);
    // Confirms that the wrapper is there before the empty list arrives; without this the null
    // check at the end would prove nothing.
    expect(document.querySelector('[data-pulse="pulsing"]')).toBeTruthy();
    await load([]);
    expect(screen.queryByTestId('league-button')).toBeNull();
    expect(document.querySelector('[data-pulse]')).toBeNull();
  });
});
