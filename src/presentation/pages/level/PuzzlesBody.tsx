/*
 * Chooses what stands below the header from the state of the puzzles. An error is tested first,
 * then a list not loaded yet, then an empty list, and what remains is the grid. The retry callback
 * comes from the page and is offered both after an error and for an empty level.
 */
import GridOffIcon from '@mui/icons-material/GridOff';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { Level } from '@/domain/entities/Level';
import { PuzzlesError, PuzzlesLoaded, type PuzzlesState } from '@/presentation/bloc/levels/PuzzlesState';
import { LoadingSpinner } from '@/presentation/widgets/kit/LoadingSpinner';
import { RetryButton } from '@/presentation/widgets/kit/RetryButton';
import { LevelTexts } from './levelTexts';
import { PuzzleGrid } from './PuzzleGrid';
import { puzzleCards } from './puzzleCardState';
import { space } from '@/core/constants/AppSpace';
import { AppColors, alpha } from '@/core/constants/AppColors';

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  px: space[24],
  textAlign: 'center',
} as const;

/** Under the header: the failure with its retry, the spinner, the empty level, or the grid. */
export function PuzzlesBody({ state, level, onRetry }: { state: PuzzlesState; level: Level; onRetry: () => void }) {
  // Null means there is no loaded list, an empty array means a loaded level without puzzles; the
  // branches below rely on that difference. The memo keeps the sorted entries until the state
  // changes.
  const cards = useMemo(() => (state instanceof PuzzlesLoaded ? puzzleCards(state.puzzles) : null), [state]);
  if (state instanceof PuzzlesError) {
    return (
      <Box role="alert" sx={centred}>
        <WifiOffIcon sx={{ fontSize: 52, color: alpha(AppColors.white, 0.4) }} />
        <Typography sx={{ mt: space[8], color: alpha(AppColors.white, 0.65) }}>{state.message}</Typography>
        <RetryButton onClick={onRetry} sx={{ mt: space[16] }} />
      </Box>
    );
  }
  // Errors have returned above, so the spinner stands for every other state that is not
  // PuzzlesLoaded.
  if (!cards) {
    return (
      <Box sx={centred}>
        <LoadingSpinner />
      </Box>
    );
  }
  if (cards.length === 0) {
    return (
      <Box sx={centred}>
        <GridOffIcon sx={{ fontSize: 52, color: alpha(AppColors.white, 0.35) }} />
        <Typography sx={{ mt: space[8], color: alpha(AppColors.white, 0.65) }}>{LevelTexts.empty}</Typography>
        <RetryButton onClick={onRetry} sx={{ mt: space[16] }} />
      </Box>
    );
  }
  return <PuzzleGrid cards={cards} level={level} />;
}
