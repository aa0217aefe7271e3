import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import ConstructionRoundedIcon from '@mui/icons-material/ConstructionRounded';
import SystemUpdateRoundedIcon from '@mui/icons-material/SystemUpdateRounded';
import { faIR } from '@mui/material/locale';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { sl } from '@/core/di/sl';
import { authEventBus } from '@/core/network/AuthEventBus';
import { AppPlatform } from '@/core/services/AppPlatform';
import { SoundService } from '@/core/services/SoundService';
import { HolderProvider, useHolder, useHolderState } from '@/core/state/react';
import type { StateHolder } from '@/core/state/StateHolder';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { LogoutEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated } from '@/presentation/bloc/auth/AuthState';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import { AccountChanged } from '@/presentation/bloc/chat/ChatEvent';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { AppMaintenance, AppUpdateRequired, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import { MissionCubit } from '@/presentation/bloc/mission/MissionCubit';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileBlocked, ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { AppBlockingScreen } from '@/presentation/widgets/AppBlockingScreen';
import { ChatNotificationOverlay } from '@/presentation/widgets/ChatNotificationOverlay';
import { CoinSpendProgress } from '@/presentation/widgets/CoinSpendProgress';
import { useAppRouter } from './router';
import { AppColors } from '@/core/constants/AppColors';

export const APP_TITLE = 'جدول سولورو';

export const BlockedTexts = {
  title: 'دسترسی مسدود شد',
  message: 'حساب کاربری شما به صورت موقت از این برنامه مسدود شده است.',
  button: 'باشه',
} as const;

interface ProvidedHolder {
  /** An application-wide instance (never closed here), or a builder of the root view's own one. */
  readonly value?: () => StateHolder<any>;
  readonly create?: () => StateHolder<any>;
}

/** The state holders every screen can read; all but the profile are the application's single instances. */
const appHolders: ProvidedHolder[] = [
  { value: () => sl.get(AuthBloc) },
  { value: () => sl.get(CoinCubit) },
  { value: () => sl.get(DailyCoinCubit) },
  { create: () => sl.get(ProfileCubit) },
  { value: () => sl.get(MissionCubit) },
  { value: () => sl.get(LeagueCubit) },
];

function ProvideAppHolders({ children }: { children: ReactNode }) {
  const [values] = useState(() => appHolders.map((h) => (h.value ? h.value() : undefined)));
  return appHolders.reduceRight<ReactNode>((child, holder, i) => {
    const value = values[i];
    return value ? <HolderProvider value={value}>{child}</HolderProvider> : <HolderProvider create={holder.create!}>{child}</HolderProvider>;
  }, children);
}

/**
 * Every entry into the signed-in state loads what belongs to the account; the forced logout of the
 * HTTP client signs out (and in again as a guest); the music follows the application's lifecycle.
 */
function RootEffects() {
  const authBloc = useHolder(AuthBloc);
  const coinCubit = useHolder(CoinCubit);
  const profileCubit = useHolder(ProfileCubit);
  const missionCubit = useHolder(MissionCubit);
  const leagueCubit = useHolder(LeagueCubit);

  useEffect(() => {
    // The account the chat socket speaks for. A sign-in from the stored token carries an empty id, so
    // the own profile names the account then; only a real id that differs from the last one is a change
    // (a code or a token re-check for the same account must not reset the room and its allowance).
    let accountId: string | null = null;
    const noteAccount = (id: string) => {
      if (id === '') return;
      const changed = accountId !== null && accountId !== id;
      accountId = id;
      if (changed && sl.isRegistered(ChatBloc)) void sl.get(ChatBloc).add(new AccountChanged(id));
    };
    if (authBloc.state instanceof AuthAuthenticated) noteAccount(authBloc.state.user.id);
    // only while the sign-in names no account: a profile read under an earlier token may land later
    const stopProfile = profileCubit.subscribe((state) => {
      const auth = authBloc.state;
      if (!(auth instanceof AuthAuthenticated) || auth.user.id !== '') return;
      if (!(state instanceof ProfileLoaded) || !state.isOwn) return;
      noteAccount(state.profile.id);
      // the box's owner is checked against the account the server names
      void coinCubit.bindAccount(state.profile.id);
    });
    const stopAuth = authBloc.subscribe((state) => {
      if (!(state instanceof AuthAuthenticated)) return;
      // the coin queue and local balance belong to the account that made them
      void coinCubit.initialize(state.user.id);
      void missionCubit.load();
      void leagueCubit.load();
      void profileCubit.loadOwnProfile();
      noteAccount(state.user.id);
    });
    return () => {
      stopProfile();
      stopAuth();
    };
  }, [authBloc, coinCubit, profileCubit, missionCubit, leagueCubit]);

  useEffect(() => authEventBus.onForceLogout(() => void sl.get(AuthBloc).add(new LogoutEvent())), []);

  useEffect(() => {
    const sound = sl.get(SoundService);
    const first = requestAnimationFrame(() => void sound.startAmbient());
    const stop = sl.get(AppPlatform).onLifecycleChange((state) => {
      if (state === 'detached') void sound.stopAmbient();
      else if (state === 'resumed') void sound.resumeAmbient();
      else void sound.pauseAmbient();
    });
    return () => {
      cancelAnimationFrame(first);
      stop();
    };
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return null;
}

/** A change from one gate of a kind to another of the same kind keeps the screen as it is. */
function gateOf(state: CoinState): AppMaintenance | AppUpdateRequired | null {
  return state instanceof AppMaintenance || state instanceof AppUpdateRequired ? state : null;
}
const sameGateKind = (a: CoinState | null, b: CoinState | null) => (a?.constructor ?? null) === (b?.constructor ?? null);

function launchUrl(address: string): void {
  if (address === '') return;
  // an address that does not parse, or that nothing can open, is ignored and the screen stays
  void sl.get(AppPlatform).openExternal(address);
}

/** Above every screen: the blocked account first, then maintenance and update, then the screens. */
function AppGates() {
  const profileCubit = useHolder(ProfileCubit);
  const coinCubit = useHolder(CoinCubit);
  const blocked = useHolderState(profileCubit, (s) => s instanceof ProfileBlocked);
  const gate = useHolderState(coinCubit, gateOf, sameGateKind);
  const router = useAppRouter();

  if (blocked) {
    return (
      <AppBlockingScreen
        icon={<BlockRoundedIcon fontSize="inherit" />}
        accent={AppColors.primary}
        title={BlockedTexts.title}
        message={BlockedTexts.message}
        buttonLabel={BlockedTexts.button}
        onTap={() => sl.get(AppPlatform).exitApp()}
      />
    );
  }
  if (gate instanceof AppMaintenance) {
    return (
      <AppBlockingScreen
        icon={<ConstructionRoundedIcon fontSize="inherit" />}
        accent={AppColors.warningOrange}
        title={gate.title}
        message={gate.message}
      />
    );
  }
  if (gate instanceof AppUpdateRequired) {
    return (
      <AppBlockingScreen
        icon={<SystemUpdateRoundedIcon fontSize="inherit" />}
        accent={AppColors.primary}
        title={gate.title}
        message={gate.message}
        buttonLabel={gate.buttonText}
        onTap={() => launchUrl(gate.url)}
      />
    );
  }
  return (
    <ChatNotificationOverlay>
      <CoinSpendProgress />
      <RouterProvider router={router} />
    </ChatNotificationOverlay>
  );
}

const withPersianStrings = (outer: Theme) => createTheme(outer, faIR);

/** The root view: the application-wide state holders, the gates and the router. */
export function SulveroApp() {
  return (
    <ThemeProvider theme={withPersianStrings}>
      <ProvideAppHolders>
        <RootEffects />
        <div dir="rtl" style={{ minHeight: '100vh' }}>
          <AppGates />
        </div>
      </ProvideAppHolders>
    </ThemeProvider>
  );
}
