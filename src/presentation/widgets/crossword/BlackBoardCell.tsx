/*
 * Places a blocked square by its row's offset from the top and its column's from the right; `memo`
 * skips rendering while row, column and size stay equal.
 */
import { memo } from 'react';
import { cellOffset } from './boardLayout';
import { countCellRender } from './renderProbe';

export interface BlackBoardCellProps {
  readonly row: number;
  readonly col: number;
  readonly size: number;
}

/** A blocked position: drawn, never reacting to a gesture. */
export const BlackBoardCell = memo(function BlackBoardCell({ row, col, size }: BlackBoardCellProps) {
  countCellRender();
  return (
    <div className="cw-cell cw-black" aria-hidden style={{ top: cellOffset(row, size), right: cellOffset(col, size), width: size, height: size }} />
  );
});
