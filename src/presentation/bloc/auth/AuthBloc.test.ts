/*
 * Drives the auth bloc through its real use cases, repository and remote data source, with
 * in-memory stores and a scripted HTTP client at the edges. A test seeds the stores, builds the
 * bloc with setUp, awaits bloc.add for an event, then compares the recorded state texts, the
 * stored tokens and flags, or the requests sent. The two stores are shared between a test and the
 * bloc it builds, so a token written by the test is the one the handlers read. Two tests hold
 * replies back to control how handlers overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { MemorySecureKeyStore } from '@/core/services/SecureKeyStore';
import { AuthRemoteDataSourceImpl } from '@/data/datasources/remote/AuthRemoteDataSourceImpl';
import { AuthRepositoryImpl } from '@/data/repositories/AuthRepositoryImpl';
import { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import { Logout } from '@/domain/usecases/auth/Logout';
import { SendOtp } from '@/domain/usecases/auth/SendOtp';
import { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';
import { profileJson } from '@/test/profileFixtures';
import { AuthBloc } from './AuthBloc';
import { AssignPhoneEvent, CheckAuthEvent, LoginGuestEvent, LogoutEvent, SendOtpEvent, VerifyOtpEvent } from './AuthEvent';
import { AuthAuthenticated, AuthError, AuthLoading, OtpSent, PhoneAssigned, type AuthState } from './AuthState';

const PHONE = '+989123456789';
/**
 * The id goes into both the access token and the profile, so "g2" gives token-g2 and user g2, and
 * a test can tell which sign-in took effect from either side.
 */
const guestReply = (id = 'g1'): FakeReply => ({
  status: 200,
  data: { accessToken: `token-${id}`, refreshToken: 'r', user: profileJson({ id }) },
});

