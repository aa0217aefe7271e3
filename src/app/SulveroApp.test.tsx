/*
 * Mounts the whole root view inside its providers and checks how sign-ins, account changes, gates
 * and lifecycle signals reach the holders, the sound service and the screen. The auth and profile
 * holders run their real logic over in-memory repositories, while the coin, mission and league
 * holders only record that they were asked to load. Before each test the service locator is
 * emptied and refilled, so registrations and repository settings come before rendering. A test
 * then adds auth events, emits coin states or calls the captured lifecycle listener, and reads the
 * shared load log, the spies or the DOM.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, unit } from '@/core/errors/Either';
import { sl } from '@/core/di/sl';
import { authEventBus } from '@/core/network/AuthEventBus';
import { AppPlatform, type AppLifecycleState } from '@/core/services/AppPlatform';
import { ConnectivityService, FakeConnectivityService } from '@/core/services/ConnectivityService';
import { SoundService } from '@/core/services/SoundService';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { AuthRepository } from '@/domain/repositories/AuthRepository';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import { ProfileRepository } from '@/domain/repositories/ProfileRepository';
import { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import { Logout } from '@/domain/usecases/auth/Logout';
import { SendOtp } from '@/domain/usecases/auth/SendOtp';
import { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import type { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import type { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import type { ClaimMission } from '@/domain/usecases/missions/ClaimMission';
import type { GetMissions } from '@/domain/usecases/missions/GetMissions';
import type { GetLeagueEvents } from '@/domain/usecases/league/GetLeagueEvents';
import type { RegisterForEvent } from '@/domain/usecases/league/RegisterForEvent';
import { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import type { JsonObject } from '@/core/services/WebSocketService';
import { Broadcast } from '@/core/utils/Broadcast';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import { AccountChanged } from '@/presentation/bloc/chat/ChatEvent';
import { AssignPhoneEvent, CheckAuthEvent, VerifyOtpEvent } from '@/presentation/bloc/auth/AuthEvent';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import { MissionCubit } from '@/presentation/bloc/mission/MissionCubit';
import { AppMaintenance, AppUpdateRequired, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { dropLaunchSplash, drawLaunchSplash } from '@/presentation/widgets/launchSplash/splashStage';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { aProfile } from '@/test/profileFixtures';
import { AppProviders } from './AppProviders';
import { BlockedTexts, SulveroApp } from './SulveroApp';

/**
 * Starts with a valid stored token, so a token check signs in without creating a guest.
 */
class TestAuthRepository extends AuthRepository {
  storedToken = true;
  guests = 0;
  async isAccessTokenValid() {
    return this.storedToken;
  }
  get isGuest() {
    return true;
  }
  async loginAsGuest() {
    // Counted before the id is built, so the first guest is guest-1 and the second guest-2.
    this.guests++;
    return right<UserProfile>(aProfile({ id: `guest-${this.guests}` }));
  }
  async logout() {
    // After this a token check answers false, so the stored session cannot be picked up again.
    this.storedToken = false;
    return right(unit);
  }
  sendOtp = async () => right('');
  /**
   * An instance property, so a test can assign another result to make the code sign in to a
   * different account.
   */
  verifyOtp = async () => right(aProfile());
  assignPhone = async () => right(unit);
}

/** The follow-up loads of the sign-in, in the order they were started. */
let loads: string[] = [];

class TestProfileRepository extends ProfileRepository {
  /**
   * Read at the moment of each call, so a test can replace it any time before the sign-in that
   * loads it.
   */
  own: UserProfile = aProfile();
  async getOwnProfile() {
    // Logged when the call starts, before anything is awaited, so the log shows the order of
    // starting and not of finishing.
    loads.push('profile');
    return right(this.own);
  }
  getPublicProfile = async () => right(this.own);
  updateProfile = async () => right(this.own);
  sendTicket = async () => right(unit);
  reportProfile = async () => right(unit);
  useHintFromInventory = async () => right({ coins: 0, hintBalance: 0 });
}

