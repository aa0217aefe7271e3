/*
 * Finds the clue for the selected cell and draws it in a strip of fixed height. A selection is
 * first turned into a small value of direction and text, which can be compared by content and has
 * the same fields as the panel's props. When no word is found for the selection both fields are
 * null, and the panel asks the player to pick a cell.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { WordDirection } from '@/domain/entities/WordDirection';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * currentClue builds a new object on each call, so compare two views with sameClue; === would
 * report a change every time.
 */
export interface ClueView {
  /** The direction of the current word; null without one. */
  readonly direction: WordDirection | null;
  /**
   * When this is null or empty beside a direction, the panel still shows the direction badge, with
   * the prompt in place of the clue.
   */
  readonly clueFa: string | null;
}

/** The current clue: the word of the selected cell in the writing direction. */
export function currentClue(puzzle: Puzzle, row: number | null, col: number | null, direction: WordDirection): ClueView {
  // Row and column are compared with null and not tested for truthiness, because 0 must still
  // reach wordAt.
  const clue = row === null || col === null ? undefined : puzzle.wordAt(row, col, direction);
  // The direction is passed on only if a word was found, so the panel shows no badge for a
  // direction that has no word here.
  return { direction: clue ? direction : null, clueFa: clue?.clueFa ?? null };
}

/**
 * Two different words with the same direction and the same text count as equal.
 */
export const sameClue = (a: ClueView, b: ClueView) => a.direction === b.direction && a.clueFa === b.clueFa;

interface CluePanelProps extends ClueView {
  /** Shown as a badge when above 0. */
  readonly hintsUsed?: number;
}

/** The current word's clue above a crossword board. */
export const CluePanel = memo(function CluePanel({ direction, clueFa, hintsUsed = 0 }: CluePanelProps) {
  // The double negation also turns away an empty string, which would otherwise leave the text area
  // blank.
  const hasClue = direction !== null && !!clueFa;
  // The height is 80 px with or without a clue and the text is cut after two lines, so what lies
  // below does not move as the selection changes.
  return (
    <Box
      data-testid="clue-panel"
      sx={{
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: space[10],
        px: space[12],
        backgroundImage: `url(${assetUrl('assets/images/eleman/splash_title_bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      {direction !== null && (
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: space[8],
            py: space[2],
            borderRadius: radius[16],
            bgcolor: AppColors.primary,
            color: AppColors.white,
            fontSize: 13,
          }}
        >
          {direction === 'across' ? '↔ افقی' : '↕ عمودی'}
        </Box>
      )}
      {hasClue ? (
        <Typography
          data-testid="clue-text"
          sx={{
            flex: 1,
            fontFamily: RUNNING_TEXT_FONT,
            fontWeight: 700,
            fontSize: 15,
            lineHeight: 1.6,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {clueFa}
        </Typography>
      ) : (
        <Typography sx={{ flex: 1, textAlign: 'center', color: AppColors.softText }}>یک خانه را انتخاب کنید</Typography>
      )}
      {hintsUsed > 0 && (
        <Box data-testid="hints-used" dir="ltr" sx={{ display: 'flex', alignItems: 'center', color: AppColors.coin, flexShrink: 0 }}>
          <LightbulbIcon sx={{ fontSize: 18 }} />
          <Typography component="span" sx={{ fontSize: 13 }}>
            {hintsUsed}
          </Typography>
        </Box>
      )}
    </Box>
  );
});
