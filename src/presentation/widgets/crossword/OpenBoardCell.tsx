import { memo } from 'react';
import { LETTER_SCALE, RAISED_LETTERS, RAISED_LETTER_SHIFT } from './boardColors';
import { cellOffset } from './boardLayout';
import { countCellRender } from './renderProbe';

export interface OpenBoardCellProps {
  readonly cellKey: string;
  readonly row: number;
  readonly col: number;
  readonly size: number;
  /** The entry's letter, or null for an empty cell (also for a cleared entry). */
  readonly letter: string | null;
  readonly selected: boolean;
  readonly inWord: boolean;
  readonly verified: boolean;
}

function describe(row: number, col: number, letter: string | null, verified: boolean): string {
  const where = `خانه سطر ${row + 1}، ستون ${col + 1}`;
  if (!letter) return `${where}، خالی`;
  return `${where}، حرف ${letter}${verified ? '، درست' : ''}`;
}

/**
 * An open cell: one element whose stacked backgrounds are the tile and its overlays, with the letter
 * as its text. It takes only plain values, so a keystroke re-renders just the cells whose look
 * changed; the look itself lives in the stylesheet, keyed on the data attributes.
 */
export const OpenBoardCell = memo(function OpenBoardCell({ cellKey, row, col, size, letter, selected, inWord, verified }: OpenBoardCellProps) {
  countCellRender();
  // Centred in the box above a bottom padding: a padding of twice the shift lifts the letter by the shift.
  const raised = letter !== null && RAISED_LETTERS.has(letter);
  return (
    <div
      className="cw-cell cw-open"
      data-cell={cellKey}
      data-selected={selected || undefined}
      data-word={inWord || undefined}
      data-verified={verified || undefined}
      role="button"
      aria-pressed={selected}
      aria-label={describe(row, col, letter, verified)}
      style={{
        top: cellOffset(row, size),
        right: cellOffset(col, size),
        width: size,
        height: size,
        fontSize: size * LETTER_SCALE,
        paddingBottom: raised ? 2 * RAISED_LETTER_SHIFT * size : undefined,
      }}
    >
      {letter}
    </div>
  );
});
