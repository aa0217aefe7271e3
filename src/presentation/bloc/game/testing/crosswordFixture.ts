import { Puzzle } from '@/domain/entities/Puzzle';
import { PuzzleCell } from '@/domain/entities/PuzzleCell';
import { PuzzleClue, type PuzzleClueFields } from '@/domain/entities/PuzzleClue';

export type ClueShape = Pick<PuzzleClueFields, 'direction' | 'startRow' | 'startCol' | 'length'> &
  Partial<Pick<PuzzleClueFields, 'clueFa' | 'number'>>;

/**
 * A puzzle drawn as text, one string per row, column 0 first: "#" is black, "." an open cell without a
 * solution letter, " " a position without any cell, anything else a solution letter. Unless clues are
 * given, every run of two or more open cells becomes a word (across runs first, then down runs).
 */
export function gridPuzzle(rows: readonly string[], options: { clues?: readonly ClueShape[]; id?: string } = {}): Puzzle {
  const grid = rows.map((row) => [...row]);
  const cols = Math.max(0, ...grid.map((r) => r.length));
  const cells: PuzzleCell[] = [];
  grid.forEach((line, row) =>
    line.forEach((ch, col) => {
      if (ch === ' ') return;
      const isBlack = ch === '#';
      cells.push(new PuzzleCell({ row, col, isBlack, letter: isBlack || ch === '.' ? null : ch, number: null }));
    }),
  );
  const open = (r: number, c: number) => {
    const ch = grid[r]?.[c];
    return ch !== undefined && ch !== '#' && ch !== ' ';
  };
  const shapes: ClueShape[] = options.clues ? [...options.clues] : [];
  if (!options.clues) {
    for (let r = 0; r < grid.length; r++) {
      for (let c = 0; c < cols; c++) {
        if (!open(r, c) || open(r, c - 1)) continue;
        let length = 0;
        while (open(r, c + length)) length++;
        if (length >= 2) shapes.push({ direction: 'across', startRow: r, startCol: c, length });
      }
    }
    for (let c = 0; c < cols; c++) {
      for (let r = 0; r < grid.length; r++) {
        if (!open(r, c) || open(r - 1, c)) continue;
        let length = 0;
        while (open(r + length, c)) length++;
        if (length >= 2) shapes.push({ direction: 'down', startRow: r, startCol: c, length });
      }
    }
  }
  const clues = shapes.map(
    (shape, i) =>
      new PuzzleClue({
        number: shape.number ?? i + 1,
        direction: shape.direction,
        clue: `clue ${i + 1}`,
        clueFa: shape.clueFa ?? `سرنخ ${i + 1}`,
        startRow: shape.startRow,
        startCol: shape.startCol,
        length: shape.length,
      }),
  );
  return new Puzzle({ id: options.id ?? 'p1', levelId: 'l1', rows: grid.length, cols, cells, clues, solutionHash: 'hash' });
}
