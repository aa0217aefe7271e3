/*
 * Turns the state of a league attempt into a title and one or two lines, and shows them in a modal
 * dialog. The choice of texts is a pure function of the state, so it can be checked without
 * rendering. The dialog keeps no state of its own and is open for as long as its parent renders
 * it, so the parent has to remove it or leave the screen when the callback runs.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { LeagueSolveStatus, type LeagueSolveActive } from '@/presentation/bloc/leagueSolve/LeagueSolveState';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/** The title and the lines of the dialog that a finished attempt opens. */
export function resultTexts(state: LeagueSolveActive): { title: string; lines: string[] } {
  // The title depends on the status alone. A status other than success and timeUp falls through to
  // the failed title, idle included, so this is meant for an attempt that has ended.
  const title =
    state.status === LeagueSolveStatus.success
      ? LeagueTexts.successTitle
      : state.status === LeagueSolveStatus.timeUp
        ? LeagueTexts.timeUpTitle
        : LeagueTexts.failedTitle;
  // Without a submit result there is no time or coin count to show, so one line stands in for
  // both.
  const result = state.submitResult;
  if (!result) {
    return { title, lines: [state.status === LeagueSolveStatus.timeUp ? LeagueTexts.timeUpBody : LeagueTexts.notSent] };
  }
  const time = LeagueTexts.timeTaken(result.timeTakenSeconds);
  // For 50 coins and 75 seconds, a success lists the 50 coins and then the time; another outcome
  // has notSolved in place of the coins.
  return state.status === LeagueSolveStatus.success
    ? { title, lines: [`${result.completionCoins}${LeagueTexts.coinsReceivedSuffix}`, time] }
    : { title, lines: [LeagueTexts.notSolved, time] };
}

export interface LeagueResultDialogProps {
  readonly state: LeagueSolveActive;
  /** The return button, and the back key: leaves for the league screen. */
  readonly onBackToLeague: () => void;
}

/** Cannot be closed by a tap outside; only by going back to the league. */
export function LeagueResultDialog({ state, onBackToLeague }: LeagueResultDialogProps) {
  const { title, lines } = resultTexts(state);
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // Material UI also reports 'backdropClick' here; ignoring that reason is what keeps a tap
        // outside from leaving.
        if (reason === 'escapeKeyDown') onBackToLeague();
      }}
      aria-labelledby="league-result-title"
      data-testid="league-result-dialog"
      data-status={state.status}
      slotProps={{
        paper: { sx: { borderRadius: radius[32], px: space[20], py: space[20], width: 320, bgcolor: AppColors.leagueDialog, textAlign: 'center' } },
      }}
    >
      <Typography id="league-result-title" variant="h3">
        {title}
      </Typography>
      {lines.map((line) => (
        <Typography key={line} sx={{ mt: space[10] }}>
          {line}
        </Typography>
      ))}
      <Button
        variant="contained"
        onClick={onBackToLeague}
        sx={{ mt: space[20], bgcolor: LeagueColors.gold, color: AppColors.onGold, '&:hover': { bgcolor: AppColors.goldHover } }}
      >
        {LeagueTexts.backToLeague}
      </Button>
    </Dialog>
  );
}
