/*
 * Runs `SplashFlow` with a real `AuthBloc` on top of a fake repository, fake connectivity and a
 * fake clock. The view only writes what it is told into `events`, with the time in milliseconds
 * since the test began, so the assertions check order and timing together. A test sets the
 * server's answer and delay, starts the flow, advances the clock and compares the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, unit, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { AuthRepository } from '@/domain/repositories/AuthRepository';
import { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import { Logout } from '@/domain/usecases/auth/Logout';
import { SendOtp } from '@/domain/usecases/auth/SendOtp';
import { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { aProfile } from '@/test/profileFixtures';
import { SPLASH_BAR_MS, SplashFlow, type SplashView } from './SplashFlow';

/** A sign-in server whose guest sign-in answers after `delayMs` with `answer`. */
class SlowAuthRepository extends AuthRepository {
  /**
   * Read when a call is made, so a change affects the next sign-in and not one already pending.
   */
  delayMs = 0;
  answer: Result<UserProfile> = right(aProfile({ id: 'g1' }));
  storedToken = false;
  guestCalls = 0;
  /**
   * Even a delay of 0 goes through a timer, so no guest sign-in answers until the test advances
   * the clock.
   */
  private later<T>(value: T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(value), this.delayMs));
  }
  loginAsGuest() {
    // Counts on the call, not on the reply, so attempts still pending are included.
    this.guestCalls++;
    return this.later(this.answer);
  }
  async isAccessTokenValid() {
    return this.storedToken;
  }
  get isGuest() {
    return true;
  }
  sendOtp = async () => right('');
  verifyOtp = async () => this.answer;
  logout = async () => right(unit);
  assignPhone = async () => right(unit);
}

