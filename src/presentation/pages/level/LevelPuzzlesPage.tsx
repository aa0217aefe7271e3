/*
 * Opens one level's puzzle list. The route part accepts the level only if it came with the
 * navigation and fits the id in the path, and then mounts the page under a PuzzlesCubit provider.
 * The page asks that cubit to load, and passes its state down to the header and the body together
 * with the callbacks for retry and navigation.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect } from 'react';
import { useParams } from 'react-router';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { HolderProvider, useHolder, useHolderState } from '@/core/state/react';
import { fromRegistry } from '@/core/state/services';
import { Level } from '@/domain/entities/Level';
import { PuzzlesCubit } from '@/presentation/bloc/levels/PuzzlesCubit';
import { useAppNavigation, useRouteExtra } from '@/presentation/navigation/appNavigation';
import { haptic } from '@/presentation/widgets/haptics';
import { LevelPuzzlesHeader } from './LevelPuzzlesHeader';
import { PuzzlesBody } from './PuzzlesBody';

const VEIL = `linear-gradient(${alpha(AppColors.black, 0.55)}, ${alpha(AppColors.black, 0.9)})`;

/**
 * The route's screen. It has nothing to show without the level it was opened for (after a reload or
 * from a link the level does not come along), so it then goes home instead of failing.
 */
export function LevelPuzzlesRoute() {
  const { levelId = '' } = useParams();
  const extra = useRouteExtra<unknown>();
  // The extra is untyped, so its class and its id are both tested. A Level with id 'a' under a
  // path for 'b' gives null, just like a missing extra.
  const level = extra instanceof Level && extra.id === levelId ? extra : null;
  const nav = useAppNavigation();
  // Navigating is a side effect and has to wait until the render is over; for that one render the
  // null below keeps the provider and the page from mounting.
  useEffect(() => {
    if (!level) nav.go(AppRoutes.home);
  }, [level, nav]);
  if (!level) return null;
  // Keyed by level id: when the path changes to another level, the provider and the page are
  // mounted afresh instead of carrying over the previous level's state.
  return (
    <HolderProvider key={levelId} create={fromRegistry(PuzzlesCubit)}>
      <LevelPuzzlesPage levelId={levelId} level={level} />
    </HolderProvider>
  );
}

export interface LevelPuzzlesPageProps {
  readonly levelId: string;
  readonly level: Level;
}

/** A level's puzzles: its header with the progress, and a grid of cards that start matches. */
export function LevelPuzzlesPage({ levelId, level }: LevelPuzzlesPageProps) {
  const cubit = useHolder(PuzzlesCubit);
  const state = useHolderState(cubit, (s) => s);
  const nav = useAppNavigation();

  useEffect(() => {
    void cubit.load(levelId);
  }, [cubit, levelId]);

  // Repeats the load of the effect above, for the retry buttons in the body.
  const retry = useCallback(() => void cubit.load(levelId), [cubit, levelId]);

  return (
    <Box
      data-testid="level-puzzles-page"
      sx={{
        minHeight: '100dvh',
        backgroundColor: AppColors.screenDark,
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/splash_image.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundAttachment: 'fixed',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LevelPuzzlesHeader
        level={level}
        state={state}
        onBack={() => {
          haptic.light();
          nav.go(AppRoutes.territoryRoute(level.territoryId));
        }}
        onHome={() => {
          haptic.light();
          nav.go(AppRoutes.home);
        }}
      />
      <PuzzlesBody state={state} level={level} onRetry={retry} />
    </Box>
  );
}
