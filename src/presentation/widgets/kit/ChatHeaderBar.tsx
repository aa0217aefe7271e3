import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { KitTexts } from './KitTexts';
import { space } from '@/core/constants/AppSpace';

export interface ChatHeaderBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The room's veil over its picture, or the conversation's plain surface. */
  readonly background: string;
  /** A line under the title (who is typing, how many are online). */
  readonly subtitle?: ReactNode;
  /** What the bar ends with: the premium mark, the connection's dot. */
  readonly end?: ReactNode;
}

/**
 * The flat bar at the top of the chat screens (the public room, a private conversation), edge to edge
 * under the status bar: the way back to the screen it was opened from, the title in the theme's app-bar
 * style, and the screen's own end.
 */
export function ChatHeaderBar({ title, onBack, background, subtitle, end }: ChatHeaderBarProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[8],
        px: space[8],
        pt: `calc(env(safe-area-inset-top) + ${space[6]})`,
        pb: space[8],
        bgcolor: background,
        borderBottom: `1px solid ${alpha(AppColors.white, 0.08)}`,
      }}
    >
      <IconButton aria-label={KitTexts.back} onClick={onBack} sx={{ color: AppColors.white }}>
        <ArrowForwardIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" variant="appBarTitle" sx={{ textAlign: 'start' }}>
          {title}
        </Typography>
        {subtitle}
      </Box>
      {end}
    </Box>
  );
}
