import GridOffIcon from '@mui/icons-material/GridOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolder, useHolderState } from '@/core/state/react';
import type { Level } from '@/domain/entities/Level';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { useCoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import { LoadingSpinner } from '@/presentation/widgets/kit/LoadingSpinner';
import { RetryButton } from '@/presentation/widgets/kit/RetryButton';
import { LevelGrid } from './LevelGrid';
import { TerritoryBanner } from './TerritoryBanner';
import { TerritoryErrorView } from './TerritoryErrorView';
import { TerritoryLoadingView } from './TerritoryLoadingView';
import { territoryViewOf } from './territoryLevelsRules';
import { TerritoryTexts } from './territoryTexts';
import { unlockLevel } from './unlockLevel';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { space } from '@/core/constants/AppSpace';

/** The route's screen: the territory id comes from the location. */
export function TerritoryLevelsRoute() {
  const { id = '' } = useParams();
  // The key remounts the page when the id changes, so the load count and the shown flag start
  // afresh instead of carrying over from the previous territory.
  return <TerritoryLevelsPage key={id} id={id} />;
}

/** A territory's banner and the grid of its levels, from the shell's shared catalogue. */
export function TerritoryLevelsPage({ id }: { id: string }) {
  const levelsCubit = useHolder(LevelsCubit);
  const view = useHolderState(levelsCubit, (s) => territoryViewOf(s, id));
  const [pending, setPending] = useState(0);
  const running = useRef(0);
  const shown = useRef(true);

  // Counts this screen's own level loads, so an empty list while they run reads as loading, not as empty.
  const track = useCallback((work: Promise<void>) => {
    running.current += 1;
    setPending(running.current);
    void work.finally(() => {
      running.current -= 1;
      if (shown.current) setPending(running.current);
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    track(levelsCubit.loadLevelsForTerritory(id));
    return () => {
      shown.current = false;
    };
  }, [levelsCubit, id, track]);

  // Another screen's load (the home screen's, still running when this one opened) may select another
  // territory after ours; its levels must never show under this banner, so ask again for this one.
  const othersSelected = view.kind === 'loaded' && !view.levelsAreThisTerritorys;
  useEffect(() => {
    if (othersSelected && running.current === 0) track(levelsCubit.loadLevelsForTerritory(id));
  }, [othersSelected, pending, levelsCubit, id, track]);

  const retry = useCallback(() => track(levelsCubit.retryLoadForTerritory(id)), [levelsCubit, id, track]);
  const reload = useCallback((territoryId: string) => track(levelsCubit.loadLevelsForTerritory(territoryId)), [levelsCubit, track]);

  // Opening and unlocking belong to the screen, not to the grid: the reload that follows an unlock
  // swaps the grid for a spinner, and the grid that opened the puzzles is gone when they close.
  const coinCubit = useHolder(CoinCubit);
  const dialogContext = useCoinDialogContext();
  const snackbar = useShellSnackbar();
  const nav = useAppNavigation();
  const stillShown = useStillShown();
  // the level's puzzles cover this screen; when they close, the grid is read again for new stars.
  // A second tap that lands after the first one's navigation began opens nothing.
  const open = useCallback(
    async (level: Level) => {
      if (!stillShown()) return;
      await nav.push(AppRoutes.levelPuzzlesRoute(level.id), level);
      if (dialogContext.isShown()) reload(level.territoryId);
    },
    [nav, stillShown, dialogContext, reload],
  );

  const unlock = useCallback(
    (level: Level) =>
      void unlockLevel(level, coinCubit, dialogContext, snackbar, () => {
        reload(level.territoryId);
        void open(level);
      }),
    [coinCubit, dialogContext, snackbar, reload, open],
  );

  if (view.kind === 'error') {
    return <TerritoryErrorView message={view.message} onRetry={retry} />;
  }
  if (view.kind === 'spinner') return <TerritoryLoadingView />;

  const loading = !view.levelsAreThisTerritorys || (view.levels.length === 0 && pending > 0);
  return (
    <Box data-testid="territory-levels-page" sx={{ minHeight: '100dvh', backgroundColor: AppColors.background }}>
      <TerritoryBanner territory={view.territory} />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: space[48] }}>
          <LoadingSpinner />
        </Box>
      ) : view.levels.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: space[48], gap: space[8] }}>
          <GridOffIcon sx={{ fontSize: 52, color: alpha(AppColors.white, 0.35) }} />
          <Typography sx={{ color: alpha(AppColors.white, 0.65) }}>{TerritoryTexts.empty}</Typography>
          <RetryButton onClick={retry} />
        </Box>
      ) : (
        <LevelGrid territoryId={id} levels={view.levels} onOpen={open} onUnlock={unlock} />
      )}
    </Box>
  );
}
