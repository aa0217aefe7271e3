/*
 * Draws the crossword grid and turns pointer gestures on it into row and column callbacks. The
 * width, given or measured, fixes the cell size, from which the board's extent, the rows and the
 * glow are laid out. Pointer-down records a single press and starts the long-press timer; moving
 * too far, a second pointer or a cancel drops it, and pointer-up reports a tap unless the timer
 * has fired. Tile images and colours reach the stylesheet as custom properties on the board
 * element.
 */
import '@fontsource/vazirmatn/800.css';
import './crossword/crosswordBoard.css';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import type { CellInputs } from '@/domain/entities/CellInput';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { WordDirection } from '@/domain/entities/WordDirection';
import { BoardRow, rowLook } from './crossword/BoardRow';
import { BoardColors, BoardImages, LONG_PRESS_MS, TAP_SLOP_PX } from './crossword/boardColors';
import { boardCellSize, boardExtent, boardPositions, currentWordKeys } from './crossword/boardLayout';
import { SelectionGlow } from './crossword/SelectionGlow';
import { countBoardRender } from './crossword/renderProbe';
import { cssAssetUrl } from './crossword/cssAssetUrl';
import { greyscaleHex, useGreyscaleImage } from './crossword/greyscaleImage';
import { useImageAvailable } from './crossword/useImageAvailable';

export interface CrosswordBoardWidgetProps {
  readonly puzzle: Puzzle;
  readonly inputs: CellInputs;
  readonly selectedRow: number | null;
  readonly selectedCol: number | null;
  readonly direction: WordDirection;
  readonly onCellTap: (row: number, col: number) => void;
  /** Without it a long press is just a tap. */
  readonly onCellLongPress?: (row: number, col: number) => void;
  /** The width the board may take; measured from the parent when left out. */
  readonly maxWidth?: number;
  /** Left out: unbounded, so the cell size follows the width alone. */
  readonly maxHeight?: number;
}

/**
 * One press in progress. The cell and position are those of pointer-down, so a small drift into a
 * neighbouring cell still reports the cell first touched.
 */
interface Press {
  readonly pointerId: number;
  readonly row: number;
  readonly col: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  longPressed: boolean;
}

/**
 * A gradient from a colour to itself is a CSS image, so it fits the same property as a tile's
 * url().
 */
const plainFill = (colour: string) => `linear-gradient(${colour}, ${colour})`;

/**
 * Climbs from the element hit, perhaps a child of the cell, to the nearest one with a data-cell
 * key, and splits it: "2_3" gives row 2, column 3. A target outside any open cell, or a key whose
 * parts are not whole numbers, gives null.
 */
function cellOf(target: EventTarget | null): { row: number; col: number } | null {
  const el = target instanceof Element ? target.closest('[data-cell]') : null;
  const key = el?.getAttribute('data-cell');
  if (!key) return null;
  const [row, col] = key.split('_').map(Number);
  return Number.isInteger(row) && Number.isInteger(col) ? { row, col } : null;
}

/**
 * The crossword grid, right to left: column 0 at the right-hand edge. Stateless: the owner passes
 * the puzzle, the entries, the selection and the direction on every render. Gestures are read once
 * on the grid rather than per cell, so cells hold no callbacks and stay memoised across keystrokes.
 */
