import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { LeagueSolveStatus } from '@/presentation/bloc/leagueSolve/LeagueSolveState';
import { COUNTDOWN_WARNING_SECONDS, formatCountdown } from './formatCountdown';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';

export interface LeagueTopBarProps {
  readonly remainingSeconds: number;
  readonly status: LeagueSolveStatus;
  readonly onClose: () => void;
}

/** The close button, the title and the countdown of a league attempt. */
export const LeagueTopBar = memo(function LeagueTopBar({ remainingSeconds, status, onClose }: LeagueTopBarProps) {
  const warning = status === LeagueSolveStatus.idle && remainingSeconds <= COUNTDOWN_WARNING_SECONDS;
  return (
    <Box component="header" sx={{ minHeight: 56, display: 'flex', alignItems: 'center', px: 1, flexShrink: 0 }}>
      <IconButton aria-label={LeagueTexts.exit} data-testid="league-close" onClick={onClose} sx={{ color: '#F5F5F5' }}>
        <CloseIcon />
      </IconButton>
      <Typography component="h1" variant="appBarTitle" sx={{ flex: 1, color: LeagueColors.gold }}>
        {LeagueTexts.title}
      </Typography>
      <Typography
        data-testid="league-countdown"
        data-warning={warning || undefined}
        dir="ltr"
        sx={{
          minWidth: 64,
          textAlign: 'center',
          fontSize: 20,
          fontVariantNumeric: 'tabular-nums',
          color: warning ? LeagueColors.red : '#FFFFFF',
          transition: 'color 300ms',
        }}
      >
        {formatCountdown(remainingSeconds)}
      </Typography>
    </Box>
  );
});
