import { CellInput, type CellInputs } from '@/domain/entities/CellInput';
import { cellKey } from '@/domain/entities/cellKey';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { PuzzleCell } from '@/domain/entities/PuzzleCell';
import { WordDirection, oppositeDirection } from '@/domain/entities/WordDirection';

export interface GridPoint {
  readonly row: number;
  readonly col: number;
}

/** The outcome of checking the word of the typed cell. */
export interface WordResult {
  readonly inputs: CellInputs;
  readonly complete: boolean;
  readonly correct: boolean;
}

export const MAX_SCORE = 1000;

/** 1000 less 2 per second and 50 per hint, never below 0. */
export function scoreFor(elapsedSeconds: number, hintsUsed: number): number {
  return Math.min(MAX_SCORE, Math.max(0, MAX_SCORE - 2 * elapsedSeconds - 50 * hintsUsed));
}

function solutionOf(cell: PuzzleCell | undefined): string | null {
  return cell && !cell.isBlack && cell.letter ? cell.letter : null;
}

export function solutionAt(puzzle: Puzzle, row: number, col: number): string | null {
  return solutionOf(puzzle.openCellAt(row, col));
}

/** The first open cell in row-major order, or none for a grid without one. */
export function firstOpenCell(puzzle: Puzzle): GridPoint | null {
  for (let row = 0; row < puzzle.rows; row++) {
    for (let col = 0; col < puzzle.cols; col++) {
      if (puzzle.openCellAt(row, col)) return { row, col };
    }
  }
  return null;
}

/**
 * The direction after a tap: a cell only one direction covers takes that one; a crossing cell tapped
 * again flips it; anything else keeps the current direction.
 */
export function directionAfterTap(puzzle: Puzzle, row: number, col: number, current: WordDirection, sameCell: boolean): WordDirection {
  const across = puzzle.isCoveredIn(row, col, WordDirection.across);
  const down = puzzle.isCoveredIn(row, col, WordDirection.down);
  if (across && !down) return WordDirection.across;
  if (down && !across) return WordDirection.down;
  if (across && down && sameCell) return oppositeDirection(current);
  return current;
}

/**
 * Checks the word of the selected cell in the current direction only. A correct word turns all its
 * cells verified; a wrong one leaves every entry as it was (same objects), wrong letters included.
 * Letters compare exactly after upper-casing: look-alike characters with different codes differ.
 */
export function checkWord(puzzle: Puzzle, selection: GridPoint, direction: WordDirection, inputs: CellInputs): WordResult {
  const incomplete: WordResult = { inputs, complete: false, correct: false };
  const word = puzzle.wordAt(selection.row, selection.col, direction);
  if (!word) return incomplete;
  const positions = word.positions();
  const solutions: string[] = [];
  for (const { row, col } of positions) {
    const solution = solutionAt(puzzle, row, col);
    if (solution === null) return incomplete;
    const entry = inputs.get(cellKey(row, col));
    if (!entry || entry.letter === '') return incomplete;
    solutions.push(solution);
  }
  const correct = positions.every(({ row, col }, i) => inputs.get(cellKey(row, col))!.letter.toUpperCase() === solutions[i].toUpperCase());
  if (!correct) return { inputs, complete: true, correct: false };
  const next = new Map(inputs);
  for (const { row, col } of positions) {
    const key = cellKey(row, col);
    const entry = next.get(key)!;
    if (!entry.isCorrect) next.set(key, new CellInput(row, col, entry.letter, true));
  }
  return { inputs: next, complete: true, correct: true };
}

function isVerified(inputs: CellInputs, row: number, col: number): boolean {
  return inputs.get(cellKey(row, col))?.isCorrect === true;
}

/**
 * The cell after a typed letter: forward (left on the board across, down the grid down), over
 * verified cells, stopping in place at the edge or a black cell.
 */
export function nextCell(puzzle: Puzzle, from: GridPoint, direction: WordDirection, inputs: CellInputs): GridPoint {
  let { row, col } = from;
  for (;;) {
    if (direction === WordDirection.across) col += 1;
    else row += 1;
    if (row >= puzzle.rows || col >= puzzle.cols) return from;
    if (!puzzle.openCellAt(row, col)) return from;
    if (!isVerified(inputs, row, col)) return { row, col };
  }
}

/** The cell before the selection after a delete: one step back, verified or not; stays at an edge or black cell. */
export function previousCell(puzzle: Puzzle, from: GridPoint, direction: WordDirection): GridPoint {
  const row = direction === WordDirection.down ? from.row - 1 : from.row;
  const col = direction === WordDirection.across ? from.col - 1 : from.col;
  if (row < 0 || col < 0 || !puzzle.openCellAt(row, col)) return from;
  return { row, col };
}

/** Solved when every open cell of the puzzle holds a verified entry. */
export function isSolved(puzzle: Puzzle, inputs: CellInputs): boolean {
  return puzzle.cells.every((cell) => cell.isBlack || isVerified(inputs, cell.row, cell.col));
}
