import { memo } from 'react';
import type { CellInputs } from '@/domain/entities/CellInput';
import { BlackBoardCell } from './BlackBoardCell';
import type { BoardPosition } from './boardLayout';
import { OpenBoardCell } from './OpenBoardCell';

export interface BoardRowProps {
  readonly positions: readonly BoardPosition[];
  readonly size: number;
  readonly inputs: CellInputs;
  readonly selectedKey: string | null;
  readonly wordKeys: ReadonlySet<string>;
  /** Everything of this row that its cells show, in one text: the row re-renders only when it changes. */
  readonly look: string;
}

/**
 * One row of the grid. A keystroke changes one or two rows, so the other rows are skipped whole
 * instead of comparing each of their cells. The row is a layer of the board's size that its cells
 * are placed in, laid out on its own: a changed cell lays out its row, not the whole grid.
 */
export const BoardRow = memo(
  function BoardRow({ positions, size, inputs, selectedKey, wordKeys }: BoardRowProps) {
    return (
      <div className="cw-row">
        {positions.map(({ key, row, col, open }) => {
          if (!open) return <BlackBoardCell key={key} row={row} col={col} size={size} />;
          const entry = inputs.get(key);
          return (
            <OpenBoardCell
              key={key}
              cellKey={key}
              row={row}
              col={col}
              size={size}
              letter={entry && entry.letter !== '' ? entry.letter : null}
              selected={key === selectedKey}
              inWord={wordKeys.has(key)}
              verified={entry?.isCorrect === true}
            />
          );
        })}
      </div>
    );
  },
  (a, b) => a.look === b.look && a.size === b.size && a.positions === b.positions,
);

/** The text that changes exactly when some cell of the row would look different. */
export function rowLook(positions: readonly BoardPosition[], inputs: CellInputs, selectedKey: string | null, wordKeys: ReadonlySet<string>): string {
  let look = '';
  for (const { key, open } of positions) {
    if (!open) continue;
    const entry = inputs.get(key);
    const flags = (key === selectedKey ? 1 : 0) | (wordKeys.has(key) ? 2 : 0) | (entry?.isCorrect ? 4 : 0);
    // A separator that no letter contains keeps "ab" + "" apart from "a" + "b".
    look += `${flags}${entry?.letter ?? ''}\u0000`;
  }
  return look;
}
