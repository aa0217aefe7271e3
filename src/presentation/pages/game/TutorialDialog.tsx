/*
 * Walks a new player through a fixed list of steps in a dialog, one at a time. The only state is
 * the index of the current step, which picks the icon and texts, the highlighted mark and the
 * button's action. The owner is told once the last step is confirmed and must then remove the
 * dialog.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AppColors } from '@/core/constants/AppColors';
import { GameTexts } from './gameTexts';
import { radius, space } from '@/core/constants/AppSpace';

interface TutorialStep {
  icon: ReactNode;
  title: string;
  text: string;
}

/**
 * Icons are paired with texts by position, so reordering the steps in GameTexts without doing the
 * same here would put an icon beside the wrong text.
 */
export const TUTORIAL_STEPS: readonly TutorialStep[] = [
  {
    icon: <TouchAppIcon fontSize="inherit" />,
    ...GameTexts.tutorial.steps[0],
  },
  {
    icon: <KeyboardIcon fontSize="inherit" />,
    ...GameTexts.tutorial.steps[1],
  },
  {
    icon: <CheckCircleOutlineIcon fontSize="inherit" />,
    ...GameTexts.tutorial.steps[2],
  },
  {
    icon: <SwapHorizIcon fontSize="inherit" />,
    ...GameTexts.tutorial.steps[3],
  },
  {
    icon: <LightbulbIcon fontSize="inherit" />,
    ...GameTexts.tutorial.steps[4],
  },
];

/** Five steps before the first game; no way back and no skipping. */
export function TutorialDialog({ onClose }: { onClose: () => void }) {
  // Lives only as long as the dialog is mounted; opening it again starts at the first step.
  const [index, setIndex] = useState(0);
  const step = TUTORIAL_STEPS[index];
  // With five steps this is true at index 4. A press at index 3 moves to 4, and the next one calls
  // onClose instead of raising the index, so it never runs past the list.
  const last = index === TUTORIAL_STEPS.length - 1;
  // The dialog reports Escape and presses outside through onClose; the empty handler drops them,
  // which leaves the button as the way on.
  return (
    <Dialog
      open
      onClose={() => undefined}
      slotProps={{ paper: { sx: { borderRadius: radius[32], px: space[20], py: space[24], width: 340, bgcolor: AppColors.surface } } }}
      aria-labelledby="tutorial-title"
    >
      <Box sx={{ textAlign: 'center', color: AppColors.primary, fontSize: 56, lineHeight: 1 }}>{step.icon}</Box>
      <Typography id="tutorial-title" variant="h3" sx={{ textAlign: 'center', mt: space[12] }}>
        {step.title}
      </Typography>
      <Typography
        dir="rtl"
        sx={{
          textAlign: 'center',
          color: AppColors.runningText,
          mt: space[12],
          minHeight: 96,
          fontFamily: '"Vazirmatn", sans-serif',
          lineHeight: 1.9,
        }}
      >
        {step.text}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: space[6], my: space[16] }} data-testid="tutorial-marks">
        {TUTORIAL_STEPS.map((_s, i) => (
          <Box
            key={i}
            sx={{
              width: i === index ? 18 : 6,
              height: 6,
              borderRadius: radius[24],
              bgcolor: i === index ? AppColors.secondary : AppColors.dotInactive,
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>
      <Button variant="contained" onClick={() => (last ? onClose() : setIndex(index + 1))}>
        {last ? GameTexts.tutorial.start : GameTexts.tutorial.next}
      </Button>
    </Dialog>
  );
}
