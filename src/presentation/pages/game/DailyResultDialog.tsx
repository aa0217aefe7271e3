/*
 * Presents the outcome of a daily puzzle submission in a modal dialog. One flag of the result
 * chooses between two faces: a first submission gets the tick, the rank chip and the reward row, a
 * repeated one only a title and a text. The component holds no state and is open from mount on, so
 * it disappears only when its owner unmounts it in answer to onHome.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/constants/AppImages';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { RewardRow } from './rewardRows';
import { AppColors } from '@/core/constants/AppColors';
import { GameTexts } from './gameTexts';
import { radius, space } from '@/core/constants/AppSpace';

interface DailyResultDialogProps {
  /**
   * A rank of 0 or less hides the rank chip even on a first submission, while the reward row is
   * still rendered from xpEarned and coinsEarned.
   */
  result: DailyPuzzleResult;
  /** The button and the back action both close the dialog and leave the game screen. */
  onHome: () => void;
}

/** The daily puzzle's result: rank and rewards, or the note that today's puzzle was already done. */
export function DailyResultDialog({ result, onHome }: DailyResultDialogProps) {
  // When true, rank, xpEarned and coinsEarned are not read at all. The 100 px box of the tick
  // stays, empty, so the title sits at the same height on both faces.
  const done = result.alreadySubmitted;
  // Material UI calls onClose for a backdrop click as well as for Escape. Only the Escape reason
  // goes on to onHome, so a tap beside the dialog does not end the visit to the game.
  return (
    <Dialog
      open
      onClose={(_e, reason) => reason === 'escapeKeyDown' && onHome()}
      slotProps={{ paper: { sx: { borderRadius: radius[32], px: space[20], py: space[20], width: 340, bgcolor: AppColors.surface } } }}
      aria-labelledby="daily-result-title"
    >
      <Box sx={{ height: 100, display: 'grid', placeItems: 'center' }}>
        {!done && <Box component="img" src={assetUrl('assets/images/eleman/tick.png')} alt="" sx={{ width: 100, height: 100 }} />}
      </Box>
      <Typography id="daily-result-title" variant="h3" sx={{ textAlign: 'center', mt: space[8] }}>
        {done ? GameTexts.dailyResult.doneTitle : GameTexts.dailyResult.solvedTitle}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: AppColors.softText, mt: space[8] }}>
        {done ? GameTexts.dailyResult.doneText : GameTexts.dailyResult.solvedText}
      </Typography>
      {!done && result.rank > 0 && (
        <Box
          data-testid="daily-rank"
          sx={{
            mx: 'auto',
            mt: space[16],
            px: space[16],
            py: space[6],
            borderRadius: radius.pill,
            bgcolor: AppColors.amberTint,
            color: AppColors.rankGold,
            display: 'flex',
            alignItems: 'center',
            gap: space[8],
            width: 'fit-content',
          }}
        >
          <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_leaderboard.png')} alt="" sx={{ width: 24, height: 24 }} />
          <Typography component="span" sx={{ fontSize: 18 }}>
            {GameTexts.dailyResult.rank(result.rank)}
          </Typography>
        </Box>
      )}
      {!done && <RewardRow xpEarned={result.xpEarned} coinsEarned={result.coinsEarned} />}
      <Button
        variant="contained"
        onClick={onHome}
        sx={{ mt: space[20] }}
        startIcon={<Box component="img" src={assetUrl('assets/images/eleman/icon/icon_home.png')} alt="" sx={{ width: 22, height: 22 }} />}
      >
        {GameTexts.dailyResult.home}
      </Button>
    </Dialog>
  );
}