/** The coin holder with its loads recorded and its gates set by the test. */
class TestCoinCubit extends CoinCubit {
  constructor() {
    // The repository and the config use case are empty objects, so calling a method on either
    // would throw; the two overrides below keep the sign-in path away from them.
    super({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  }
  readonly bound: string[] = [];
  override async initialize(userId?: string) {
    // An empty or absent id leaves a trailing space: '' logs as 'coins ', and 'guest-1' as 'coins
    // guest-1'.
    loads.push(`coins ${userId ?? ''}`);
  }
  override async bindAccount(userId: string) {
    this.bound.push(userId);
  }
  /**
   * Publishes a state directly, so a test can raise a gate without any configuration being
   * fetched.
   */
  set(state: CoinState) {
    this.emit(state);
  }
}

class TestMissionCubit extends MissionCubit {
  constructor() {
    super({} as GetMissions, {} as ClaimMission);
  }
  override async load() {
    loads.push('missions');
  }
}

class TestLeagueCubit extends LeagueCubit {
  constructor() {
    super({} as GetLeagueEvents, {} as RegisterForEvent);
  }
  override async load() {
    loads.push('league');
  }
}

class TestPlatform extends AppPlatform {
  exits = 0;
  opened: string[] = [];
  /**
   * Does nothing until the root view registers its listener, so a lifecycle signal sent before
   * rendering would be lost.
   */
  lifecycle: (state: AppLifecycleState) => void = () => undefined;
  exitApp() {
    this.exits++;
  }
  onBackButton() {
    return () => undefined;
  }
  onLifecycleChange(listener: (state: AppLifecycleState) => void) {
    // Keeps only the latest listener, and the returned unsubscribe leaves it in place.
    this.lifecycle = listener;
    return () => undefined;
  }
  async openExternal(url: string) {
    this.opened.push(url);
    return true;
  }
}

describe('SulveroApp', () => {
  let authRepo: TestAuthRepository;
  let profileRepo: TestProfileRepository;
  let coin: TestCoinCubit;
  let platform: TestPlatform;
  let sound: Record<'startAmbient' | 'pauseAmbient' | 'resumeAmbient' | 'stopAmbient', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    sl.reset();
    authRepo = new TestAuthRepository();
    profileRepo = new TestProfileRepository();
    coin = new TestCoinCubit();
    // The fakes look this variable up on each call, so a new array here is enough to separate one
    // test's log from the next.
    loads = [];
    platform = new TestPlatform();
    sound = { startAmbient: vi.fn(), pauseAmbient: vi.fn(), resumeAmbient: vi.fn(), stopAmbient: vi.fn() };
    const r = authRepo;
    sl.registerLazySingleton(AuthBloc, () => new AuthBloc(r, new SendOtp(r), new VerifyOtp(r), new LoginGuest(r), new Logout(r), new AssignPhone(r)));
    sl.registerLazySingleton(CoinCubit, () => coin);
    sl.registerLazySingleton(DailyCoinCubit, () => new DailyCoinCubit({} as GetDailyCoinStatus, {} as ClaimDailyCoins));
    sl.registerLazySingleton(MissionCubit, () => new TestMissionCubit());
    sl.registerLazySingleton(LeagueCubit, () => new TestLeagueCubit());
    const p = profileRepo;
    // The root view creates its own profile holder instead of sharing one, so tests steer it
    // through profileRepo.own and not through the holder.
    sl.registerFactory(
      ProfileCubit,
      () => new ProfileCubit(new GetOwnProfile(p), new UpdateProfile(p), new GetPublicProfile(p), new UseHintFromInventory(p)),
    );
    sl.registerLazySingleton(AppPlatform, () => platform);
    // Only the four ambient methods exist on this object; calling any other sound method during a
    // test would throw.
    sl.registerLazySingleton(SoundService, () => sound as unknown as SoundService);
    // offline: the splash shows its notice and starts nothing of its own
    sl.registerLazySingleton(ConnectivityService, () => new FakeConnectivityService(['none']));
  });

  afterEach(() => {
    // Unmounting comes first, so the tree has dropped its subscriptions before the locator is
    // emptied. The launch picture needs its own removal because it is drawn outside the rendered
    // tree.
    cleanup();
    dropLaunchSplash();
    sl.reset();
  });

  function renderApp() {
    render(
      <AppProviders>
        <SulveroApp />
      </AppProviders>,
    );
  }

  /** The chat holder over a socket that is always open, registered for the root view to tell. */
  function registerChat(): ChatBloc {
    // Call this before the account changes: the root view checks at that moment whether a chat
    // holder is registered, and silently skips the notice if not.
    const channel = {
      connect: vi.fn(),
      disconnect: vi.fn(),
      sendRaw: vi.fn(() => true),
      stream: new Broadcast<JsonObject>(),
      connection: new Broadcast<boolean>(),
      isConnected: true,
    };
    const chat = new ChatBloc(channel, {} as ChatRepository, MemoryPreferencesStore.inMemory());
    // Hands out the instance already built, so a spy placed on the returned holder sees the calls
    // the root view makes.
    sl.registerLazySingleton(ChatBloc, () => chat);
    sl.registerLazySingleton(PreferencesStore, () => MemoryPreferencesStore.inMemory());
    return chat;
  }

  async function signIn(): Promise<void> {
    // Must follow renderApp, because the loads start from a state change the root view is
    // subscribed to; a sign-in that is already there when it mounts only has its account noted.
    await act(() => sl.get(AuthBloc).add(new CheckAuthEvent()));
  }

  it('every entry into the signed-in state starts the four loads in order, the coins for that account', async () => {
    renderApp();
    await signIn();
    // The stored-token sign-in carries an empty id, hence 'coins ' with nothing after the space.
    expect(loads).toEqual(['coins ', 'missions', 'league', 'profile']);
    await act(async () => {
      authEventBus.forceLogout();
      // forceLogout gives nothing to await, so a zero timeout lets the pending promise steps of
      // the logout and the guest sign-in run first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(authRepo.guests).toBe(1);
    expect(loads.slice(4)).toEqual(['coins guest-1', 'missions', 'league', 'profile']);
  });

  it('binds the coin ledger to the account the own profile names after a start from the stored token, reading the profile once', async () => {
    profileRepo.own = aProfile({ id: 'stored-account' });
    renderApp();
    await signIn();
    // The sign-in names no account, so the binding waits for the own profile to arrive and takes
    // its id from there.
    await waitFor(() => expect(coin.bound).toEqual(['stored-account']));
    // Checked after the binding, which shows that it used the profile the sign-in had already
    // loaded.
    expect(loads.filter((load) => load === 'profile')).toHaveLength(1);
  });

  it('tells the chat room of every sign-in after the first, with the new account', async () => {
    const added = vi.spyOn(registerChat(), 'add');
    renderApp();
    await signIn();
    // The first known id has no earlier one to differ from, so it is remembered without an event.
    expect(added).not.toHaveBeenCalled();
    await act(async () => {
      authEventBus.forceLogout();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One event only: the own profile loaded afterwards still has the fixture's id, but it is
    // ignored while the sign-in itself names guest-1.
    expect(added.mock.calls.map(([event]) => event)).toEqual([new AccountChanged('guest-1')]);
  });

  // The first row yields the same fixture id the own profile gave, so nothing differs. In the
  // second, the re-check brings an empty id, which leaves the remembered account as it was.
  it.each([
    ['a code that signs in to the same account', () => new VerifyOtpEvent('+989123456789', '1234')],
    ['a re-check of the stored token after a phone was attached', () => new AssignPhoneEvent('+989123456789')],
  ])('does not reset the chat room on %s', async (_, event) => {
    const added = vi.spyOn(registerChat(), 'add');
    renderApp();
    // the stored token gives a profile with an empty id; the own profile then names the account
    await signIn();
    await act(async () => {
      await sl.get(AuthBloc).add(event());
      await sl.get(AuthBloc).add(new CheckAuthEvent());
    });
    expect(added).not.toHaveBeenCalled();
  });

  it('resets the chat room when a code signs in to another account than the stored token named', async () => {
    // Set before the code is verified; 'linked' then differs from the id the own profile supplied
    // after the stored-token sign-in.
    authRepo.verifyOtp = async () => right(aProfile({ id: 'linked' }));
    const added = vi.spyOn(registerChat(), 'add');
    renderApp();
    await signIn();
    await act(() => sl.get(AuthBloc).add(new VerifyOtpEvent('+989123456789', '1234')));
    expect(added.mock.calls.map(([event]) => event)).toEqual([new AccountChanged('linked')]);
  });

  it('a blocked own profile shows only the blocked screen, even during maintenance; its button leaves', async () => {
    profileRepo.own = aProfile({ isBlocked: true });
    renderApp();
    // Maintenance is raised before the profile is read, so the blocked screen has to replace a
    // gate already showing, not merely come first.
    act(() => coin.set(new AppMaintenance('تعمیرات', 'به زودی')));
    await signIn();
    expect(screen.getByText(BlockedTexts.title)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('تعمیرات')).toBeNull();
    fireEvent.click(screen.getByText(BlockedTexts.button));
    expect(platform.exits).toBe(1);
  });

  it.each([
    ['before the splash screen ever showed', true],
    ['while the splash screen holds it', false],
  ])('a gate shown %s takes the splash picture drawn at launch off the screen', async (_when, gateFirst) => {
    // Looks the element up afresh on each call, so the same check works before and after the
    // picture is removed.
    const stage = () => document.querySelector('[data-testid="splash-stage"]');
    drawLaunchSplash();
    // Nothing is mounted yet, so this emit needs no act; the first render already finds the gate.
    if (gateFirst) coin.set(new AppMaintenance('تعمیرات', 'به زودی'));
    renderApp();
    if (!gateFirst) {
      await screen.findByTestId('splash');
      // Proves the picture is still up once the splash screen is mounted, so its later absence
      // comes from the gate.
      expect(stage()).not.toBeNull();
      act(() => coin.set(new AppMaintenance('تعمیرات', 'به زودی')));
    }
    expect(await screen.findByText('تعمیرات')).toBeTruthy();
    expect(stage()).toBeNull();
  });

  it('an update with an empty address shows its button, which does nothing', () => {
    renderApp();
    act(() => coin.set(new AppUpdateRequired('نسخه جدید', 'به روز کنید', 'دریافت', '')));
    fireEvent.click(screen.getByText('دریافت'));
    // The click handler returns on an empty address before it reaches the platform, so nothing is
    // recorded.
    expect(platform.opened).toEqual([]);
  });

  it('a second update gate keeps the screen of the first; its button opens the address', () => {
    renderApp();
    act(() => coin.set(new AppUpdateRequired('نسخه جدید', 'به روز کنید', 'دریافت', 'https://example.org/a')));
    // Gates are compared by class alone, so this second one counts as equal and the selected value
    // stays the first, with its label and its address ending in /a.
    act(() => coin.set(new AppUpdateRequired('دیگر', 'دیگر', 'دیگر', 'https://example.org/b')));
    // Finding the first label is itself a check, since the lookup throws if the second gate's text
    // had replaced it.
    fireEvent.click(screen.getByText('دریافت'));
    expect(platform.opened).toEqual(['https://example.org/a']);
  });

  it('the music follows the lifecycle', () => {
    renderApp();
    act(() => platform.lifecycle('paused'));
    act(() => platform.lifecycle('resumed'));
    act(() => platform.lifecycle('detached'));
    // Each signal must reach exactly one method: 'detached' stops without also pausing, and
    // 'paused' takes the fallback branch, which gives 1, 1, 1.
    expect([sound.pauseAmbient.mock.calls.length, sound.resumeAmbient.mock.calls.length, sound.stopAmbient.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
