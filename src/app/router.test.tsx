/*
 * Checks the sign-in rule twice: as a plain function given sample auth states, and through a
 * running memory router. The route tests put a stub behind the AuthBloc registration, build a
 * router, drive it through appNavigation and wait until it is idle before they read its location
 * or the entries of the screen stack. The stub has to be registered before a router is made,
 * because the root's guard takes the sign-in state from the registry on each navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/sl';
import { StateHolder } from '@/core/state/StateHolder';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated, AuthError, AuthInitial, AuthLoading, OtpSent, PhoneAssigned, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { aProfile } from '@/test/profileFixtures';
import { appNavigation, screenStack } from './navigation';
import { createAppRouter, redirectFor } from './router';

const signedIn = new AuthAuthenticated(aProfile());
const notSignedIn: Array<[string, AuthState]> = [
  ['AuthInitial', new AuthInitial()],
  ['AuthLoading', new AuthLoading()],
  ['OtpSent', new OtpSent('+989123456789')],
  ['AuthError', new AuthError('x')],
  ['PhoneAssigned', new PhoneAssigned()],
];

describe('the sign-in redirect', () => {
  it.each(notSignedIn)('in %s a protected location goes to /login', (_, state) => {
    for (const path of ['/home', '/profile', '/profile/u1', '/game/m1|p1', '/daily-game', '/chat/room']) {
      expect(redirectFor(path, state)).toBe('/login');
    }
  });

  it.each([...notSignedIn, ['AuthAuthenticated', signedIn] as [string, AuthState]])('in %s the sign-in locations are let through', (_, state) => {
    // "/otp-anything" passes because the rule matches the otp location by prefix, while splash and
    // login are compared exactly.
    for (const path of ['/splash', '/login', '/otp', '/otp-anything']) expect(redirectFor(path, state)).toBeNull();
  });

  it('signed in, everything is let through', () => {
    expect(redirectFor('/home', signedIn)).toBeNull();
    expect(redirectFor('/level/7/puzzles', signedIn)).toBeNull();
  });
});

/** Stands in for the app-wide AuthBloc: only its state is read by the router. */
class AuthStateStub extends StateHolder<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}

describe('the route table', () => {
  let auth: AuthStateStub;

  beforeEach(() => {
    sl.reset();
    auth = new AuthStateStub(new AuthInitial());
    // The factory reads the variable when the guard first asks for AuthBloc, and the reset before
    // each test keeps a stub from leaking into the next one.
    sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
  });

  afterEach(() => sl.reset());

  async function settled(router: ReturnType<typeof createAppRouter>) {
    // Pages come in through dynamic imports and a redirect is a further step, so the location is
    // final only once the router is idle.
    await expect.poll(() => router.state.navigation.state, { timeout: 5000 }).toBe('idle');
    return router.state.location;
  }

  it('a navigation to a protected location while not signed in lands on /login', async () => {
    const router = createAppRouter('/splash');
    await settled(router);
    appNavigation.go('/home');
    expect((await settled(router)).pathname).toBe('/login');
  });

  it('"/otp" keeps its phone query in every state', async () => {
    const router = createAppRouter('/login');
    await settled(router);
    // The plus sign stays encoded as %2B; a bare "+" in a query would be read back as a space.
    appNavigation.push('/otp?phone=%2B989123456789');
    const location = await settled(router);
    expect(location.pathname + location.search).toBe('/otp?phone=%2B989123456789');
    expect(appNavigation.canPop).toBe(true);
  });

  it('a change of the sign-in state alone moves nobody', async () => {
    const router = createAppRouter('/login');
    await settled(router);
    // The guard runs on navigations, not on emitted states, so neither change moves the router off
    // /login.
    auth.set(signedIn);
    auth.set(new AuthError('x'));
    expect((await settled(router)).pathname).toBe('/login');
  });

  it('a screen covered by a push is the same entry after the pop; a go removes it', async () => {
    const router = createAppRouter('/login');
    await settled(router);
    const [login] = screenStack.entries;
    appNavigation.push('/otp?phone=x');
    await settled(router);
    expect(screenStack.entries.map((e) => e.path)).toEqual(['/login', '/otp?phone=x']);
    // Identity is compared, not content: a covered screen must keep its very entry object.
    expect(screenStack.entries[0]).toBe(login);
    appNavigation.pop();
    await settled(router);
    expect(screenStack.entries).toEqual([login]);
    appNavigation.go('/splash');
    await settled(router);
    expect(screenStack.entries.map((e) => e.path)).toEqual(['/splash']);
  });

  it('go after a push leaves nothing to pop; the extra travels with a push', async () => {
    auth.set(signedIn);
    const router = createAppRouter('/login');
    await settled(router);
    appNavigation.push('/otp?phone=x');
    await settled(router);
    appNavigation.go('/splash');
    await settled(router);
    expect(appNavigation.canPop).toBe(false);
    // Signing in does not close /login, so this push is not redirected and its extra arrives as
    // the location's state.
    appNavigation.push('/login', { id: 'level-1' });
    const location = await settled(router);
    expect(location.state).toEqual({ id: 'level-1' });
  });
});