/** A reply the test releases by hand, to overlap two handlers. */
function deferred() {
  // The Promise executor runs synchronously, so release is set before the function returns; the
  // "!" is there because the type checker can't see that.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Turns a state into a short text so that a whole sequence compares as an array. Just the id,
 * phone or message is kept, so a change in another field doesn't show here. States without a
 * branch, such as AuthLoading, appear under their class name.
 */
function describeState(s: AuthState): string {
  if (s instanceof AuthAuthenticated) return `Authenticated(${s.user.id})`;
  if (s instanceof OtpSent) return `OtpSent(${s.phone})`;
  if (s instanceof AuthError) return `Error(${s.message})`;
  return s.constructor.name;
}

describe('AuthBloc', () => {
  let secure: MemorySecureKeyStore;
  let prefs: MemoryPreferencesStore;

  // New stores for every test, so neither a token nor a replaced read method carries over to the
  // next one.
  beforeEach(() => {
    secure = new MemorySecureKeyStore();
    prefs = MemoryPreferencesStore.inMemory();
  });

  // Routes map "METHOD /path" to a reply or a function giving one. The optional beforeSignOut goes
  // to the bloc as its last argument.
  function setUp(routes: Parameters<typeof fakeHttp>[0], beforeSignOut?: () => Promise<void>) {
    const http = fakeHttp(routes);
    const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(http.client, secure), prefs);
    const bloc = new AuthBloc(
      repository,
      new SendOtp(repository),
      new VerifyOtp(repository),
      new LoginGuest(repository),
      new Logout(repository),
      new AssignPhone(repository),
      beforeSignOut,
    );
    const seen: string[] = [];
    // Subscribing happens before any event is added; the list holds published states and not the
    // initial one, as the exact sequences below require.
    bloc.subscribe((s) => seen.push(describeState(s)));
    return { bloc, seen, http };
  }

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('the first check with %s signs in as a guest without a loading state', async (_, stored) => {
    // With null nothing is written, so the key is absent; the empty text is really stored. Both
    // must lead to the guest request.
    if (stored !== null) await secure.write('access_token', stored);
    const { bloc, seen } = setUp({ 'POST /auth/guest': guestReply() });
    await bloc.add(new CheckAuthEvent());
    expect(seen).toEqual(['Authenticated(g1)']);
    expect(await secure.read('access_token')).toBe('token-g1');
  });

  it('a stored token is trusted without a request: the placeholder carries the stored guest flag', async () => {
    await secure.write('access_token', 'stored');
    await prefs.setBool('is_guest', false);
    const { bloc, http } = setUp({});
    await bloc.add(new CheckAuthEvent());
    const state = bloc.state as AuthAuthenticated;
    // The placeholder user has an empty id and name and level 1, because nothing was fetched;
    // isGuest false is the flag stored above.
    expect([state.user.id, state.user.displayName, state.user.currentLevel, state.user.isGuest]).toEqual(['', '', 1, false]);
    expect(http.requests).toEqual([]);
  });

  it('a second check with the same stored token publishes nothing new', async () => {
    await secure.write('access_token', 'stored');
    const { bloc, seen } = setUp({});
    await bloc.add(new CheckAuthEvent());
    await bloc.add(new CheckAuthEvent());
    // The second check builds a placeholder equal to the current state, so it isn't published. The
    // brackets are empty because the placeholder's id is.
    expect(seen).toEqual(['Authenticated()']);
  });

  it('an error reading the stored token ends the check without any state', async () => {
    secure.read = async () => {
      throw new Error('keystore locked');
    };
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, seen } = setUp({});
    // This await must resolve: the handler's error reaches console.error instead of rejecting the
    // promise of add.
    await bloc.add(new CheckAuthEvent());
    expect(seen).toEqual([]);
    expect(reported).toHaveBeenCalled();
  });

  it('a resend for the same phone shows OtpSent again', async () => {
    const { bloc, seen, http } = setUp({ 'POST /auth/otp/send': { status: 200, data: { message: 'ok' } } });
    await bloc.add(new SendOtpEvent(PHONE));
    await bloc.add(new SendOtpEvent(PHONE));
    // The AuthLoading in between is what lets the second OtpSent through; directly after an equal
    // state it would be dropped.
    expect(seen).toEqual(['AuthLoading', `OtpSent(${PHONE})`, 'AuthLoading', `OtpSent(${PHONE})`]);
    expect(http.requests.map((r) => r.body)).toEqual([{ phone: PHONE }, { phone: PHONE }]);
  });

  it('a verify reply without "user" ends in AuthError, not signed in', async () => {
    const { bloc, seen } = setUp({ 'POST /auth/otp/verify': { status: 200, data: { accessToken: 'x' } } });
    await bloc.add(new VerifyOtpEvent(PHONE, '1234'));
    expect(seen[0]).toBe('AuthLoading');
    expect(bloc.state).toBeInstanceOf(AuthError);
  });

  it('a wrong code ends in AuthError with the server message', async () => {
    const { bloc, seen } = setUp({ 'POST /auth/otp/verify': { status: 422, data: { message: 'کد نادرست است' } } });
    await bloc.add(new VerifyOtpEvent(PHONE, '0000'));
    expect(seen).toEqual(['AuthLoading', 'Error(کد نادرست است)']);
  });

  it('logout while the server is unreachable clears tokens and flags and ends in the network error', async () => {
    await secure.write('access_token', 'a');
    await prefs.setBool('is_guest', true);
    // The guest sign-in that follows a logout fails here, so no new token is stored over the
    // cleared one and the clearing can be seen.
    const { bloc, seen } = setUp({ 'POST /auth/guest': { networkError: true } });
    await bloc.add(new LogoutEvent());
    expect(seen).toEqual(['Error(اتصال اینترنت برقرار نیست)']);
    expect(await secure.read('access_token')).toBeNull();
    expect(prefs.getBool('is_guest')).toBe(false);
  });

  it('logout signs in again as a new guest', async () => {
    const { bloc, seen } = setUp({ 'POST /auth/guest': guestReply('g2') });
    await bloc.add(new LogoutEvent());
    expect(seen).toEqual(['Authenticated(g2)']);
  });

  // Outcomes are functions, so the rejected promise is created when the hook runs and not while
  // the table is built.
  it.each<[string, () => Promise<void>]>([
    ['finishes', async () => undefined],
    ['fails', async () => Promise.reject(new Error('not sent'))],
  ])('logout runs the sign-out hook while the token is still stored, and goes on when it %s', async (_name, outcome) => {
    await secure.write('access_token', 'token-a');
    const tokenSeen: Array<string | null> = [];
    const { bloc, seen } = setUp({ 'POST /auth/guest': guestReply('g2') }, async () => {
      // Reads the store at the moment of the call: had logout already cleared the token, null
      // would be recorded instead of token-a.
      tokenSeen.push(await secure.read('access_token'));
      return outcome();
    });
    await bloc.add(new LogoutEvent());
    expect(tokenSeen).toEqual(['token-a']);
    expect(seen).toEqual(['Authenticated(g2)']);
  });

  it('the guest button shows loading first', async () => {
    const { bloc, seen } = setUp({ 'POST /auth/guest': guestReply() });
    await bloc.add(new LoginGuestEvent());
    expect(seen).toEqual(['AuthLoading', 'Authenticated(g1)']);
  });

  it('attaching a phone leaves PhoneAssigned', async () => {
    const { bloc } = setUp({ 'POST /auth/assign-phone': { status: 200, data: {} } });
    await bloc.add(new AssignPhoneEvent(PHONE));
    expect(bloc.state).toBeInstanceOf(PhoneAssigned);
  });

  it('overlapping events run at once and publish in the order their replies arrive', async () => {
    const guest = deferred();
    const send = deferred();
    const { bloc, seen } = setUp({ 'POST /auth/guest': () => guest.reply, 'POST /auth/otp/send': () => send.reply });
    const check = bloc.add(new CheckAuthEvent());
    const sending = bloc.add(new SendOtpEvent(PHONE));
    // One microtask turn lets both handlers start while their replies are still held. The single
    // AuthLoading comes from the code request, as the first check shows none.
    await Promise.resolve();
    expect(seen).toEqual(['AuthLoading']);
    send.release({ status: 200, data: { message: 'ok' } });
    await sending;
    guest.release(guestReply());
    await check;
    // The check was added first but its reply came last, so its state is the final one: events
    // aren't queued behind each other.
    expect(seen).toEqual(['AuthLoading', `OtpSent(${PHONE})`, 'Authenticated(g1)']);
  });

  it('two loading states in a row count once', async () => {
    const a = deferred();
    const { bloc, seen } = setUp({ 'POST /auth/guest': () => a.reply });
    const first = bloc.add(new LoginGuestEvent());
    const second = bloc.add(new LoginGuestEvent());
    // Both guest requests wait on the same promise, so one release answers both. The second
    // AuthLoading and the second Authenticated(g1) each equal the current state and are dropped,
    // leaving two entries out of four.
    a.release(guestReply());
    await Promise.all([first, second]);
    expect(seen).toEqual(['AuthLoading', 'Authenticated(g1)']);
    expect(bloc.state).toBeInstanceOf(AuthAuthenticated);
    expect(new AuthLoading()).toEqual(new AuthLoading());
  });
});
