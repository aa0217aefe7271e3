/*
 * Runs the auth repository over the real remote data source, with a fake HTTP client and in-memory
 * stores beneath it. The tests can therefore check three things together: the request sent, the
 * tokens in the secure store and the login flags in the preferences. Both stores are new for each
 * test, and a test that needs earlier state writes it before calling the repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthFailure } from '@/core/errors/AuthFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { MemorySecureKeyStore } from '@/core/services/SecureKeyStore';
import { AuthRemoteDataSourceImpl } from '@/data/datasources/remote/AuthRemoteDataSourceImpl';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';
import { profileJson } from '@/test/profileFixtures';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

/**
 * The overrides are spread last, so passing undefined or null for a key replaces the valid default
 * and imitates a reply lacking that value.
 */
const signInReply = (over: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  data: { accessToken: 'new-access', refreshToken: 'new-refresh', user: profileJson(), ...over },
});

describe('AuthRepositoryImpl', () => {
  let secure: MemorySecureKeyStore;
  let prefs: MemoryPreferencesStore;

  beforeEach(() => {
    secure = new MemorySecureKeyStore();
    prefs = MemoryPreferencesStore.inMemory();
  });

  // The data source gets the same secure store the tests inspect, and the repository the same
  // preferences, so effects show up there. The client is returned too, for its recorded requests.
  function repo(routes: Parameters<typeof fakeHttp>[0]) {
    const http = fakeHttp(routes);
    return { repository: new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(http.client, secure), prefs), http };
  }

  it.each([
    ['nothing stored', null, false],
    ['an empty token', '', false],
    ['a token', 'abc', true],
  ])('the stored-token check with %s is %s', async (_, stored, expected) => {
    // Null means the key is never written, which keeps "nothing stored" apart from a stored empty
    // text.
    if (stored !== null) await secure.write('access_token', stored);
    expect(await repo({}).repository.isAccessTokenValid()).toBe(expected);
  });

  it('a guest sign-in stores both tokens, sends an empty body and sets both flags', async () => {
    const { repository, http } = repo({ 'POST /auth/guest': signInReply() });
    const result = await repository.loginAsGuest();
    // The check on isRight narrows the type, and it also makes a failed result compare false with
    // "u1", so the test fails rather than throws.
    expect(result.isRight() && result.value.id).toBe('u1');
    expect(http.requests[0].body).toEqual({});
    expect([await secure.read('access_token'), await secure.read('refresh_token')]).toEqual(['new-access', 'new-refresh']);
    expect([prefs.getBool('is_logged_in'), prefs.getBool('is_guest'), repository.isGuest]).toEqual([true, true, true]);
  });

  // One token is undefined and the other null, yet the sign-in still succeeds: tokens are optional
  // in the reply, unlike the user object.
  it('a guest reply without a token keeps the stored one', async () => {
    await secure.write('access_token', 'old');
    const { repository } = repo({ 'POST /auth/guest': signInReply({ accessToken: undefined, refreshToken: null }) });
    expect((await repository.loginAsGuest()).isRight()).toBe(true);
    expect(await secure.read('access_token')).toBe('old');
  });

  it('a verify reply without "user" fails but its tokens stay stored and the flags are untouched', async () => {
    await prefs.setBool('is_guest', true);
    const { repository, http } = repo({ 'POST /auth/otp/verify': signInReply({ user: undefined }) });
    const result = await repository.verifyOtp('+989123456789', '1234');
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    expect(http.requests[0].body).toEqual({ phone: '+989123456789', otp: '1234' });
    expect(await secure.read('access_token')).toBe('new-access');
    // Undefined shows that is_logged_in was never written, as opposed to written as false. The
    // guest flag keeps the true set at the start, because the missing user throws before either
    // flag is touched.
    expect([prefs.getBool('is_logged_in'), prefs.getBool('is_guest')]).toEqual([undefined, true]);
  });

  it('a verify sets is_guest false', async () => {
    // Starting from true proves that verifying overwrites the flag; from an empty store, false
    // could also come from a default.
    await prefs.setBool('is_guest', true);
    const { repository } = repo({ 'POST /auth/otp/verify': signInReply({ user: profileJson({ isGuest: false }) }) });
    expect((await repository.verifyOtp('+989123456789', '1234')).isRight()).toBe(true);
    expect([prefs.getBool('is_logged_in'), repository.isGuest]).toEqual([true, false]);
  });

  // A null expectation stands for a failure of the unknown kind. For the 401 the user sees a fixed
  // Persian text and not the message from the server.
  it.each([
    ['a 401', { status: 401, data: { message: 'server text' } }, new AuthFailure('لطفاً دوباره وارد شوید')],
    ['a reply without "message"', { status: 200, data: { ok: true } }, null],
    ['a reply that is not an object', { status: 200, data: 'sent' }, null],
  ] as const)('sending a code with %s fails', async (_, reply, failure) => {
    const result = await repo({ 'POST /auth/otp/send': reply }).repository.sendOtp('+989123456789');
    expect(result.isLeft()).toBe(true);
    if (failure) expect(result.value).toEqual(failure);
    else expect(result.value).toBeInstanceOf(UnknownFailure);
  });

  // The flag is set beforehand, so the test would notice if linking a phone ended guest mode.
  it('assigning a phone leaves is_guest as it was', async () => {
    await prefs.setBool('is_guest', true);
    const { repository, http } = repo({ 'POST /auth/assign-phone': { status: 200, data: {} } });
    expect((await repository.assignPhone('+989123456789')).isRight()).toBe(true);
    expect(http.requests[0].body).toEqual({ phone: '+989123456789' });
    expect(repository.isGuest).toBe(true);
  });

  it('logout with nothing stored succeeds without a request and clears both flags', async () => {
    await prefs.setBool('is_logged_in', true);
    await prefs.setBool('is_guest', true);
    // No routes are registered, and the recorded request list must stay empty: without stored
    // tokens, logout is purely local.
    const { repository, http } = repo({});
    expect((await repository.logout()).isRight()).toBe(true);
    expect(http.requests).toEqual([]);
    expect([prefs.getBool('is_logged_in'), prefs.getBool('is_guest')]).toEqual([false, false]);
  });

  it('logout deletes both tokens', async () => {
    await secure.write('access_token', 'a');
    await secure.write('refresh_token', 'r');
    await repo({}).repository.logout();
    // Null from the store means the entries are gone, not blanked with empty texts.
    expect([await secure.read('access_token'), await secure.read('refresh_token')]).toEqual([null, null]);
  });
});
