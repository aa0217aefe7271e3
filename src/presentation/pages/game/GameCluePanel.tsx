/*
 * Connects the shared clue panel to a game in play. The selector takes direction and clue from the
 * shared clue lookup and adds the game's hint count; the comparison extends the shared one in the
 * same way.
 */
import { memo } from 'react';
import { useHolderState } from '@/core/state/react';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { CluePanel, currentClue, sameClue, type ClueView } from '@/presentation/widgets/CluePanel';

interface GameClueView extends ClueView {
  readonly hintsUsed: number;
}

function clueViewOf(state: GameState): GameClueView {
  // Outside a game in play there is no puzzle to read, so the panel gets an empty view.
  if (!(state instanceof GameReady)) return { direction: null, clueFa: null, hintsUsed: 0 };
  return { ...currentClue(state.puzzle, state.selectedRow, state.selectedCol, state.direction), hintsUsed: state.hintsUsed };
}

/**
 * Needed because the selector returns a new object each time; without the hint count here, using a
 * hint would not refresh the counter.
 */
const sameView = (a: GameClueView, b: GameClueView) => sameClue(a, b) && a.hintsUsed === b.hintsUsed;

/** The clue panel of a game in play; it re-renders only when the clue or the hint count changes. */
export const GameCluePanel = memo(function GameCluePanel({ bloc }: { bloc: GameBloc }) {
  const view = useHolderState(bloc, clueViewOf, sameView);
  return <CluePanel direction={view.direction} clueFa={view.clueFa} hintsUsed={view.hintsUsed} />;
});
