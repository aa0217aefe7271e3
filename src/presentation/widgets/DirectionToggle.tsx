/*
 * Draws a small icon button for the writing direction; it holds no direction itself, but shows the
 * one passed in and reports a tap through onToggle.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { WordDirection } from '@/domain/entities/WordDirection';
import { AppColors } from '@/core/constants/AppColors';

export const DIRECTION_TOGGLE_LABEL = 'تغییر جهت';

/** The switch between writing across and down: a horizontal swap while across, a vertical one while down. */
export const DirectionToggle = memo(function DirectionToggle({ direction, onToggle }: { direction: WordDirection; onToggle: () => void }) {
  // The label stays the same in both directions, so data-direction is what tells them apart in the
  // markup.
  return (
    <IconButton
      size="small"
      onClick={onToggle}
      aria-label={DIRECTION_TOGGLE_LABEL}
      data-testid="direction-button"
      data-direction={direction}
      sx={{ color: AppColors.secondary }}
    >
      {direction === WordDirection.across ? <SwapHorizIcon /> : <SwapVertIcon />}
    </IconButton>
  );
});
