/*
 * Fills the shared screen header for one level: its number and difficulty in the middle, a round
 * button on either side and a progress bar below. The level comes in ready, while the progress is
 * derived from the puzzles state on each render, so the bar follows that state without being
 * stored here.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import type { Level } from '@/domain/entities/Level';
import type { PuzzlesState } from '@/presentation/bloc/levels/PuzzlesState';
import { HeaderRoundButton, ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { DifficultyLabel } from './DifficultyLabel';
import { levelProgress } from './levelProgress';
import { LevelTexts } from './levelTexts';
import { radius, space } from '@/core/constants/AppSpace';

export interface LevelPuzzlesHeaderProps {
  readonly level: Level;
  /**
   * Used only to work out the progress; the title and the buttons do not wait for it.
   */
  readonly state: PuzzlesState;
  readonly onBack: () => void;
  readonly onHome: () => void;
}

/** Back and home around the level's title and difficulty, and its progress once the puzzles are read. */
export function LevelPuzzlesHeader({ level, state, onBack, onHome }: LevelPuzzlesHeaderProps) {
  // A falsy progress leaves out the whole block below the title, not just the bar.
  const progress = levelProgress(state);
  // The subtitle is an element even for an easy level, where the label itself renders nothing, so
  // ScreenHeader cannot tell from the prop that it is empty. The bar's width is a share of the
  // track: 3 solved of 12 gives 25%. The division relies on a total above zero. The track hides
  // its overflow so that the fill stays within the rounded ends.
  return (
    <ScreenHeader
      variant="floating"
      title={LevelTexts.title(level.number)}
      titleSize={22}
      subtitle={<DifficultyLabel difficulty={level.difficulty} />}
      leading={
        <HeaderRoundButton look="outlined" label={LevelTexts.back} onClick={onBack}>
          <ArrowForwardIcon sx={{ fontSize: 20 }} />
        </HeaderRoundButton>
      }
      end={
        <HeaderRoundButton look="outlined" label={LevelTexts.home} onClick={onHome}>
          <HomeIcon sx={{ fontSize: 20 }} />
        </HeaderRoundButton>
      }
      below={
        progress && (
          <Box data-testid="level-progress" sx={{ mt: space[10] }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
              <Typography sx={{ fontSize: 13, color: alpha(AppColors.white, 0.75) }}>{LevelTexts.progress}</Typography>
              <Typography sx={{ fontSize: 13 }}>{LevelTexts.solvedOf(progress.solved, progress.total)}</Typography>
            </Box>
            <Box sx={{ mt: space[5], height: 5, borderRadius: radius[24], backgroundColor: alpha(AppColors.white, 0.12), overflow: 'hidden' }}>
              <Box
                sx={{
                  width: `${(progress.solved / progress.total) * 100}%`,
                  height: '100%',
                  backgroundColor: AppColors.alertRed,
                  borderRadius: radius[24],
                }}
              />
            </Box>
          </Box>
        )
      }
    />
  );
}
