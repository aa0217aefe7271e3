/*
 * Wires the application together by registering factories in the `sl` registry, keyed by class
 * and, for one entry, also by a name. Only the preferences and the device identity are prepared
 * during registration, because they need awaiting; the rest is built when first looked up. A
 * lookup then pulls its own dependencies through `sl.get`, from state holder to use case,
 * repository, data source and the one HTTP client. configureDependencies has to finish before
 * anything is looked up, and the box store must be supplied by override or by setProcessBoxStore.
 */
import { sl } from '@/core/di/sl';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { SharedPrefsService } from '@/core/cache/SharedPrefsService';
import { ApiClient } from '@/core/network/ApiClient';
import { HttpClient } from '@/core/network/httpClient';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { serverContactBus } from '@/core/network/ServerContactBus';
import { crossTabLock } from '@/core/services/CrossTabLock';
import { tabBroadcast } from '@/core/services/TabBroadcast';
import { BoxStore } from '@/core/services/BoxStore';
import { CapacitorDevicePlatform } from '@/core/services/CapacitorDevicePlatform';
import { CapacitorSecureKeyStore } from '@/core/services/CapacitorSecureKeyStore';
import { CapacitorConnectivityService, ConnectivityService } from '@/core/services/ConnectivityService';
import { DeviceInfoService } from '@/core/services/DeviceInfoService';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { SecureKeyStore } from '@/core/services/SecureKeyStore';
import { loadPreferencesStore } from '@/core/services/loadPreferencesStore';
// registry imports
import { LeaderboardRemoteDataSource } from '@/data/datasources/remote/LeaderboardRemoteDataSource';
import { LeaderboardRemoteDataSourceImpl } from '@/data/datasources/remote/LeaderboardRemoteDataSourceImpl';
import { LeaderboardRepositoryImpl } from '@/data/repositories/LeaderboardRepositoryImpl';
import { LeaderboardRepository } from '@/domain/repositories/LeaderboardRepository';
import { GetLeaderboard } from '@/domain/usecases/leaderboard/GetLeaderboard';
import { LeaderboardCubit } from '@/presentation/bloc/leaderboard/LeaderboardCubit';
import { CHAT_SOCKET_URL } from '@/core/constants/chatSocketUrl';
import { WebSocketService } from '@/core/services/WebSocketService';
import { ChatRemoteDataSource } from '@/data/datasources/remote/ChatRemoteDataSource';
import { ChatRemoteDataSourceImpl } from '@/data/datasources/remote/ChatRemoteDataSourceImpl';
import { SocialRemoteDataSource } from '@/data/datasources/remote/SocialRemoteDataSource';
import { SocialRemoteDataSourceImpl } from '@/data/datasources/remote/SocialRemoteDataSourceImpl';
import { ChatRepositoryImpl } from '@/data/repositories/ChatRepositoryImpl';
import { SocialRepositoryImpl } from '@/data/repositories/SocialRepositoryImpl';
import { ChatRepository } from '@/domain/repositories/ChatRepository';
import { SocialRepository } from '@/domain/repositories/SocialRepository';
import { GetDmMessages } from '@/domain/usecases/chat/GetDmMessages';
import { SendDm } from '@/domain/usecases/chat/SendDm';
import { SendBuzz } from '@/domain/usecases/social/SendBuzz';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import { SocialCubit } from '@/presentation/bloc/social/SocialCubit';
import { LeagueRemoteDataSource } from '@/data/datasources/remote/LeagueRemoteDataSource';
import { LeagueRemoteDataSourceImpl } from '@/data/datasources/remote/LeagueRemoteDataSourceImpl';
import { LeagueRepositoryImpl } from '@/data/repositories/LeagueRepositoryImpl';
import { LeagueRepository } from '@/domain/repositories/LeagueRepository';
import { GetLeagueEvents } from '@/domain/usecases/league/GetLeagueEvents';
import { RegisterForEvent } from '@/domain/usecases/league/RegisterForEvent';
import { StartLeaguePuzzle } from '@/domain/usecases/league/StartLeaguePuzzle';
import { SubmitLeaguePuzzle } from '@/domain/usecases/league/SubmitLeaguePuzzle';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import { LeagueSolveCubit } from '@/presentation/bloc/leagueSolve/LeagueSolveCubit';
import { MissionRemoteDataSource } from '@/data/datasources/remote/MissionRemoteDataSource';
import { MissionRemoteDataSourceImpl } from '@/data/datasources/remote/MissionRemoteDataSourceImpl';
import { ShopRemoteDataSource } from '@/data/datasources/remote/ShopRemoteDataSource';
import { ShopRemoteDataSourceImpl } from '@/data/datasources/remote/ShopRemoteDataSourceImpl';
import { MissionRepositoryImpl } from '@/data/repositories/MissionRepositoryImpl';
import { ShopRepositoryImpl } from '@/data/repositories/ShopRepositoryImpl';
import { MissionRepository } from '@/domain/repositories/MissionRepository';
import { ShopRepository } from '@/domain/repositories/ShopRepository';
import { ClaimMission } from '@/domain/usecases/missions/ClaimMission';
import { GetMissions } from '@/domain/usecases/missions/GetMissions';
import { GetShopItems } from '@/domain/usecases/shop/GetShopItems';
import { MissionCubit } from '@/presentation/bloc/mission/MissionCubit';
import { ShopCubit } from '@/presentation/bloc/shop/ShopCubit';
import { LuckyWheelRemoteDataSource } from '@/data/datasources/remote/LuckyWheelRemoteDataSource';
import { LuckyWheelRemoteDataSourceImpl } from '@/data/datasources/remote/LuckyWheelRemoteDataSourceImpl';
import { LuckyWheelRepositoryImpl } from '@/data/repositories/LuckyWheelRepositoryImpl';
import { LuckyWheelRepository } from '@/domain/repositories/LuckyWheelRepository';
import { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import { GetWheelStatus } from '@/domain/usecases/luckyWheel/GetWheelStatus';
import { SpinWheel } from '@/domain/usecases/luckyWheel/SpinWheel';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { LuckyWheelCubit } from '@/presentation/bloc/luckyWheel/LuckyWheelCubit';
import { CoinRemoteDataSource } from '@/data/datasources/remote/CoinRemoteDataSource';
import { CoinRemoteDataSourceImpl } from '@/data/datasources/remote/CoinRemoteDataSourceImpl';
import { ConfigRemoteDataSource } from '@/data/datasources/remote/ConfigRemoteDataSource';
import { ConfigRemoteDataSourceImpl } from '@/data/datasources/remote/ConfigRemoteDataSourceImpl';
import { CoinRepositoryImpl } from '@/data/repositories/CoinRepositoryImpl';
import { ConfigRepositoryImpl } from '@/data/repositories/ConfigRepositoryImpl';
import { CoinRepository } from '@/domain/repositories/CoinRepository';
import { ConfigRepository } from '@/domain/repositories/ConfigRepository';
import { GetConfig } from '@/domain/usecases/config/GetConfig';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { createWakeLockService, WakeLockService } from '@/core/services/WakeLockService';
import { DailyRemoteDataSource } from '@/data/datasources/remote/DailyRemoteDataSource';
import { DailyRemoteDataSourceImpl } from '@/data/datasources/remote/DailyRemoteDataSourceImpl';
import { GameRemoteDataSource } from '@/data/datasources/remote/GameRemoteDataSource';
import { GameRemoteDataSourceImpl } from '@/data/datasources/remote/GameRemoteDataSourceImpl';
import { DailyRepositoryImpl } from '@/data/repositories/DailyRepositoryImpl';
import { GameRepositoryImpl } from '@/data/repositories/GameRepositoryImpl';
import { DailyRepository } from '@/domain/repositories/DailyRepository';
import { GameRepository } from '@/domain/repositories/GameRepository';
import { CompleteDailyPuzzle } from '@/domain/usecases/daily/CompleteDailyPuzzle';
import { GetDailyPuzzle } from '@/domain/usecases/daily/GetDailyPuzzle';
import { CompleteMatch } from '@/domain/usecases/game/CompleteMatch';
import { GetPuzzle } from '@/domain/usecases/game/GetPuzzle';
import { StartMatch } from '@/domain/usecases/game/StartMatch';
import { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { SoundService } from '@/core/services/SoundService';
import { CapacitorLocalNotificationsClient } from '@/core/services/CapacitorLocalNotificationsClient';
import { HowlerAudioEngine } from '@/core/services/HowlerAudioEngine';
import { NotificationService } from '@/core/services/NotificationService';
import { WebLocalNotificationsClient } from '@/core/services/WebLocalNotificationsClient';
import { Capacitor } from '@capacitor/core';
import { CapacitorHapticsService } from '@/core/services/CapacitorHapticsService';
import { HapticsService } from '@/core/services/HapticsService';
import { WebHapticsService } from '@/core/services/WebHapticsService';
import { LevelsRemoteDataSource } from '@/data/datasources/remote/LevelsRemoteDataSource';
import { LevelsRemoteDataSourceImpl } from '@/data/datasources/remote/LevelsRemoteDataSourceImpl';
import { LevelsRepositoryImpl } from '@/data/repositories/LevelsRepositoryImpl';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import { GetLevels } from '@/domain/usecases/levels/GetLevels';
import { GetPuzzles } from '@/domain/usecases/levels/GetPuzzles';
import { GetTerritories } from '@/domain/usecases/levels/GetTerritories';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { PuzzlesCubit } from '@/presentation/bloc/levels/PuzzlesCubit';
import { AuthRemoteDataSource } from '@/data/datasources/remote/AuthRemoteDataSource';
import { AuthRemoteDataSourceImpl } from '@/data/datasources/remote/AuthRemoteDataSourceImpl';
import { ProfileRemoteDataSource } from '@/data/datasources/remote/ProfileRemoteDataSource';
import { ProfileRemoteDataSourceImpl } from '@/data/datasources/remote/ProfileRemoteDataSourceImpl';
import { AuthRepositoryImpl } from '@/data/repositories/AuthRepositoryImpl';
import { ProfileRepositoryImpl } from '@/data/repositories/ProfileRepositoryImpl';
import { AuthRepository } from '@/domain/repositories/AuthRepository';
import { ProfileRepository } from '@/domain/repositories/ProfileRepository';
import { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import { Logout } from '@/domain/usecases/auth/Logout';
import { SendOtp } from '@/domain/usecases/auth/SendOtp';
import { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import { ReportProfile } from '@/domain/usecases/profile/ReportProfile';
import { SendTicket } from '@/domain/usecases/profile/SendTicket';
import { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { AppPlatform, createAppPlatform } from '@/core/services/AppPlatform';
import { createSmsCodeReader, SmsCodeReader } from '@/core/services/SmsCodeReader';

/** The platform pieces the registry is built over; tests pass fakes. */
export interface PlatformOverrides {
  /**
   * When left out, configureDependencies awaits loadPreferencesStore() instead, so a failure to
   * load rejects the whole set-up.
   */
  preferences?: PreferencesStore;
  /**
   * Wins over the store given to setProcessBoxStore. With neither present, registration still
   * succeeds and the first lookup that needs a box store throws.
   */
  boxStore?: BoxStore;
  /**
   * Shared by the API client, the auth data source and the chat socket service, so one fake here
   * covers all three.
   */
  secureStore?: SecureKeyStore;
  connectivity?: ConnectivityService;
  /**
   * A passed instance is initialised too: configureDependencies awaits its init() before
   * registering it.
   */
  deviceInfo?: DeviceInfoService;
}

/**
 * Module state outside `sl`, so resetting the registry does not clear it and a later
 * configureDependencies picks up the same store.
 */
let processBoxStore: BoxStore | undefined;

/** The process-wide box store, initialised by start-up before the registry is built. */
export function setProcessBoxStore(store: BoxStore): void {
  // Nothing is registered here; the variable is read when BoxStore is first looked up. Once that
  // lookup has happened, the single instance is kept, and calling this again does not change what
  // the registry hands out.
  processBoxStore = store;
}

/** Builds the registry: every service, data source, repository, use case and state holder. */
export async function configureDependencies(overrides: PlatformOverrides = {}): Promise<void> {
  // The only asynchronous step, and the one that must be awaited: until it ends, DeviceInfoService
  // is not registered and none of the later groups are. If it rejects, the registry stays partly
  // filled.
  await _registerExternal(overrides);
  // The remaining groups are synchronous and only store factories, so their order follows the
  // layers for the reader's sake. A factory may name a class registered further down, since it
  // runs at lookup and not here.
  _registerCore();
  _registerDataSources();
  _registerRepositories();
  _registerUseCases();
  _registerBlocs();
}

/**
 * Registers what touches the device or browser. Two pieces are prepared up front because their
 * work is asynchronous while `sl.get` hands back a plain value; the others wait inside their
 * factories.
 */
async function _registerExternal(overrides: PlatformOverrides): Promise<void> {
  // The loader runs only when no override is given. The result is held in a local so that the
  // PreferencesStore entry and the haptics factory below use the same object.
  const preferences = overrides.preferences ?? (await loadPreferencesStore());
  sl.registerLazySingleton(PreferencesStore, () => preferences);
  sl.registerLazySingleton(BoxStore, () => {
    const store = overrides.boxStore ?? processBoxStore;
    // The check sits inside the factory, so a forgotten setProcessBoxStore does not show during
    // configureDependencies. It surfaces at the first lookup that reaches BoxStore, for example
    // LevelsRepository by way of BoxCacheService, or CoinRepository directly.
    if (!store) throw new Error('the box store was not initialised before the registry');
    return store;
  });
  // The fallback is constructed inside the factory, so with an override the Capacitor
  // implementation is never created, and without one it is created at first lookup.
  sl.registerLazySingleton(SecureKeyStore, () => overrides.secureStore ?? new CapacitorSecureKeyStore());
  sl.registerLazySingleton(ConnectivityService, () => overrides.connectivity ?? new CapacitorConnectivityService());
  // This service and the three after it have no entry in PlatformOverrides, so tests that resolve
  // them get whatever their factories choose in the test environment.
  sl.registerLazySingleton(AppPlatform, () => createAppPlatform());
  sl.registerLazySingleton(SmsCodeReader, () => createSmsCodeReader());
  sl.registerLazySingleton(WakeLockService, () => createWakeLockService());
  // The platform is asked once, at first lookup, and the choice then holds for the life of the
  // registry. Both variants get the preferences object resolved above.
  sl.registerLazySingleton(HapticsService, () =>
    Capacitor.isNativePlatform() ? new CapacitorHapticsService(preferences) : new WebHapticsService(preferences),
  );

  const deviceInfo = overrides.deviceInfo ?? new DeviceInfoService(new CapacitorDevicePlatform());
  // Awaited before the registration below, so whoever looks the service up can read deviceId and
  // platform synchronously. A device that refuses every read does not stop start-up: in the test
  // the service ends with deviceId 'unknown' and platform 'android'.
  await deviceInfo.init();
  // Hands out the instance initialised above. Constructing a new one in this factory would give
  // callers a service whose init() never ran.
  sl.registerLazySingleton(DeviceInfoService, () => deviceInfo);
}

/**
 * Services shared by the layers above. Their factories ask only for the platform pieces from
 * _registerExternal, or construct a helper in place, and never reach up to a repository or state
 * holder. Keeping to that direction is what prevents two factories from waiting on each other.
 */
function _registerCore(): void {
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityService)));
  // The key stands for the configured client, not for ApiClient: the wrapper is built only for its
  // `client` property and has no entry of its own. Being a single instance matters, because every
  // data source must share this client; the test expects exactly one axios.create call after all
  // entries are resolved.
  sl.registerLazySingleton(HttpClient, () => new ApiClient(sl.get(DeviceInfoService), sl.get(SecureKeyStore)).client);
  // Wraps the same BoxStore object that CoinRepository uses directly. Its first lookup also
  // resolves BoxStore, so a missing store throws here.
  sl.registerLazySingleton(BoxCacheService, () => new BoxCacheService(sl.get(BoxStore)));
  sl.registerLazySingleton(SharedPrefsService, () => new SharedPrefsService(sl.get(PreferencesStore)));
  // One service for the whole registry, given the same key store as the HTTP side. ChatBloc is
  // single as well, so the two stay paired however often the chat is opened.
  sl.registerLazySingleton(WebSocketService, () => new WebSocketService(sl.get(SecureKeyStore), CHAT_SOCKET_URL));
  // The audio engine is constructed in place and has no key, so it can be reached only through
  // SoundService. Every GameBloc receives this one service, and with it one engine.
  sl.registerLazySingleton(SoundService, () => new SoundService(sl.get(PreferencesStore), new HowlerAudioEngine()));
  // Chooses its client with the same native test as HapticsService, again once at first lookup.
  // The client is not registered separately, so other code has to go through NotificationService.
  sl.registerLazySingleton(
    NotificationService,
    () =>
      new NotificationService(
        Capacitor.isNativePlatform() ? new CapacitorLocalNotificationsClient() : new WebLocalNotificationsClient(),
        sl.get(PreferencesStore),
      ),
  );
}

/**
 * Each entry maps a data source class to its Impl, so repositories depend on the former and never
 * name the latter. A new one should take `sl.get(HttpClient)` and keep it in an ordinary field:
 * the registry test looks for that very client among the field values of every entry whose key
 * ends in RemoteDataSource. Creating a client of its own would fail that test.
 */
function _registerDataSources(): void {
  // The only data source that also takes the key store. It is the same object the API client and
  // the chat socket service hold, so what is written through one is in the store the others read.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(sl.get(HttpClient), sl.get(SecureKeyStore)));
  sl.registerLazySingleton(CoinRemoteDataSource, () => new CoinRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(DailyRemoteDataSource, () => new DailyRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(ConfigRemoteDataSource, () => new ConfigRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(LevelsRemoteDataSource, () => new LevelsRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(GameRemoteDataSource, () => new GameRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(LeaderboardRemoteDataSource, () => new LeaderboardRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(ShopRemoteDataSource, () => new ShopRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(ChatRemoteDataSource, () => new ChatRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(SocialRemoteDataSource, () => new SocialRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(LuckyWheelRemoteDataSource, () => new LuckyWheelRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(MissionRemoteDataSource, () => new MissionRemoteDataSourceImpl(sl.get(HttpClient)));
  sl.registerLazySingleton(LeagueRemoteDataSource, () => new LeagueRemoteDataSourceImpl(sl.get(HttpClient)));
}

/**
 * Repositories are single, so any state one holds is common to all use cases built on it. What
 * they take beyond their data source differs: some work from it alone, some add the shared cache,
 * and some add NetworkInfo as well.
 */
function _registerRepositories(): void {
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(PreferencesStore)));
  // Takes the raw BoxStore where other repositories with local storage take BoxCacheService. The
  // lock and the broadcast channel are created by name together with the repository, so being
  // single also means one of each per registry. Building a second repository by hand would put a
  // second writer over the same store.
  sl.registerLazySingleton(
    CoinRepository,
    () =>
      new CoinRepositoryImpl(sl.get(CoinRemoteDataSource), sl.get(BoxStore), sl.get(NetworkInfo), {
        lock: crossTabLock('sulvero-coins'),
        tabs: tabBroadcast('sulvero-coins'),
      }),
  );
  // BoxCacheService is one instance shared by the config, levels, leaderboard, shop and profile
  // repositories, so a change to how it stores or expires entries reaches all five.
  sl.registerLazySingleton(
    ConfigRepository,
    () => new ConfigRepositoryImpl(sl.get(ConfigRemoteDataSource), sl.get(BoxCacheService), sl.get(NetworkInfo)),
  );
  // Serves four use cases: territories, levels, the puzzle list and the single puzzle a game
  // loads. They all go through this one instance and therefore the same cache.
  sl.registerLazySingleton(
    LevelsRepository,
    () => new LevelsRepositoryImpl(sl.get(LevelsRemoteDataSource), sl.get(BoxCacheService), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(DailyRepository, () => new DailyRepositoryImpl(sl.get(DailyRemoteDataSource)));
  sl.registerLazySingleton(GameRepository, () => new GameRepositoryImpl(sl.get(GameRemoteDataSource)));
  // Has the cache but no NetworkInfo, unlike the shop repository below, so it has no injected
  // connectivity check to base a decision on.
  sl.registerLazySingleton(LeaderboardRepository, () => new LeaderboardRepositoryImpl(sl.get(LeaderboardRemoteDataSource), sl.get(BoxCacheService)));
  sl.registerLazySingleton(ShopRepository, () => new ShopRepositoryImpl(sl.get(ShopRemoteDataSource), sl.get(BoxCacheService), sl.get(NetworkInfo)));
  // Like the leaderboard, cache without NetworkInfo. CoinCubit depends on it too, through
  // GetOwnProfile, when it asks whose account is signed in.
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSource), sl.get(BoxCacheService)));
  // From here to the end of the group the repositories get only their data source: no cache, box
  // store or connectivity check is handed to them.
  sl.registerLazySingleton(ChatRepository, () => new ChatRepositoryImpl(sl.get(ChatRemoteDataSource)));
  sl.registerLazySingleton(SocialRepository, () => new SocialRepositoryImpl(sl.get(SocialRemoteDataSource)));
  sl.registerLazySingleton(LuckyWheelRepository, () => new LuckyWheelRepositoryImpl(sl.get(LuckyWheelRemoteDataSource)));
  sl.registerLazySingleton(MissionRepository, () => new MissionRepositoryImpl(sl.get(MissionRemoteDataSource)));
  sl.registerLazySingleton(LeagueRepository, () => new LeagueRepositoryImpl(sl.get(LeagueRemoteDataSource)));
}

/**
 * Every use case is single and takes exactly one repository. Looking one up builds the chain
 * beneath it on demand: GetWheelStatus asks for LuckyWheelRepository, that for
 * LuckyWheelRemoteDataSource, that for HttpClient, and that for DeviceInfoService and
 * SecureKeyStore. Links that already exist are reused, so a later SpinWheel lookup constructs only
 * SpinWheel itself.
 */
function _registerUseCases(): void {
  // The five sign-in use cases share one AuthRepository, which AuthBloc also receives directly, so
  // the bloc and its use cases see the same repository state.
  sl.registerLazySingleton(SendOtp, () => new SendOtp(sl.get(AuthRepository)));
  sl.registerLazySingleton(VerifyOtp, () => new VerifyOtp(sl.get(AuthRepository)));
  sl.registerLazySingleton(LoginGuest, () => new LoginGuest(sl.get(AuthRepository)));
  sl.registerLazySingleton(Logout, () => new Logout(sl.get(AuthRepository)));
  sl.registerLazySingleton(AssignPhone, () => new AssignPhone(sl.get(AuthRepository)));
  sl.registerLazySingleton(GetConfig, () => new GetConfig(sl.get(ConfigRepository)));
  sl.registerLazySingleton(GetTerritories, () => new GetTerritories(sl.get(LevelsRepository)));
  sl.registerLazySingleton(GetLevels, () => new GetLevels(sl.get(LevelsRepository)));
  // Reads from LevelsRepository although the class sits among the game use cases. A GameBloc
  // therefore loads its puzzle through the levels cache but completes the match through
  // GameRepository.
  sl.registerLazySingleton(GetPuzzle, () => new GetPuzzle(sl.get(LevelsRepository)));
  sl.registerLazySingleton(GetPuzzles, () => new GetPuzzles(sl.get(LevelsRepository)));
  // The four daily use cases share one repository but serve two holders: the coin pair goes to
  // DailyCoinCubit, the puzzle pair to the GameBloc registered as 'daily'.
  sl.registerLazySingleton(ClaimDailyCoins, () => new ClaimDailyCoins(sl.get(DailyRepository)));
  sl.registerLazySingleton(CompleteDailyPuzzle, () => new CompleteDailyPuzzle(sl.get(DailyRepository)));
  sl.registerLazySingleton(GetDailyCoinStatus, () => new GetDailyCoinStatus(sl.get(DailyRepository)));
  sl.registerLazySingleton(GetDailyPuzzle, () => new GetDailyPuzzle(sl.get(DailyRepository)));
  sl.registerLazySingleton(StartMatch, () => new StartMatch(sl.get(GameRepository)));
  sl.registerLazySingleton(CompleteMatch, () => new CompleteMatch(sl.get(GameRepository)));
  sl.registerLazySingleton(GetLeaderboard, () => new GetLeaderboard(sl.get(LeaderboardRepository)));
  sl.registerLazySingleton(GetShopItems, () => new GetShopItems(sl.get(ShopRepository)));
  // The profile use cases share one ProfileRepository, so separate ProfileCubit instances still
  // work over the same repository and cache.
  sl.registerLazySingleton(GetOwnProfile, () => new GetOwnProfile(sl.get(ProfileRepository)));
  sl.registerLazySingleton(UpdateProfile, () => new UpdateProfile(sl.get(ProfileRepository)));
  sl.registerLazySingleton(GetPublicProfile, () => new GetPublicProfile(sl.get(ProfileRepository)));
  sl.registerLazySingleton(SendTicket, () => new SendTicket(sl.get(ProfileRepository)));
  sl.registerLazySingleton(ReportProfile, () => new ReportProfile(sl.get(ProfileRepository)));
  sl.registerLazySingleton(UseHintFromInventory, () => new UseHintFromInventory(sl.get(ProfileRepository)));
  sl.registerLazySingleton(GetDmMessages, () => new GetDmMessages(sl.get(ChatRepository)));
  sl.registerLazySingleton(SendDm, () => new SendDm(sl.get(ChatRepository)));
  sl.registerLazySingleton(SendBuzz, () => new SendBuzz(sl.get(SocialRepository)));
  sl.registerLazySingleton(GetWheelStatus, () => new GetWheelStatus(sl.get(LuckyWheelRepository)));
  sl.registerLazySingleton(SpinWheel, () => new SpinWheel(sl.get(LuckyWheelRepository)));
  sl.registerLazySingleton(GetMissions, () => new GetMissions(sl.get(MissionRepository)));
  sl.registerLazySingleton(ClaimMission, () => new ClaimMission(sl.get(MissionRepository)));
  sl.registerLazySingleton(GetLeagueEvents, () => new GetLeagueEvents(sl.get(LeagueRepository)));
  sl.registerLazySingleton(RegisterForEvent, () => new RegisterForEvent(sl.get(LeagueRepository)));
  sl.registerLazySingleton(StartLeaguePuzzle, () => new StartLeaguePuzzle(sl.get(LeagueRepository)));
  sl.registerLazySingleton(SubmitLeaguePuzzle, () => new SubmitLeaguePuzzle(sl.get(LeagueRepository)));
}

/**
 * Here the lifetime is a real choice. registerLazySingleton gives state that all callers share, as
 * for sign-in, coins, chat, missions and league events; registerFactory gives fresh state at each
 * lookup. Code that needs one factory-made holder in two places must pass the instance on, since a
 * second `sl.get` returns a different one. Turning a factory into a single entry would carry old
 * state from one screen visit into the next.
 */
function _registerBlocs(): void {
  // CoinCubit is looked up inside the callback, not passed as an argument, so building AuthBloc
  // does not build the coin side with it. If nothing has asked for CoinCubit by the time the
  // callback runs, it is created at that moment.
  sl.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        sl.get(AuthRepository),
        sl.get(SendOtp),
        sl.get(VerifyOtp),
        sl.get(LoginGuest),
        sl.get(Logout),
        sl.get(AssignPhone),
        // the account's queued spends go out while its token is still stored
        () => sl.get(CoinCubit).beforeSignOut(),
      ),
  );
  // Must stay single: AuthBloc's sign-out callback has to reach the same cubit that the rest of
  // the application uses, or it would act on a different instance from the one holding the state.
  // The `undefined` keeps the fourth parameter at its default, if it declares one, so that the
  // options land in fifth place.
  sl.registerLazySingleton(
    CoinCubit,
    () =>
      new CoinCubit(sl.get(CoinRepository), sl.get(GetConfig), sl.get(ConnectivityService), undefined, {
        contact: serverContactBus,
        // Looks the profile up afresh on each call instead of capturing an id, so the answer can
        // follow a change of account. fold turns a failure into null, and `||` does the same for
        // an empty id: failure gives null, id '' gives null, id 'u7' gives 'u7'. The caller thus
        // cannot tell a failed lookup from a profile without an id, and must treat null as
        // unknown.
        whoAmI: async () =>
          (await sl.get(GetOwnProfile).call()).fold(
            () => null,
            (profile) => profile.id || null,
          ),
      }),
  );
  // The ordinary game. Leaving out the fourth argument is what makes it non-daily: the test reads
  // isDaily as false and finds both daily use cases undefined.
  sl.registerFactory(GameBloc, () => new GameBloc(sl.get(GetPuzzle), sl.get(CompleteMatch), sl.get(SoundService)));
  sl.registerFactory(LevelsCubit, () => new LevelsCubit(sl.get(GetTerritories), sl.get(GetLevels)));
  // Single, unlike LevelsCubit above, so every place that shows the daily coins reads one state,
  // and a claim made in one is seen in the others.
  sl.registerLazySingleton(DailyCoinCubit, () => new DailyCoinCubit(sl.get(GetDailyCoinStatus), sl.get(ClaimDailyCoins)));
  // Same class key as the ordinary game, told apart only by the name in the last argument. Callers
  // must ask with `sl.get(GameBloc, 'daily')`; without the name they get the ordinary bloc, which
  // holds no daily use cases. Both are factories, so two daily lookups also give two separate
  // blocs.
  sl.registerFactory(
    GameBloc,
    () =>
      new GameBloc(sl.get(GetPuzzle), sl.get(CompleteMatch), sl.get(SoundService), {
        getDailyPuzzle: sl.get(GetDailyPuzzle),
        completeDailyPuzzle: sl.get(CompleteDailyPuzzle),
      }),
    'daily',
  );
  sl.registerFactory(LeaderboardCubit, () => new LeaderboardCubit(sl.get(GetLeaderboard)));
  sl.registerFactory(ShopCubit, () => new ShopCubit(sl.get(GetShopItems)));
  // A new cubit per lookup, so one showing another player's profile does not overwrite the state
  // of one showing the user's own. The use cases beneath are still shared.
  sl.registerFactory(
    ProfileCubit,
    () => new ProfileCubit(sl.get(GetOwnProfile), sl.get(UpdateProfile), sl.get(GetPublicProfile), sl.get(UseHintFromInventory)),
  );
  // Single, so chat state survives leaving and reopening a screen. As a factory, each instance
  // would be attached to the same WebSocketService, and several would handle that one service side
  // by side.
  sl.registerLazySingleton(ChatBloc, () => new ChatBloc(sl.get(WebSocketService), sl.get(ChatRepository), sl.get(PreferencesStore)));
  // The cubit is new each time, but SharedPrefsService is shared and sits on the preferences
  // store, so anything that must outlast the cubit belongs there and not in its fields.
  sl.registerFactory(SocialCubit, () => new SocialCubit(sl.get(SendBuzz), sl.get(SharedPrefsService)));
  sl.registerFactory(PuzzlesCubit, () => new PuzzlesCubit(sl.get(GetPuzzles)));
  sl.registerFactory(LuckyWheelCubit, () => new LuckyWheelCubit(sl.get(GetWheelStatus), sl.get(SpinWheel)));
  // Single, as is LeagueCubit below: missions and league events keep their state between lookups,
  // so a caller may find it already loaded rather than initial.
  sl.registerLazySingleton(MissionCubit, () => new MissionCubit(sl.get(GetMissions), sl.get(ClaimMission)));
  sl.registerLazySingleton(LeagueCubit, () => new LeagueCubit(sl.get(GetLeagueEvents), sl.get(RegisterForEvent)));
  // A factory beside the single LeagueCubit: each solve starts from clean state while the event
  // list persists. Both reach the same LeagueRepository through their use cases, but neither
  // holder is given the other, so a finished solve does not update the list by way of this wiring.
  sl.registerFactory(LeagueSolveCubit, () => new LeagueSolveCubit(sl.get(StartLeaguePuzzle), sl.get(SubmitLeaguePuzzle)));
}
