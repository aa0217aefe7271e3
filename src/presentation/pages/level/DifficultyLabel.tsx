/*
 * Renders a small coloured line for a medium or hard level and nothing for other difficulties.
 */
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { Difficulty } from '@/domain/entities/Difficulty';
import { LevelTexts } from './levelTexts';

/** The level's difficulty under its title; an easy level says nothing. */
export function DifficultyLabel({ difficulty }: { difficulty: Difficulty }) {
  if (difficulty === Difficulty.medium) return <Typography sx={{ fontSize: 13, color: AppColors.amber }}>{LevelTexts.medium}</Typography>;
  if (difficulty === Difficulty.hard) return <Typography sx={{ fontSize: 13, color: AppColors.lightRed }}>{LevelTexts.hard}</Typography>;
  // Easy ends here, and so would a difficulty added later until it gets its own branch.
  return null;
}
