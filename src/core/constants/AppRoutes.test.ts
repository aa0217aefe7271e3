import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigation } from '@/app/navigation';
import { createAppRouter } from '@/app/router';
import { sl } from '@/core/di/sl';
import { StateHolder } from '@/core/state/StateHolder';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { aProfile } from '@/test/profileFixtures';
import { AppRoutes } from './AppRoutes';

/**
 * Holds an auth state without the rest of AuthBloc, hence the double cast where it is registered.
 */
class SignedIn extends StateHolder<AuthState> {}

/**
 * Ids with characters that carry meaning in a URL, plus text outside ASCII. For example, "a?b=1#c"
 * must travel as "a%3Fb%3D1%23c", or its tail would be read as a query and a fragment.
 */
const HOSTILE = ['../coins/balance', 't1/../../profile', '..', '.', 'a?b=1#c', 'نام فارسی', 'a|b'];

describe('AppRoutes builders', () => {
  beforeEach(() => {
    sl.reset();
    sl.registerLazySingleton(AuthBloc, () => new SignedIn(new AuthAuthenticated(aProfile())) as unknown as AuthBloc);
  });
  afterEach(() => sl.reset());

  /** Where the router lands for a location: the route pattern it matched and the parameters it read. */
  async function landing(location: string) {
    const router = createAppRouter('/splash');
    // The initial navigation to the splash screen has to finish first, so that the later idle
    // state belongs to the pushed location.
    await expect.poll(() => router.state.navigation.state, { timeout: 15_000 }).toBe('idle');
    appNavigation.push(location);
    await expect.poll(() => router.state.navigation.state, { timeout: 15_000 }).toBe('idle');
    // Matches run from the outermost route to the innermost, so the last one is the screen itself.
    const leaf = router.state.matches[router.state.matches.length - 1];
    return { pattern: leaf.route.path, params: leaf.params };
  }

  it.each(HOSTILE)(
    'keep the id %j as one parameter of its own route, decoded back as it was',
    async (id) => {
      // The league case gives its two parameters different values, so swapping them would fail.
      const cases: Array<[string, string, Record<string, string>]> = [
        [AppRoutes.territoryRoute(id), '/territory/:id', { id }],
        [AppRoutes.levelPuzzlesRoute(id), '/level/:levelId/puzzles', { levelId: id }],
        [AppRoutes.gameRoute(id), '/game/:matchId', { matchId: id }],
        [AppRoutes.leaguePuzzleRoute(id, `${id}-p1`), '/league/:eventId/puzzle/:puzzleId', { eventId: id, puzzleId: `${id}-p1` }],
      ];
      for (const [location, pattern, params] of cases) {
        expect(await landing(location)).toEqual({ pattern, params });
      }
    },
    // the first landing on each screen loads that screen's code
    60_000,
  );

  it('leave plain ids readable', () => {
    expect(AppRoutes.territoryRoute('t1')).toBe('/territory/t1');
    expect(AppRoutes.levelPuzzlesRoute('t1-l2')).toBe('/level/t1-l2/puzzles');
    expect(AppRoutes.leaguePuzzleRoute('weekly-2025-03-01', 'weekly-2025-03-01-p1')).toBe(
      '/league/weekly-2025-03-01/puzzle/weekly-2025-03-01-p1',
    );
  });
});
