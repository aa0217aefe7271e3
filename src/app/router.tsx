import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { createMemoryRouter, redirect, useLocation, useRouteError, useSearchParams, isRouteErrorResponse, type RouteObject } from 'react-router';
import { sl } from '@/core/di/sl';
import { HolderProvider } from '@/core/state/react';
import type { StateHolder } from '@/core/state/StateHolder';
import { AppPlatform } from '@/core/services/AppPlatform';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { LeaderboardCubit } from '@/presentation/bloc/leaderboard/LeaderboardCubit';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ShopCubit } from '@/presentation/bloc/shop/ShopCubit';
import { SocialCubit } from '@/presentation/bloc/social/SocialCubit';
import { SplashPage } from '@/presentation/pages/splash/SplashPage';
import { DialogHost } from '@/presentation/widgets/DialogHost';
import { GameShell } from './GameShell';
import { bindNavigation, handleBackPress, type RouteStackHandle } from './navigation';
import { NestedStack, RootStack } from './StackView';
import { AppColors } from '@/core/constants/AppColors';
import { AppRoutes } from '@/core/constants/AppRoutes';

export const START_LOCATION = AppRoutes.splash;

/**
 * The sign-in rule of every navigation: the sign-in locations are always let through, every other
 * one only while the player is signed in. A change of the sign-in state alone moves nobody.
 */
export function redirectFor(path: string, auth: AuthState): string | null {
  if (path === AppRoutes.splash || path === AppRoutes.login || path.startsWith(AppRoutes.otp)) return null;
  return auth instanceof AuthAuthenticated ? null : AppRoutes.login;
}

function signInGuard({ request }: { request: Request }): null {
  const target = redirectFor(new URL(request.url).pathname, sl.get(AuthBloc).state);
  if (target) throw redirect(target);
  return null;
}

/** A route whose screen is loaded the first time it is shown. */
function lazyPage(load: () => Promise<ComponentType>) {
  return async () => ({ Component: await load() });
}

function OtpRoute({ page: OtpPage }: { page: (props: { phone: string }) => ReactNode }) {
  const [query] = useSearchParams();
  return <OtpPage phone={query.get('phone') ?? ''} />;
}

/** One set of state holders for every screen of the shell, made when the shell is first shown. */
const shellHolders: Array<() => StateHolder<any>> = [
  () => sl.get(ProfileCubit),
  () => sl.get(LevelsCubit),
  () => sl.get(ShopCubit),
  () => sl.get(LeaderboardCubit),
  () => sl.get(SocialCubit),
];

function ShellRoute() {
  return shellHolders.reduceRight<ReactNode>(
    (child, create) => <HolderProvider create={create}>{child}</HolderProvider>,
    <GameShell>
      <NestedStack />
    </GameShell>,
  );
}

/** The back key of the platform (Android's button, Escape or the browser's back on the web). */
function BackKey() {
  useEffect(() => {
    const platform = sl.get(AppPlatform);
    return platform.onBackButton(() => handleBackPress(() => platform.exitApp()));
  }, []);
  return null;
}

function RootLayout() {
  const { pathname } = useLocation();
  return (
    <div data-route={pathname} style={{ minHeight: '100%' }}>
      <BackKey />
      <RootStack />
      <DialogHost />
    </div>
  );
}

function BlankScreen() {
  return <div style={{ position: 'fixed', inset: 0, background: AppColors.black }} />;
}

function RouteErrorPage() {
  const error = useRouteError();
  const { pathname } = useLocation();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <div dir="rtl" data-route={pathname} style={{ padding: 24, color: AppColors.text, background: AppColors.background, minHeight: '100vh' }}>
      <h3 style={{ margin: 0 }}>{notFound ? '404' : 'خطا'}</h3>
      <p dir="ltr">{pathname}</p>
    </div>
  );
}

/** The shell keeps a stack of its own screens under the screens pushed over it. */
const shellHandle: RouteStackHandle = { stackHost: true };
/** The shell's tab screens change without a page change. */
const tab: RouteStackHandle = { pageChange: 'none' };

// Each screen is listed with the state holder it is served by (presentation/bloc/…): the folders are
// named after the domain, not the screen, so docs/architecture.md keeps the whole list.

