/*
 * Shows what a registration returned, with two separate ways out: the button acknowledges, while
 * the dialog's own closing only dismisses. It stays open until the parent stops rendering it, so
 * both callbacks have to lead to that.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface RegisterOutcomeDialogProps {
  /**
   * The participation coins are read only for a new registration; a player who was already
   * registered sees no coin amount.
   */
  readonly result: LeagueRegisterResult;
  /** The button: closes the dialog and acknowledges the registration. */
  readonly onOk: () => void;
  /** A tap outside: closes it without the acknowledgement. */
  readonly onDismiss: () => void;
}

/** The outcome of a registration, new or already made. */
export function RegisterOutcomeDialog({ result, onOk, onDismiss }: RegisterOutcomeDialogProps) {
  // onClose is passed on without looking at the reason, so the Escape key dismisses just as a tap
  // outside does. The body needs whiteSpace 'pre-line', because otherwise the "\n" between the
  // confirmation and the coins would collapse into a space.
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby="league-register-title"
      slotProps={{
        paper: { sx: { borderRadius: radius[32], px: space[20], py: space[20], width: 320, bgcolor: AppColors.leagueDialog, textAlign: 'center' } },
      }}
    >
      <Typography id="league-register-title" variant="h3">
        {LeagueTexts.registerTitle}
      </Typography>
      <Typography data-testid="league-register-body" sx={{ mt: space[12], whiteSpace: 'pre-line' }}>
        {result.alreadyRegistered
          ? LeagueTexts.alreadyRegistered
          : `${LeagueTexts.registeredNow}\n${result.participationCoins}${LeagueTexts.coinsAddedSuffix}`}
      </Typography>
      <Button
        variant="contained"
        onClick={onOk}
        sx={{ mt: space[20], bgcolor: LeagueColors.gold, color: AppColors.onGold, '&:hover': { bgcolor: AppColors.goldHover } }}
      >
        {LeagueTexts.ok}
      </Button>
    </Dialog>
  );
}
