import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useScreenVisibility } from '@/presentation/navigation/screenVisibility';
import { useOptionalService } from '@/core/state/services';
import { NotificationService } from '@/core/services/NotificationService';
import { useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { CheckAuthEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated } from '@/presentation/bloc/auth/AuthState';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { DailyCoinClaimed } from '@/presentation/bloc/dailyCoin/DailyCoinState';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { LevelsError, LevelsLoaded, type LevelsState } from '@/presentation/bloc/levels/LevelsState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { runNotificationPrompts } from '@/presentation/notifications/runNotificationPrompts';
import { TopHud } from '@/presentation/widgets/TopHud';
import { DailyPuzzleButton } from '@/presentation/widgets/DailyPuzzleButton';
import { RatingDialog } from '@/presentation/widgets/RatingDialog';
import { useScreenDialogs, type DialogStack } from '@/presentation/widgets/DialogHost';
import { ErrorView } from '@/presentation/widgets/ErrorView';
import { HomeActionRow } from './HomeActionRow';
import { TerritoryMap } from './TerritoryMap';
import { LoadingSpinner } from '@/presentation/widgets/kit/LoadingSpinner';
import { screenBackground } from '@/presentation/widgets/kit/screenBackground';
import { AppColors, alpha } from '@/core/constants/AppColors';

export const RATING_PROMPT_DELAY_MS = 5000;

/** What fills the lower part of the screen; a new value only when the kind or the loaded data changes. */
function catalogueView(state: LevelsState): LevelsState | 'spinner' {
  return state instanceof LevelsLoaded || state instanceof LevelsError ? state : 'spinner';
}

/** The hub of the game: the status bar, the feature buttons and the territory map. */
export function HomePage() {
  const profileCubit = useHolder(ProfileCubit);
  const levelsCubit = useHolder(LevelsCubit);
  const authBloc = useHolder(AuthBloc);
  const coinCubit = useHolder(CoinCubit);
  const dailyCoinCubit = useHolder(DailyCoinCubit);
  const notifications = useOptionalService(NotificationService);
  const view = useHolderState(levelsCubit, catalogueView);
  const shown = useRef(false);
  const visibility = useScreenVisibility();
  // the prompts belong to this screen: one pushed over it (from the chat notice, say) covers them too
  const dialogs = useScreenDialogs();

  useEffect(() => {
    shown.current = true;
    void profileCubit.loadOwnProfile();
    void levelsCubit.load();

    let cancelRating: (() => void) | undefined;
    // after the first frame, so the prompts never hold up the first paint of the map
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      const coin = coinCubit.state;
      const chatEnabled = coin instanceof CoinLoaded ? coin.chatEnabled : true;
      if (notifications) {
        runNotificationPrompts(notifications, {
          isShown: () => shown.current,
          untilVisible: () => visibility.whenVisible(),
          chatEnabled,
          dialogs,
        }).catch(() => undefined);
      }
      // the five seconds are counted while the player sees this screen, not while a pushed one covers it
      cancelRating = visibility.visibleTimeout(RATING_PROMPT_DELAY_MS, () => {
        if (shown.current) showRatingPrompt(dialogs);
      });
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      cancelRating?.();
    };
  }, [profileCubit, levelsCubit, coinCubit, notifications, visibility, dialogs]);

  // A catalogue that failed on an expired sign-in reloads once the forced guest sign-in has completed.
  useHolderListener(authBloc, (state) => {
    if (state instanceof AuthAuthenticated && levelsCubit.state instanceof LevelsError) void levelsCubit.load();
  });

  // A claimed reward needs no reminder today.
  useHolderListener(dailyCoinCubit, (state) => {
    if (state instanceof DailyCoinClaimed) notifications?.markClaimedToday().catch(() => undefined);
  });

  const retry = (error: LevelsError) => () => {
    if (error.isAuthError) authBloc.add(new CheckAuthEvent());
    else void levelsCubit.load();
  };

  return (
    <Box data-testid="home-page" sx={screenBackground.pattern(`linear-gradient(${alpha(AppColors.black, 0.15)}, ${alpha(AppColors.black, 0.75)})`)}>
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <TopHud />
      </Box>
      <DailyPuzzleButton />
      <HomeActionRow />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {view === 'spinner' ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingSpinner />
          </Box>
        ) : view instanceof LevelsError ? (
          <ErrorView message={view.message} onRetry={retry(view)} />
        ) : (
          <TerritoryMap state={view as LevelsLoaded} />
        )}
      </Box>
    </Box>
  );
}

/** The store-rating prompt opens from here; it decides by itself whether to appear. */
function showRatingPrompt(dialogs: DialogStack): void {
  void RatingDialog.show(undefined, dialogs);
}
