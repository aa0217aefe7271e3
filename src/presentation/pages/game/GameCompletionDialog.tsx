/*
 * Celebrates a solved puzzle in a modal dialog built entirely from the match result it is given.
 * Stars and the level-up badge appear only when the result has them, while the reward row is
 * always rendered. The component keeps no state of its own: both buttons and Escape lead to the
 * one onDone callback, and the owner has to react to it by unmounting the dialog.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/constants/AppImages';
import type { MatchResult } from '@/domain/entities/MatchResult';
import { LottieAnimation } from '@/presentation/widgets/LottieAnimation';
import { RewardRow } from './rewardRows';
import { AppColors } from '@/core/constants/AppColors';
import { GameTexts } from './gameTexts';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * There is no open prop: mounting shows the dialog. onDone receives no argument, so the owner
 * cannot tell from the call which button, or the back action, was used.
 */
interface GameCompletionDialogProps {
  /**
   * With stars at 0 the whole star row is left out instead of showing three outlines. levelUp adds
   * the badge between the stars and the rewards.
   */
  result: MatchResult;
  /**
   * Both buttons and the back action close the dialog and leave the game screen: an empty game
   * screen behind a closed dialog would leave the player nothing to tap.
   */
  onDone: () => void;
}

/** The reward of a solved puzzle: stars, a level-up badge, experience and coins. */
export function GameCompletionDialog({ result, onDone }: GameCompletionDialogProps) {
  // The row draws three icons and fills those whose index is below this number: 2 stars fill
  // indices 0 and 1 and leave index 2 an outline, and 5 stars are capped to 3 and fill the row.
  const filled = Math.min(result.stars, 3);
  // A backdrop click also arrives in onClose, with another reason, and is ignored so that a stray
  // tap cannot skip the reward. The circle, the tick and the animation are absolute layers in one
  // 170 px box; the animation is last, so it plays on top, once, and lets pointer events through.
  // The arrow of the second button is mirrored to point left, which is forward in a right-to-left
  // layout.
  return (
    <Dialog
      open
      onClose={(_e, reason) => reason === 'escapeKeyDown' && onDone()}
      slotProps={{ paper: { sx: { borderRadius: radius[32], px: space[20], py: space[16], width: 340, bgcolor: AppColors.surface } } }}
      aria-labelledby="game-complete-title"
    >
      <Box sx={{ position: 'relative', width: 170, height: 170, mx: 'auto', display: 'grid', placeItems: 'center' }}>
        <Box
          component="img"
          src={assetUrl('assets/images/eleman/circle.png')}
          alt=""
          sx={{ position: 'absolute', width: 140, height: 140, opacity: 0.5, filter: 'sepia(1) hue-rotate(70deg) saturate(4)' }}
        />
        <Box component="img" src={assetUrl('assets/images/eleman/tick.png')} alt="" sx={{ position: 'absolute', width: 80, height: 80 }} />
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <LottieAnimation path="assets/lottie/level_complete.json" size={170} loop={false} />
        </Box>
      </Box>
      <Typography id="game-complete-title" variant="h3" sx={{ textAlign: 'center', mt: space[8] }}>
        {GameTexts.completion.title}
      </Typography>
      {result.stars > 0 && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', gap: space[4], mt: space[12], color: AppColors.amber, fontSize: 36 }}
          data-testid="stars"
        >
          {[0, 1, 2].map((i) =>
            i < filled ? (
              <StarIcon key={i} fontSize="inherit" data-star="filled" />
            ) : (
              <StarBorderIcon key={i} fontSize="inherit" data-star="outline" />
            ),
          )}
        </Box>
      )}
      {result.levelUp && (
        <Box
          sx={{
            mx: 'auto',
            mt: space[12],
            px: space[16],
            py: space[4],
            borderRadius: radius.pill,
            bgcolor: AppColors.gainTint,
            color: AppColors.lightGreen,
            display: 'flex',
            alignItems: 'center',
            gap: space[4],
          }}
        >
          <ArrowUpwardIcon fontSize="small" />
          <Typography component="span">{GameTexts.completion.levelUp}</Typography>
        </Box>
      )}
      <RewardRow xpEarned={result.xpEarned} coinsEarned={result.coinsEarned} />
      <Box sx={{ display: 'flex', gap: space[12], mt: space[16] }}>
        <Button
          variant="outlined"
          onClick={onDone}
          sx={{ flex: 1 }}
          startIcon={<Box component="img" src={assetUrl('assets/images/eleman/icon/icon_levels.png')} alt="" sx={{ width: 22, height: 22 }} />}
        >
          {GameTexts.completion.levels}
        </Button>
        <Button variant="contained" onClick={onDone} sx={{ flex: 2 }} endIcon={<ArrowForwardIcon sx={{ transform: 'scaleX(-1)' }} />}>
          {GameTexts.completion.nextPuzzle}
        </Button>
      </Box>
    </Dialog>
  );
}
