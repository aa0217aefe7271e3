/*
 * Asks the player to confirm leaving a league puzzle and reports the answer through two callbacks.
 * It holds no state and is open whenever it is mounted, so the parent shows it by rendering it and
 * must stop rendering it to close it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface LeagueExitDialogProps {
  /** "ادامه بازی", a tap outside and the back key. */
  readonly onStay: () => void;
  /**
   * Called from the red button alone; each other way of closing the dialog goes to onStay, so a
   * stray tap cannot end the attempt.
   */
  readonly onExit: () => void;
}

/** Asks before leaving an attempt; leaving sends nothing, the server decides the attempt's outcome. */
export function LeagueExitDialog({ onStay, onExit }: LeagueExitDialogProps) {
  // The title's id must match aria-labelledby, which is where the dialog gets its accessible name.
  return (
    <Dialog
      open
      onClose={onStay}
      aria-labelledby="league-exit-title"
      slotProps={{
        paper: { sx: { borderRadius: radius[32], px: space[20], py: space[20], width: 320, bgcolor: AppColors.leagueDialog, textAlign: 'center' } },
      }}
    >
      <Typography id="league-exit-title" variant="h3">
        {LeagueTexts.exitTitle}
      </Typography>
      <Typography sx={{ mt: space[10], color: alpha(AppColors.white, 0.75) }}>{LeagueTexts.exitBody}</Typography>
      <Box sx={{ display: 'flex', gap: space[12], mt: space[20] }}>
        <Button variant="outlined" onClick={onStay} sx={{ flex: 1, color: AppColors.white, borderColor: alpha(AppColors.white, 0.4) }}>
          {LeagueTexts.keepPlaying}
        </Button>
        <Button variant="contained" onClick={onExit} sx={{ flex: 1, bgcolor: LeagueColors.red }}>
          {LeagueTexts.exit}
        </Button>
      </Box>
    </Dialog>
  );
}
