import { memo } from 'react';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { GameBoardArea } from './GameBoardArea';
import { GameCluePanel } from './GameCluePanel';
import { KeyboardOrUnsent } from './KeyboardOrUnsent';
import type { GameInput } from './useGameInput';

export interface GameViewProps extends GameInput {
  readonly bloc: GameBloc;
}

/**
 * The clue panel, the board and the keyboard of a game in play. Each part reads its own slice of the
 * game, so a keystroke re-renders the clue and the board, never the zoom view around the board.
 */
export const GameView = memo(function GameView(props: GameViewProps) {
  return (
    <>
      <GameCluePanel bloc={props.bloc} />
      <GameBoardArea bloc={props.bloc} onCellTap={props.onCellTap} onCellLongPress={props.onCellLongPress} />
      <KeyboardOrUnsent bloc={props.bloc} onLetter={props.onLetter} onDelete={props.onDelete} onHint={props.onHint} />
    </>
  );
});
