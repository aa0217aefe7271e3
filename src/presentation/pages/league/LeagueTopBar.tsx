/*
 * Draws the header of a league attempt from its props alone: the parent owns the clock, the status
 * and the direction, and gets clicks back through callbacks. The status decides whether the
 * direction switch is present and whether the countdown may turn red. The component is memoized,
 * so it skips a redraw only while its props are the same; callbacks created anew on each parent
 * render would defeat that.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { WordDirection } from '@/domain/entities/WordDirection';
import { LeagueSolveStatus } from '@/presentation/bloc/leagueSolve/LeagueSolveState';
import { formatMinutesSeconds } from '@/core/utils/clockText';
import { DirectionToggle } from '@/presentation/widgets/DirectionToggle';

/** The countdown turns red in the last half minute of a running attempt. */
export const COUNTDOWN_WARNING_SECONDS = 30;
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors } from '@/core/constants/AppColors';
import { space } from '@/core/constants/AppSpace';

export interface LeagueTopBarProps {
  readonly remainingSeconds: number;
  readonly status: LeagueSolveStatus;
  readonly onClose: () => void;
  readonly direction: WordDirection;
  readonly onToggleDirection: () => void;
}

/** The close button, the title, the direction switch (while the attempt runs) and the countdown of a league attempt. */
export const LeagueTopBar = memo(function LeagueTopBar({ remainingSeconds, status, onClose, direction, onToggleDirection }: LeagueTopBarProps) {
  // Here idle is the status of a running attempt, not of one waiting to start; both the switch and
  // the warning hang on it.
  const idle = status === LeagueSolveStatus.idle;
  // The limit is inclusive: 31 seconds is still white, 30 is red. Once the status leaves idle the
  // colour goes back to white, whatever time is left. When false, the data-warning attribute is
  // left out entirely instead of being written as "false".
  const warning = idle && remainingSeconds <= COUNTDOWN_WARNING_SECONDS;
  return (
    <Box component="header" sx={{ minHeight: 56, display: 'flex', alignItems: 'center', px: space[8], flexShrink: 0 }}>
      <IconButton aria-label={LeagueTexts.exit} data-testid="league-close" onClick={onClose} sx={{ color: AppColors.text }}>
        <CloseIcon />
      </IconButton>
      <Typography component="h1" variant="appBarTitle" sx={{ flex: 1, color: LeagueColors.gold }}>
        {LeagueTexts.title}
      </Typography>
      {idle && <DirectionToggle direction={direction} onToggle={onToggleDirection} />}
      <Typography
        data-testid="league-countdown"
        data-warning={warning || undefined}
        dir="ltr"
        sx={{
          minWidth: 64,
          textAlign: 'center',
          fontSize: 20,
          fontVariantNumeric: 'tabular-nums',
          color: warning ? LeagueColors.red : AppColors.white,
          transition: 'color 300ms',
        }}
      >
        {formatMinutesSeconds(remainingSeconds)}
      </Typography>
    </Box>
  );
});
