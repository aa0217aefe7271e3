/*
 * Draws the clue bar above the board and feeds it from the game's state. A selector reduces the
 * state to direction, clue and hint count, and a field-by-field comparison decides whether that
 * view has changed. The connected component passes the result to a presentational panel that knows
 * nothing of the game. Without a word to show, the panel asks the player to select a cell.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { useHolderState } from '@/core/state/react';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { AppColors } from '@/core/constants/AppColors';

/**
 * Direction and clue may be null independently: a null direction hides the badge, while a null
 * clue brings up the prompt.
 */
interface CluePanelProps {
  direction: 'across' | 'down' | null;
  clueFa: string | null;
  hintsUsed: number;
}

/** The current word's clue above the board. */
export const CluePanel = memo(function CluePanel({ direction, clueFa, hintsUsed }: CluePanelProps) {
  // An empty clue counts as none. A word without clue text therefore shows its direction badge
  // beside the prompt to select a cell.
  const hasClue = direction !== null && !!clueFa;
  // The height is fixed and the clue is cut after two lines, so a long clue cannot push the board
  // down. The hint counter appears from the first hint on.
  return (
    <Box
      data-testid="clue-panel"
      sx={{
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        backgroundImage: `url(${assetUrl('assets/images/eleman/splash_title_bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      {direction !== null && (
        <Box
          component="span"
          sx={{ flexShrink: 0, px: 1, py: 0.25, borderRadius: 2, bgcolor: AppColors.primary, color: AppColors.white, fontSize: 13 }}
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

/**
 * Flat values only, so that two views can be compared without looking into the puzzle.
 */
interface ClueView {
  direction: 'across' | 'down' | null;
  clueFa: string | null;
  hintsUsed: number;
}

/** The current clue: the word of the selected cell in the writing direction. */
function clueViewOf(state: GameState): ClueView {
  // The comparison is with null because row 0 and column 0 are valid cells. Without a selection
  // the hint count of a game in play is kept; in other states it is 0.
  if (!(state instanceof GameReady) || state.selectedRow === null || state.selectedCol === null) {
    return { direction: null, clueFa: null, hintsUsed: state instanceof GameReady ? state.hintsUsed : 0 };
  }
  // The lookup depends on the direction too, since a cell can belong to both an across and a down
  // word.
  const clue = state.puzzle.wordAt(state.selectedRow, state.selectedCol, state.direction);
  // If no word runs through the cell in this direction, the direction is cleared as well, so no
  // badge appears without a word.
  return { direction: clue ? state.direction : null, clueFa: clue?.clueFa ?? null, hintsUsed: state.hintsUsed };
}

/**
 * The selector builds a new object on each call, so comparing by identity would report a change
 * every time. A new field in the view must be added here, or its changes will not reach the panel.
 */
const sameClue = (a: ClueView, b: ClueView) => a.direction === b.direction && a.clueFa === b.clueFa && a.hintsUsed === b.hintsUsed;

/** The clue panel of a game in play; it re-renders only when the clue or the hint count changes. */
export const GameCluePanel = memo(function GameCluePanel({ bloc }: { bloc: GameBloc }) {
  // Typing a letter leaves all three fields equal as long as the selected word stays the same, so
  // the panel is not drawn again.
  const view = useHolderState(bloc, clueViewOf, sameClue);
  return <CluePanel direction={view.direction} clueFa={view.clueFa} hintsUsed={view.hintsUsed} />;
});
