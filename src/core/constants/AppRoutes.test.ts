/*
 * Sends built locations through the app's own router and compares the matched pattern and decoded
 * parameters with the ids that went in. `landing` does the navigation for the tests, and the route
 * readers then turn its parameters back into ids. A signed-in state is registered in `sl` before
 * each test, ahead of the router being created.
 */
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
 * Holds one fixed auth state, so code resolving `AuthBloc` from `sl` finds a signed-in player
 * without the real bloc being built.
 */
class SignedIn extends StateHolder<AuthState> {}

/**
 * Ids that would change the path if inserted raw: slashes add segments, "?" and "#" end the path,
 * and "." or ".." resolve as steps, which `encodeURIComponent` alone leaves as they are.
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
    // The start location must settle before the push, or its own navigation could be mistaken for
    // the one under test.
    await expect.poll(() => router.state.navigation.state, { timeout: 15_000 }).toBe('idle');
    appNavigation.push(location);
    await expect.poll(() => router.state.navigation.state, { timeout: 15_000 }).toBe('idle');
    // Matches run from the root route down to the deepest one, so the last holds the screen's own
    // pattern.
    const leaf = router.state.matches[router.state.matches.length - 1];
    return { pattern: leaf.route.path, params: leaf.params };
  }

  it.each(HOSTILE)(
    'keep the id %j as one parameter of its own route, decoded back as it was',
    async (id) => {
      const cases: Array<[string, string, Record<string, string>]> = [
        [AppRoutes.territoryRoute(id), '/territory/:id', { id }],
        [AppRoutes.levelPuzzlesRoute(id), '/level/:levelId/puzzles', { levelId: id }],
        [AppRoutes.leaguePuzzleRoute(id, `${id}-p1`), '/league/:eventId/puzzle/:puzzleId', { eventId: id, puzzleId: `${id}-p1` }],
        [AppRoutes.publicProfileRoute(id), '/profile/:userId', { userId: id }],
        [AppRoutes.chatDmRoute(id), '/chat/dm/:userId', { userId: id }],
      ];
      for (const [location, pattern, params] of cases) {
        expect(await landing(location)).toEqual({ pattern, params });
      }
    },
    // the first landing on each screen loads that screen's code
    60_000,
  );

  // Ids are encoded once each, joined by "|", then encoded again as a segment. For 'm|p9' and 'p1'
  // the router's decoding leaves "m%7Cp9|p1", which splits into exactly two parts before the
  // second decoding. An empty match id still gives a non-empty segment, "%7Cp1".
  it.each([
    ['m1', 'p7'],
    ['m|p9', 'p1'],
    ['m1', 'p1|p9'],
    ['m%7Cp9', '%'],
    ['../p9', 'a/b'],
    ['..', '.'],
    ['', 'p1'],
  ])(
    'give the game screen the match %j and the puzzle %j back as they were',
    async (matchId, puzzleId) => {
      const { pattern, params } = await landing(AppRoutes.gameRoute(matchId, puzzleId));
      expect(pattern).toBe(AppRoutes.gameRoute.pattern);
      expect(AppRoutes.gameRoute.read(params)).toEqual({ matchId, puzzleId });
    },
    60_000,
  );

  // The router turns "%25zz" into "%zz", a broken escape that makes the second decoding throw; the
  // whole parameter then serves as both ids, as it does with more than one "|".
  it.each([
    ['/game/m1|p7', { matchId: 'm1', puzzleId: 'p7' }],
    ['/game/m1', { matchId: 'm1', puzzleId: 'm1' }],
    // not a location of the builder: read as one id, which names no other puzzle
    ['/game/m1|p7|p9', { matchId: 'm1|p7|p9', puzzleId: 'm1|p7|p9' }],
    ['/game/m1|%25zz', { matchId: 'm1|%zz', puzzleId: 'm1|%zz' }],
  ])(
    'read the game location %s as %o',
    async (location, ids) => {
      expect(AppRoutes.gameRoute.read((await landing(location)).params)).toEqual(ids);
    },
    60_000,
  );

  it('give the league puzzle screen its event and puzzle back as they were', async () => {
    // The literal text "%2E%2E" has to survive as text: its percent signs are encoded, and a
    // single decoding restores them without yielding "..".
    const { pattern, params } = await landing(AppRoutes.leaguePuzzleRoute('w|1/../x', '%2E%2E'));
    expect(pattern).toBe(AppRoutes.leaguePuzzleRoute.pattern);
    expect(AppRoutes.leaguePuzzleRoute.read(params)).toEqual({ eventId: 'w|1/../x', puzzleId: '%2E%2E' });
  }, 60_000);

  it('leave plain ids readable', () => {
    expect(AppRoutes.gameRoute('m1', 'p7')).toBe('/game/m1%7Cp7');
    expect(AppRoutes.territoryRoute('t1')).toBe('/territory/t1');
    expect(AppRoutes.levelPuzzlesRoute('t1-l2')).toBe('/level/t1-l2/puzzles');
    expect(AppRoutes.leaguePuzzleRoute('weekly-2025-03-01', 'weekly-2025-03-01-p1')).toBe('/league/weekly-2025-03-01/puzzle/weekly-2025-03-01-p1');
  });
});