describe('SplashFlow', () => {
  let repo: SlowAuthRepository;
  let connectivity: FakeConnectivityService;
  let flow: SplashFlow;
  let events: string[];
  // Shared by `playBar` and `stopBar`, so that a replayed or stopped bar cannot report its end
  // later.
  let barTimer: ReturnType<typeof setTimeout> | undefined;

  beforeEach(() => {
    // The fake clock has to be in place before anything is scheduled, or real timers would slip
    // in.
    vi.useFakeTimers();
    repo = new SlowAuthRepository();
    connectivity = new FakeConnectivityService(['wifi']);
    const bloc = new AuthBloc(repo, new SendOtp(repo), new VerifyOtp(repo), new LoginGuest(repo), new Logout(repo), new AssignPhone(repo));
    events = [];
    const view: SplashView = {
      playBar: () => {
        clearTimeout(barTimer);
        events.push(`bar@${Date.now()}`);
        // `flow` is assigned only after this view is built; that works because the callback reads
        // it when the bar ends, long after `start`.
        barTimer = setTimeout(() => flow.barCompleted(), SPLASH_BAR_MS);
      },
      stopBar: () => clearTimeout(barTimer),
      // Without a failure text the entry is just `offline@12000`; with one, the text stands in
      // quotes before the time.
      setOffline: (shown, failure) => events.push(`${shown ? 'offline' : 'online'}${failure ? ` "${failure}"` : ''}@${Date.now()}`),
      go: (location) => events.push(`go ${location}@${Date.now()}`),
    };
    // This scheduler replaces the default one, which needs `window`. A frame becomes a 0 ms timer,
    // so the auth check starts at the same clock time as the bar.
    flow = new SplashFlow(connectivity, bloc, view, {
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      afterFrame: (cb) => void setTimeout(cb, 0),
    });
    // Starting the clock at 0 makes each logged time the milliseconds elapsed in the test.
    vi.setSystemTime(0);
  });

  afterEach(() => {
    // Disposing comes first so that the flow clears its handles with the same fake timers that
    // made them.
    flow.dispose();
    vi.useRealTimers();
  });

  // The last of three conditions decides: the bar ends at 2600 and the minimum time at 4500, so an
  // early sign-in leaves at 4500 and one at 6000 leaves at 6000.
  it.each([
    ['an accepted stored token', true, 0, 4500],
    ['a guest sign-in at 6 s', false, 6000, 6000],
  ])('with %s it leaves at %s ms', async (_, stored, delay, at) => {
    repo.storedToken = stored;
    repo.delayMs = delay;
    flow.start();
    // The async variant also lets promises settle between timers, which the awaited connectivity
    // check needs. Running on to 20 s also shows that the flow leaves just once.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events.filter((e) => e.startsWith('go'))).toEqual([`go /home@${at}`]);
  });

  it('a sign-in at 13 s shows the notice at 12 s and still leaves at 13 s', async () => {
    repo.delayMs = 13_000;
    flow.start();
    await vi.advanceTimersByTimeAsync(20_000);
    // The bar had completed at 2600, so stopping it at 12 s takes nothing back and the late
    // sign-in can still leave.
    expect(events.filter((e) => !e.startsWith('bar'))).toEqual(['offline@12000', 'go /home@13000']);
  });

  it('without a network the notice shows at once and nothing starts; retry starts anew', async () => {
    connectivity.types = ['none'];
    flow.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(['offline@0']);
    expect(repo.guestCalls).toBe(0);
    connectivity.types = ['wifi'];
    flow.retry();
    await vi.advanceTimersByTimeAsync(10_000);
    // The retry comes at 20000, and its new minimum time ends at 20000 + 4500 = 24500.
    expect(events).toEqual(['offline@0', 'online@20000', 'bar@20000', 'go /home@24500']);
  });

  it('a connectivity check that fails shows the notice instead of leaving the splash standing', async () => {
    connectivity.checkConnectivity = () => Promise.reject(new Error('plugin unavailable'));
    flow.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(['offline@0']);
    expect(repo.guestCalls).toBe(0);
  });

  it('a failed sign-in ends in the notice; retry signs in again', async () => {
    repo.answer = left(new NetworkFailure('x'));
    flow.start();
    // The failure arrives almost at once, but the notice waits for the 12 s timer.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(events.at(-1)).toBe('offline@12000');
    repo.answer = right(aProfile({ id: 'g1' }));
    flow.retry();
    await vi.advanceTimersByTimeAsync(5000);
    // The retry at 12000 restarts the minimum time: 12000 + 4500 = 16500.
    expect(events.at(-1)).toBe('go /home@16500');
    expect(repo.guestCalls).toBe(2);
  });

  it.each([
    ['a refused sign-in', new ServerFailure('خطای سرور، لطفاً دوباره تلاش کنید', 500), 'offline "خطای سرور، لطفاً دوباره تلاش کنید"@12000'],
    ['a sign-in reply that does not parse', new UnknownFailure('خطای ناشناخته'), 'offline "خطای ناشناخته"@12000'],
    ['a sign-in that could not reach the server', new NetworkFailure('اتصال اینترنت برقرار نیست'), 'offline@12000'],
  ])('after %s the notice says so, and a retry forgets it', async (_name, failure, notice) => {
    repo.answer = left(failure);
    flow.start();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(events.at(-1)).toBe(notice);
    // The second attempt fails for lack of a connection, so the notice at 12000 + 12000 = 24000
    // must not carry the first attempt's text.
    repo.answer = left(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    flow.retry();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(events.at(-1)).toBe('offline@24000');
  });

  it('a sign-in refused after the notice came up names its failure on the notice', async () => {
    repo.delayMs = 14_000;
    repo.answer = left(new ServerFailure('خطای سرور، لطفاً دوباره تلاش کنید', 503));
    flow.start();
    await vi.advanceTimersByTimeAsync(20_000);
    // The 12 s notice has no failure to name yet; the refusal at 14 s sends the notice again, now
    // with its text.
    expect(events.filter((e) => e.startsWith('offline'))).toEqual(['offline@12000', 'offline "خطای سرور، لطفاً دوباره تلاش کنید"@14000']);
  });

  it('a retry during a running flow makes the earlier timers inert', async () => {
    // Longer than the whole test, so no sign-in answer interferes with the timers.
    repo.delayMs = 60_000;
    flow.start();
    await vi.advanceTimersByTimeAsync(3000);
    flow.retry();
    await vi.advanceTimersByTimeAsync(10_000);
    // the first flow's 12 s timer would have fired at 12 000; the second one fires at 15 000
    expect(events.filter((e) => e.startsWith('offline'))).toEqual([]);
    // This reaches 15000, which is the retry at 3000 plus 12000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.filter((e) => e.startsWith('offline'))).toEqual(['offline@15000']);
    expect(flow.generation).toBe(2);
  });

  it('nothing happens after the screen is gone', async () => {
    repo.delayMs = 1000;
    flow.start();
    await vi.advanceTimersByTimeAsync(100);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    // `bar@0` was logged before the disposal and is filtered out. The view's own bar timer still
    // fires at 2600, and `barCompleted` ignores it.
    expect(events.filter((e) => !e.startsWith('bar'))).toEqual([]);
  });
});