export const CrosswordBoardWidget = memo(function CrosswordBoardWidget({
  puzzle,
  inputs,
  selectedRow,
  selectedCol,
  direction,
  onCellTap,
  onCellLongPress,
  maxWidth,
  maxHeight,
}: CrosswordBoardWidgetProps) {
  countBoardRender();
  const frameRef = useRef<HTMLDivElement>(null);
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const openTileOk = useImageAvailable(assetUrl(BoardImages.open));
  const lockedTileOk = useImageAvailable(assetUrl(BoardImages.locked));
  const greyTile = useGreyscaleImage(assetUrl(BoardImages.open));

  // A layout effect measures before the browser paints, so the first visible frame already has the
  // board at its size.
  useLayoutEffect(() => {
    if (maxWidth !== undefined) return;
    const frame = frameRef.current;
    if (!frame) return;
    setMeasuredWidth(frame.clientWidth);
    // Without ResizeObserver the first measurement stands and the board does not follow later
    // changes of width.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setMeasuredWidth(frame.clientWidth));
    observer.observe(frame);
    return () => observer.disconnect();
  }, [maxWidth]);

  // Recomputed for a new puzzle object only, so the rows keep receiving the same position arrays
  // between keystrokes.
  const positions = useMemo(() => boardPositions(puzzle), [puzzle]);
  const wordKeys = useMemo(() => currentWordKeys(puzzle, selectedRow, selectedCol, direction), [puzzle, selectedRow, selectedCol, direction]);

  // Gestures: the latest callbacks, read when a gesture ends, so a new callback never re-renders cells.
  const callbacks = useRef({ onCellTap, onCellLongPress });
  // Runs after each commit, having no dependency list, so the stable handlers below see the newest
  // callbacks.
  useLayoutEffect(() => {
    callbacks.current = { onCellTap, onCellLongPress };
  });
  const press = useRef<Press | null>(null);

  // Clears the timer as well as the press; otherwise a dropped press could still fire as a long
  // press later.
  const cancelPress = useCallback(() => {
    const p = press.current;
    if (p?.timer !== undefined) clearTimeout(p.timer);
    press.current = null;
  }, []);

  const onPointerDown = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      // The first press is dropped and the second pointer starts none, so lifting either finger
      // reports nothing.
      if (press.current) {
        // A second finger: a pinch of the zoom view, not a tap.
        cancelPress();
        return;
      }
      // Only the main mouse button selects; touch and pen skip this check.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const cell = cellOf(e.target);
      if (!cell) return;
      const p: Press = { pointerId: e.pointerId, ...cell, x: e.clientX, y: e.clientY, timer: undefined, longPressed: false };
      // A long press is never a tap: without a long-press callback it simply does nothing.
      p.timer = setTimeout(() => {
        // The press stays in the ref after the timer fires, so that pointer-up can see the mark
        // and hold back the tap.
        p.timer = undefined;
        p.longPressed = true;
        callbacks.current.onCellLongPress?.(p.row, p.col);
      }, LONG_PRESS_MS);
      press.current = p;
    },
    [cancelPress],
  );

  const onPointerMove = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = press.current;
      if (!p || p.pointerId !== e.pointerId) return;
      // Straight-line distance from the starting point. Once past the limit the press is gone, and
      // moving back does not revive it.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) cancelPress();
    },
    [cancelPress],
  );

  const onPointerUp = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = press.current;
      if (!p || p.pointerId !== e.pointerId) return;
      // Cleared before the callback runs, so the board is ready for a new press whatever the owner
      // does. The local p still holds the cell and the long-press mark.
      cancelPress();
      if (!p.longPressed) callbacks.current.onCellTap(p.row, p.col);
    },
    [cancelPress],
  );

  // Assistive technology activates a cell with a click that no pointer preceded.
  const onClick = useCallback((e: ReactMouseEvent<HTMLDivElement>) => {
    // A click made by a pointer has a detail of 1 or more and was already handled on pointer-up;
    // letting it through would report the tap twice.
    if (e.detail !== 0) return;
    const cell = cellOf(e.target);
    if (cell) callbacks.current.onCellTap(cell.row, cell.col);
  }, []);

  // Holding a finger down or right-clicking would otherwise open the browser's menu over the
  // board.
  const suppressMenu = useCallback((e: ReactMouseEvent) => e.preventDefault(), []);

  // A given width wins over the measured one. Until either is known the size is null and the frame
  // is rendered without a board.
  const width = maxWidth ?? measuredWidth;
  const size = width === null ? null : boardCellSize(width, maxHeight, puzzle.rows, puzzle.cols);
  // Uses the "row_col" form of the cell keys. The test is for null because row 0 and column 0 are
  // valid.
  const selectedKey = selectedRow === null || selectedCol === null ? null : `${selectedRow}_${selectedCol}`;

  // Memoised so that a keystroke or a new selection does not build a new style object. The grey
  // tile has three cases: a grey version of the fallback colour when the open tile is unavailable,
  // the converted image once it exists, and until then the open tile in its own colours.
  const boardStyle = useMemo(
    () =>
      size === null
        ? undefined
        : ({
            width: boardExtent(puzzle.cols, size),
            height: boardExtent(puzzle.rows, size),
            '--cw-open-image': openTileOk ? cssAssetUrl(BoardImages.open) : plainFill(BoardColors.openFallback),
            '--cw-grey-image': !openTileOk
              ? plainFill(greyscaleHex(BoardColors.openFallback))
              : greyTile
                ? `url("${greyTile}")`
                : cssAssetUrl(BoardImages.open),
            '--cw-locked-image': lockedTileOk ? cssAssetUrl(BoardImages.locked) : plainFill(BoardColors.blackFallback),
            '--cw-glow': BoardColors.glow,
            '--cw-selected': BoardColors.selectedOverlay,
            '--cw-word': BoardColors.wordOverlay,
            '--cw-verified': BoardColors.verifiedOverlay,
            '--cw-letter': BoardColors.letter,
            '--cw-letter-on-colour': BoardColors.letterOnColour,
          } as CSSProperties),
    [size, puzzle.rows, puzzle.cols, openTileOk, lockedTileOk, greyTile],
  );

  // The outer frame is rendered even without a size, because it is the element the width is
  // measured from.
  return (
    <div className="cw-frame" ref={frameRef}>
      {size === null ? null : (
        <div
          className="cw-board"
          dir="rtl"
          data-testid="crossword-board"
          style={boardStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={cancelPress}
          onClick={onClick}
          onContextMenu={suppressMenu}
        >
          {positions.map((line, row) => (
            <BoardRow
              key={row}
              positions={line}
              size={size}
              inputs={inputs}
              selectedKey={selectedKey}
              wordKeys={wordKeys}
              look={rowLook(line, inputs, selectedKey, wordKeys)}
            />
          ))}
          <SelectionGlow row={selectedRow} col={selectedCol} size={size} />
        </div>
      )}
    </div>
  );
});
