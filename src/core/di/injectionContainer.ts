import { sl } from './sl';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { SharedPrefsService } from '@/core/cache/SharedPrefsService';
import { ApiClient } from '@/core/network/ApiClient';
import { HttpClient } from '@/core/network/httpClient';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { BoxStore } from '@/core/services/BoxStore';
import { CapacitorDevicePlatform } from '@/core/services/CapacitorDevicePlatform';
import { CapacitorSecureKeyStore } from '@/core/services/CapacitorSecureKeyStore';
import { CapacitorConnectivityService, ConnectivityService } from '@/core/services/ConnectivityService';
import { DeviceInfoService } from '@/core/services/DeviceInfoService';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { SecureKeyStore } from '@/core/services/SecureKeyStore';
import { loadPreferencesStore } from '@/core/services/loadPreferencesStore';
// registry imports

/** The platform pieces the registry is built over; tests pass fakes. */
export interface PlatformOverrides {
  /**
   * When given, the default loader is not called at all. The haptics builder receives this same
   * object.
   */
  preferences?: PreferencesStore;
  /**
   * Wins over the store handed to `setProcessBoxStore`. With neither present, the first lookup of
   * `BoxStore` throws.
   */
  boxStore?: BoxStore;
  /**
   * Read when `SecureKeyStore` is first looked up, not at registration. The HTTP client, the auth
   * data source and the web socket service then share whichever store was chosen.
   */
  secureStore?: SecureKeyStore;
  /**
   * Reaches both `NetworkInfo` and `CoinCubit`, so one fake covers the repositories that take
   * `NetworkInfo` as well as the coin state.
   */
  connectivity?: ConnectivityService;
  /**
   * Its `init()` is awaited just like that of the default service, so a fake has to provide that
   * method.
   */
  deviceInfo?: DeviceInfoService;
}

/**
 * Kept at module level, outside `sl`, so `sl.reset()` does not clear it. It stays undefined until
 * `setProcessBoxStore` runs.
 */
let processBoxStore: BoxStore | undefined;

/** The process-wide box store, initialised by start-up before the registry is built. */
export function setProcessBoxStore(store: BoxStore): void {
  // A later call replaces the value, but once `BoxStore` has been looked up the registry keeps the
  // instance it got then and does not notice the replacement.
  processBoxStore = store;
}

/** Builds the registry: every service, data source, repository, use case and state holder. */
export async function configureDependencies(overrides: PlatformOverrides = {}): Promise<void> {
  // This is the one asynchronous step. Until it finishes, most keys are absent and looking them up
  // throws "is not registered", so callers must await the whole function before their first
  // `sl.get`. If it rejects, none of the steps below run.
  await _registerExternal(overrides);
  // From here on the steps only store builders. Their order among themselves is free, because a
  // builder resolves its dependencies at lookup time, when every step has already run.
  _registerCore();
  _registerDataSources();
  _registerRepositories();
  _registerUseCases();
  _registerBlocs();
}

async function _registerExternal(overrides: PlatformOverrides): Promise<void> {
  const preferences = overrides.preferences ?? (await loadPreferencesStore());
  sl.registerLazySingleton(PreferencesStore, () => preferences);
  sl.registerLazySingleton(BoxStore, () => {
    const store = overrides.boxStore ?? processBoxStore;
    if (!store) throw new Error('the box store was not initialised before the registry');
    return store;
  });
  sl.registerLazySingleton(SecureKeyStore, () => overrides.secureStore ?? new CapacitorSecureKeyStore());
  sl.registerLazySingleton(ConnectivityService, () => overrides.connectivity ?? new CapacitorConnectivityService());

  const deviceInfo = overrides.deviceInfo ?? new DeviceInfoService(new CapacitorDevicePlatform());
  await deviceInfo.init();
  sl.registerLazySingleton(DeviceInfoService, () => deviceInfo);
}

function _registerCore(): void {
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityService)));
  sl.registerLazySingleton(HttpClient, () => new ApiClient(sl.get(DeviceInfoService), sl.get(SecureKeyStore)).client);
  sl.registerLazySingleton(BoxCacheService, () => new BoxCacheService(sl.get(BoxStore)));
  sl.registerLazySingleton(SharedPrefsService, () => new SharedPrefsService(sl.get(PreferencesStore)));
  // WebSocketService
  // SoundService
  // NotificationService
}

function _registerDataSources(): void {
  // AuthRemoteDataSource
  // CoinRemoteDataSource
  // DailyRemoteDataSource
  // ConfigRemoteDataSource
  // LevelsRemoteDataSource
  // GameRemoteDataSource
  // LeaderboardRemoteDataSource
  // ShopRemoteDataSource
  // ProfileRemoteDataSource
  // ChatRemoteDataSource
  // SocialRemoteDataSource
  // LuckyWheelRemoteDataSource
  // MissionRemoteDataSource
  // LeagueRemoteDataSource
}

function _registerRepositories(): void {
  // AuthRepository
  // CoinRepository
  // ConfigRepository
  // LevelsRepository
  // DailyRepository
  // GameRepository
  // LeaderboardRepository
  // ShopRepository
  // ProfileRepository
  // ChatRepository
  // SocialRepository
  // LuckyWheelRepository
  // MissionRepository
  // LeagueRepository
}

function _registerUseCases(): void {
  // SendOtp
  // VerifyOtp
  // LoginGuest
  // Logout
  // AssignPhone
  // GetConfig
  // GetTerritories
  // GetLevels
  // GetPuzzle
  // GetPuzzles
  // ClaimDailyCoins
  // CompleteDailyPuzzle
  // GetDailyCoinStatus
  // GetDailyPuzzle
  // StartMatch
  // CompleteMatch
  // GetLeaderboard
  // GetShopItems
  // GetOwnProfile
  // UpdateProfile
  // GetPublicProfile
  // SendTicket
  // UseHintFromInventory
  // GetDmMessages
  // SendDm
  // SendBuzz
  // GetWheelStatus
  // SpinWheel
  // GetMissions
  // ClaimMission
  // GetLeagueEvents
  // RegisterForEvent
  // StartLeaguePuzzle
  // SubmitLeaguePuzzle
}

function _registerBlocs(): void {
  // AuthBloc
  // CoinCubit
  // GameBloc
  // LevelsCubit
  // DailyCoinCubit
  // GameBloc named "daily"
  // LeaderboardCubit
  // ShopCubit
  // ProfileCubit
  // ChatBloc
  // SocialCubit
  // PuzzlesCubit
  // LuckyWheelCubit
  // MissionCubit
  // LeagueCubit
  // LeagueSolveCubit
}

