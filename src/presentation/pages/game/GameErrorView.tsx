/*
 * Replaces the game with a header bar and a centred message when loading fails. It only displays
 * the text it is handed and reports a tap on the back button through onBack, leaving the
 * navigation to its owner.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { GameTexts } from './gameTexts';
import { space } from '@/core/constants/AppSpace';

/** A game that could not be loaded: its message under a bar with the way back. */
export function GameErrorView({ message, onBack }: { message: string; onBack: () => void }) {
  // The fragment adds no box of its own, so the flex: 1 of the message area fills the space under
  // the bar only inside a column flex parent.
  return (
    <>
      <Box
        component="header"
        sx={{ minHeight: 56, pt: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', px: space[8], bgcolor: AppColors.surface }}
      >
        <IconButton onClick={onBack} aria-label={GameTexts.topBar.back} sx={{ color: AppColors.text }}>
          <ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
        <Typography component="h1" variant="appBarTitle" sx={{ flex: 1, mr: space[40] }}>
          {GameTexts.errorTitle}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: space[24] }}>
        <Typography data-testid="game-error" sx={{ textAlign: 'center' }}>
          {message}
        </Typography>
      </Box>
    </>
  );
}
