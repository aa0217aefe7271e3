/*
 * Asks the player to confirm leaving a league attempt and reports the answer through one of two
 * callbacks. The dialog is open for as long as it is mounted, so the parent shows it by rendering
 * it and must remove it after either answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors } from '@/core/constants/AppColors';

export interface LeagueExitDialogProps {
  /** "ادامه بازی", a tap outside and the back key. */
  readonly onStay: () => void;
  /**
   * Reached from the exit button alone, so no accidental dismissal can end the attempt.
   */
  readonly onExit: () => void;
}

/** Asks before leaving an attempt; leaving sends nothing, the server decides the attempt's outcome. */
export function LeagueExitDialog({ onStay, onExit }: LeagueExitDialogProps) {
  // The title's id has to match aria-labelledby, or screen readers would announce the dialog
  // without a name.
  return (
    <Dialog
      open
      onClose={onStay}
      aria-labelledby="league-exit-title"
      slotProps={{ paper: { sx: { borderRadius: 4, px: 2.5, py: 2.5, width: 320, bgcolor: AppColors.leagueDialog, textAlign: 'center' } } }}
    >
      <Typography id="league-exit-title" variant="h3">
        {LeagueTexts.exitTitle}
      </Typography>
      <Typography sx={{ mt: 1.25, color: 'rgba(255,255,255,0.75)' }}>{LeagueTexts.exitBody}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button variant="outlined" onClick={onStay} sx={{ flex: 1, color: AppColors.white, borderColor: 'rgba(255,255,255,0.4)' }}>
          {LeagueTexts.keepPlaying}
        </Button>
        <Button variant="contained" onClick={onExit} sx={{ flex: 1, bgcolor: LeagueColors.red }}>
          {LeagueTexts.exit}
        </Button>
      </Box>
    </Dialog>
  );
}