export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    element: <RootLayout />,
    errorElement: <RouteErrorPage />,
    hydrateFallbackElement: <BlankScreen />,
    loader: signInGuard,
    // the guard must see every navigation, not only those that change the root's own parameters
    shouldRevalidate: () => true,
    children: [
      // holder: auth (AuthBloc)
      { path: AppRoutes.splash, element: <SplashPage /> },
      // holder: auth (AuthBloc)
      { path: AppRoutes.login, lazy: lazyPage(() => import('@/presentation/pages/auth/LoginPage').then((m) => m.LoginPage)) },
      // holder: auth (AuthBloc)
      {
        path: AppRoutes.otp,
        lazy: async () => {
          const { OtpPage } = await import('@/presentation/pages/auth/OtpPage');
          return { Component: () => <OtpRoute page={OtpPage} /> };
        },
      },
      // holder: game (GameBloc)
      {
        path: AppRoutes.gameRoute.pattern,
        lazy: lazyPage(() => import('@/presentation/pages/game/GamePage').then((m) => () => <m.GamePage isDaily={false} />)),
      },
      // holder: game (GameBloc, its daily instance)
      {
        path: AppRoutes.dailyGame,
        lazy: lazyPage(() => import('@/presentation/pages/game/GamePage').then((m) => () => <m.GamePage isDaily />)),
      },
      // holder: profile (ProfileCubit) and social (SocialCubit), one of each for the visit
      {
        path: AppRoutes.publicProfileRoute.pattern,
        lazy: lazyPage(() => import('@/presentation/pages/profile/ProfilePage').then((m) => m.PublicProfileRoute)),
      },
      // holder: chat (ChatBloc)
      {
        path: AppRoutes.chatRoom,
        lazy: lazyPage(() => import('@/presentation/pages/chat/ChatRoomPage').then((m) => m.ChatRoomRoute)),
      },
      // holder: none of its own (use cases of chat)
      {
        path: AppRoutes.chatDmRoute.pattern,
        lazy: lazyPage(() => import('@/presentation/pages/chat/ChatDmPage').then((m) => m.ChatDmRoute)),
      },
      // holder: luckyWheel (LuckyWheelCubit)
      {
        path: AppRoutes.luckyWheel,
        lazy: lazyPage(() => import('@/presentation/pages/luckyWheel/LuckyWheelPage').then((m) => m.LuckyWheelRoute)),
      },
      // holder: mission (MissionCubit, the root view's)
      {
        path: AppRoutes.missions,
        lazy: lazyPage(() => import('@/presentation/pages/missions/MissionsPage').then((m) => m.MissionsRoute)),
      },
      // holder: league (LeagueCubit, the root view's)
      {
        path: AppRoutes.league,
        lazy: lazyPage(() => import('@/presentation/pages/league/LeaguePage').then((m) => m.LeagueRoute)),
      },
      // holder: leagueSolve (LeagueSolveCubit)
      {
        path: AppRoutes.leaguePuzzleRoute.pattern,
        lazy: lazyPage(() => import('@/presentation/pages/league/LeaguePuzzlePage').then((m) => m.LeaguePuzzleRoute)),
      },
      {
        id: 'shell',
        handle: shellHandle,
        element: <ShellRoute />,
        children: [
          // holder: levels (LevelsCubit, the shell's) and dailyCoin (DailyCoinCubit, the root view's)
          { path: AppRoutes.home, handle: tab, lazy: lazyPage(() => import('@/presentation/pages/home/HomePage').then((m) => m.HomePage)) },
          // holder: levels (LevelsCubit, the shell's)
          {
            path: AppRoutes.territoryRoute.pattern,
            lazy: lazyPage(() => import('@/presentation/pages/territory/TerritoryLevelsPage').then((m) => m.TerritoryLevelsRoute)),
          },
          // holder: levels (PuzzlesCubit)
          {
            path: AppRoutes.levelPuzzlesRoute.pattern,
            lazy: lazyPage(() => import('@/presentation/pages/level/LevelPuzzlesPage').then((m) => m.LevelPuzzlesRoute)),
          },
          // holder: shop (ShopCubit, the shell's)
          { path: AppRoutes.shop, handle: tab, lazy: lazyPage(() => import('@/presentation/pages/shop/ShopPage').then((m) => m.ShopPage)) },
          // holder: leaderboard (LeaderboardCubit, the shell's)
          {
            path: AppRoutes.leaderboard,
            handle: tab,
            lazy: lazyPage(() => import('@/presentation/pages/leaderboard/LeaderboardPage').then((m) => m.LeaderboardPage)),
          },
          // holder: profile (ProfileCubit, the shell's)
          {
            path: AppRoutes.profile,
            handle: tab,
            lazy: lazyPage(() => import('@/presentation/pages/profile/ProfilePage').then((m) => () => <m.ProfilePage />)),
          },
        ],
      },
    ],
  },
];

export type AppRouter = ReturnType<typeof createMemoryRouter>;

/**
 * Where the application opens: the splash, unless the platform opened it at a location of its own
 * (a web address with a path), to which the sign-in rule then applies like to any navigation.
 */
export function startLocation(): string {
  if (typeof window === 'undefined') return START_LOCATION;
  const base = import.meta.env.BASE_URL ?? '/';
  const path = window.location.pathname.startsWith(base) ? `/${window.location.pathname.slice(base.length)}` : '/';
  return path === '/' ? START_LOCATION : `${path}${window.location.search}`;
}

export function createAppRouter(initialLocation = startLocation()): AppRouter {
  const router = createMemoryRouter(appRoutes, { initialEntries: [initialLocation] });
  bindNavigation(router);
  return router;
}

let instance: AppRouter | undefined;

/** The application's one router, made at its first use (after the registry is built). */
export function appRouter(): AppRouter {
  instance ??= createAppRouter();
  return instance;
}

/** Holds the router for the root view's life. */
export function useAppRouter(): AppRouter {
  const [router] = useState(appRouter);
  return router;
}
