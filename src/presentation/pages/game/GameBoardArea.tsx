import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { assetUrl } from '@/core/constants/AppImages';
import { useHolderState } from '@/core/state/react';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { CrosswordBoardWidget } from '@/presentation/widgets/CrosswordBoardWidget';
import { boardCellSize, boardExtent } from '@/presentation/widgets/crossword/boardLayout';
import { boardFrame } from './boardFrame';
import { AppColors } from '@/core/constants/AppColors';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3.5;

interface BoardProps {
  bloc: GameBloc;
  onCellTap: (row: number, col: number) => void;
  onCellLongPress: (row: number, col: number) => void;
}

interface AreaSize {
  width: number;
  height: number;
}

const readyOrNull = (s: GameState) => (s instanceof GameReady ? s : null);
/** What the board draws: everything of a game in play but its clock. */
const sameBoard = (a: GameReady | null, b: GameReady | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.puzzle === b.puzzle &&
    a.inputs === b.inputs &&
    a.selectedRow === b.selectedRow &&
    a.selectedCol === b.selectedCol &&
    a.direction === b.direction);

/** The board of the game in play, reading the game itself so that nothing around it re-renders. */
const GameBoard = memo(function GameBoard({ bloc, width, onCellTap, onCellLongPress }: BoardProps & { width: number }) {
  const ready = useHolderState(bloc, readyOrNull, sameBoard);
  if (!ready) return null;
  return (
    <CrosswordBoardWidget
      puzzle={ready.puzzle}
      inputs={ready.inputs}
      selectedRow={ready.selectedRow}
      selectedCol={ready.selectedCol}
      direction={ready.direction}
      maxWidth={width}
      onCellTap={onCellTap}
      onCellLongPress={onCellLongPress}
    />
  );
});

const puzzleOf = (s: GameState) => (s instanceof GameReady ? s.puzzle : null);

/**
 * Everything between the clue panel and the keyboard: the board in a zoomable, pannable view. The
 * board's cells follow the view's width alone, so a large grid is wider than the screen and is panned.
 * The zoom view measures the page whenever it re-renders, so it re-renders only when the area or the
 * grid changes, never on a keystroke.
 */
export const GameBoardArea = memo(function GameBoardArea(props: BoardProps) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<AreaSize | null>(null);
  const puzzle = useHolderState(props.bloc, puzzleOf, Object.is);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () =>
      setSize((old) =>
        old && old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  let content = null;
  if (size && size.width > 0 && puzzle) {
    const boardWidth = boardFrame.boardWidth(size.width);
    const cell = boardCellSize(boardWidth, undefined, puzzle.rows, puzzle.cols);
    const frame = boardFrame.layout(size, boardExtent(puzzle.cols, cell), boardExtent(puzzle.rows, cell));
    content = (
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        initialPositionX={frame.initialX}
        initialPositionY={frame.initialY}
        doubleClick={{ disabled: true }}
        panning={{ velocityDisabled: true }}
      >
        {/* the view places its content from the top-left corner; a right-to-left flow would shift it */}
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%', direction: 'ltr' }}>
          <div style={frame.contentStyle} data-testid="board-zoom-content">
            <GameBoard bloc={props.bloc} width={boardWidth} onCellTap={props.onCellTap} onCellLongPress={props.onCellLongPress} />
          </div>
        </TransformComponent>
      </TransformWrapper>
    );
  }

  return (
    <Box
      ref={host}
      data-testid="board-area"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        backgroundColor: AppColors.background,
        backgroundImage: `url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {content}
    </Box>
  );
});
