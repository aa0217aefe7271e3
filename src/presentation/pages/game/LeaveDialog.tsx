/*
 * Asks the player to confirm leaving and words the question for the situation: a solved but unsent
 * grid, a daily puzzle, or a level to be given up. It decides nothing itself; the owner closes it
 * and acts on the answer.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import FlagIcon from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/constants/AppImages';
import { GameTexts } from './gameTexts';
import { UnsentTexts } from './UnsentResultPanel';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

interface LeaveDialogProps {
  isDaily: boolean;
  /** The grid is solved but its result is not with the server: leaving loses it, there is nothing to give up. */
  unsent?: boolean;
  /**
   * Also called for Escape and a press outside the dialog, so dismissing it counts as staying.
   */
  onContinue: () => void;
  onConfirm: () => void;
}

/** Asks before leaving a game; the clock keeps running meanwhile. */
export function LeaveDialog({ isDaily, unsent = false, onContinue, onConfirm }: LeaveDialogProps) {
  // Unsent is tested first and wins over the mode: a solved daily puzzle still waiting to be sent
  // warns about the lost result, not with the daily text. The flag icon below follows the same
  // split and appears only when confirming means giving up.
  const texts = unsent
    ? { title: UnsentTexts.leaveTitle, text: UnsentTexts.leaveText, stay: UnsentTexts.stay, confirm: UnsentTexts.leave }
    : isDaily
      ? GameTexts.leaveDaily
      : GameTexts.giveUp;
  return (
    <Dialog
      open
      onClose={onContinue}
      slotProps={{ paper: { sx: { borderRadius: radius[32], px: space[20], py: space[20], width: 330, bgcolor: AppColors.surface } } }}
      aria-labelledby="leave-title"
    >
      <Box component="img" src={assetUrl('assets/images/eleman/circle.png')} alt="" sx={{ width: 72, height: 72, mx: 'auto', display: 'block' }} />
      <Typography id="leave-title" variant="h3" sx={{ textAlign: 'center', mt: space[12] }}>
        {texts.title}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: AppColors.softText, mt: space[8] }}>{texts.text}</Typography>
      <Box sx={{ display: 'flex', gap: space[12], mt: space[20] }}>
        <Button variant="outlined" onClick={onContinue} sx={{ flex: 1 }}>
          {texts.stay}
        </Button>
        <Button variant="contained" onClick={onConfirm} sx={{ flex: 1 }} startIcon={isDaily || unsent ? <ExitToAppIcon /> : <FlagIcon />}>
          {texts.confirm}
        </Button>
      </Box>
    </Dialog>
  );
}
