import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { AuthFailure } from '@/core/errors/AuthFailure';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import type { Failure } from '@/core/errors/Failure';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { Territory } from '@/domain/entities/Territory';
import type { Level } from '@/domain/entities/Level';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import type { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import type { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import type { Logout } from '@/domain/usecases/auth/Logout';
import type { SendOtp } from '@/domain/usecases/auth/SendOtp';
import type { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import type { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import type { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import { GetLevels } from '@/domain/usecases/levels/GetLevels';
import { GetTerritories } from '@/domain/usecases/levels/GetTerritories';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import type { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { CheckAuthEvent, type AuthEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { aProfile } from '@/test/profileFixtures';
import { HomePage } from './HomePage';
import { ShellSnackbarProvider } from '@/presentation/widgets/kit/ShellSnackbar';

// The screen's own rules are under test here; its neighbours are tested beside their own code.
vi.mock('./TerritoryMap', () => ({ TerritoryMap: () => <p>map</p> }));
// Left real, these neighbours would need services and data that this setup does not provide.
vi.mock('./HomeActionRow', () => ({ HomeActionRow: () => null }));
vi.mock('@/presentation/widgets/TopHud', () => ({ TopHud: () => null }));
vi.mock('@/presentation/widgets/DailyPuzzleButton', () => ({ DailyPuzzleButton: () => null }));

/** A catalogue whose territories request fails until the test lets it through. */
class Catalogue extends LevelsRepository {
  /**
   * Null lets the request succeed; a test can change it between two loads.
   */
  territoryFailure: Failure | null = null;
  territoryRequests = 0;
  async getTerritories(): Promise<Result<Territory[]>> {
    // Counted before the outcome is chosen, so failed requests are included.
    this.territoryRequests++;
    if (this.territoryFailure) return left(this.territoryFailure);
    // One territory is enough to make the loaded state hold a non-empty catalogue.
    return right([new Territory({ id: 't1', name: 't1', nameFa: 'ت', iconUrl: null, isLocked: false, isOwned: true, levelCount: 1 })]);
  }
  async getLevels(): Promise<Result<Level[]>> {
    return right([]);
  }
  async getPuzzles(): Promise<Result<PuzzleItem[]>> {
    return right([]);
  }
  async getPuzzle(): Promise<Result<Puzzle>> {
    return left(new NetworkFailure('x'));
  }
}

/** The sign-in holder with its events recorded and its state set by the test. */
class RecordingAuth extends AuthBloc {
  readonly events: AuthEvent[] = [];
  constructor() {
    // Empty objects are enough for the use cases, because the overridden add keeps events from
    // reaching them.
    super({} as AuthRepository, {} as SendOtp, {} as VerifyOtp, {} as LoginGuest, {} as Logout, {} as AssignPhone);
  }
  override add(event: AuthEvent): Promise<void> {
    // The event is recorded and not processed, so a retry leaves the sign-in state unchanged until
    // the test sets it.
    this.events.push(event);
    return Promise.resolve();
  }
  set(state: AuthState) {
    // Emits directly, which notifies the page's sign-in listener just as a completed sign-in
    // would.
    this.emit(state);
  }
}

async function showHome(failure: Failure) {
  const catalogue = new Catalogue();
  catalogue.territoryFailure = failure;
  const auth = new RecordingAuth();
  const levels = new LevelsCubit(new GetTerritories(catalogue), new GetLevels(catalogue));
  const ownProfile = { call: async () => left(new NetworkFailure('x')) } as unknown as GetOwnProfile;
  const profile = new ProfileCubit(ownProfile, {} as UpdateProfile, {} as GetPublicProfile, {} as UseHintFromInventory);
  const coins = new CoinCubit({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  const daily = new DailyCoinCubit({} as GetDailyCoinStatus, {} as ClaimDailyCoins);
  const holders = [auth, coins, daily, profile, levels];
  const router = createMemoryRouter(
    [
      {
        path: '/home',
        element: holders.reduceRight((child, holder) => <HolderProvider value={holder}>{child}</HolderProvider>, <HomePage />),
      },
    ],
    { initialEntries: ['/home'] },
  );
  bindNavigation(router);
  render(
    <ShellSnackbarProvider>
      <RouterProvider router={router} />
    </ShellSnackbarProvider>,
  );
  await screen.findByRole('alert');
  return { catalogue, auth };
}

// With an empty locator the page finds no notification service, so the notification prompts are
// skipped.
beforeEach(() => sl.reset());
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('HomePage catalogue failures', () => {
  it('an expired sign-in retries through the sign-in check, and the catalogue reloads once signed in', async () => {
    const { catalogue, auth } = await showHome(new AuthFailure('لطفاً دوباره وارد شوید'));
    expect(screen.getByRole('alert').textContent).toContain('لطفاً دوباره وارد شوید');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
    // The comparison is by structure, so a newly made event equals the recorded one.
    expect(auth.events).toEqual([new CheckAuthEvent()]);
    // Still the one request from mounting: retrying an expired sign-in must not reload before the
    // player is signed in again.
    expect(catalogue.territoryRequests).toBe(1);

    // The repository is opened before the sign-in is announced, because that announcement starts
    // the reload at once.
    catalogue.territoryFailure = null;
    // The page's listener reloads because the levels state is still an error, which takes the
    // count from 1 to 2.
    await act(async () => auth.set(new AuthAuthenticated(aProfile({}))));
    expect(catalogue.territoryRequests).toBe(2);
    expect(await screen.findByText('map')).toBeTruthy();
  });

  it('any other failure retries by reloading the catalogue', async () => {
    const { catalogue, auth } = await showHome(new NetworkFailure('اینترنت در دسترس نیست'));
    // Cleared before the press, since this retry requests the catalogue immediately.
    catalogue.territoryFailure = null;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
    // A network failure has nothing to do with the sign-in, so the bloc must stay untouched.
    expect(auth.events).toEqual([]);
    expect(await screen.findByText('map')).toBeTruthy();
    // One request from mounting and one from the retry.
    expect(catalogue.territoryRequests).toBe(2);
  });
});
