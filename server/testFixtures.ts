/*
 * Builds a small, fixed set of game content for tests, with one solved grid repeated under
 * different ids. Each call returns newly built objects, so a test that alters its copy does not
 * affect another.
 */
import type { PuzzleJson, SeedContent } from './content/types';

/**
 * One 3x3 grid, reused under different ids:
 *   ب ا د
 *   ا ■ ر
 *   م ر د
 * across "باد" and "مرد", down "بام" and "درد".
 */
export function tinyPuzzle(id: string, levelId: string): PuzzleJson {
  // A space marks the black cell, and each string must keep three characters to match the declared
  // 3x3 size.
  const rows = ['باد', 'ا ر', 'مرد'];
  // Keyed by "row_col". These must agree with the clues' start cells below: 0_0 carries 1 for both
  // an across and a down word.
  const numbers: Record<string, number> = { '0_0': 1, '0_2': 2, '2_0': 3 };
  // Cells come out row by row, so row 1, column 1, the black one, sits at index 4.
  const cells = rows.flatMap((line, row) =>
    [...line].map((ch, col) => ({
      row,
      col,
      isBlack: ch === ' ',
      letter: ch === ' ' ? null : ch,
      number: numbers[`${row}_${col}`] ?? null,
    })),
  );
  // The middle row and column have no clues, as the black cell leaves only single letters there.
  return {
    id,
    levelId,
    rows: 3,
    cols: 3,
    cells,
    clues: [
      { number: 1, direction: 'across', clue: 'wind', clueFa: 'هوای روان', startRow: 0, startCol: 0, length: 3 },
      { number: 1, direction: 'down', clue: 'roof', clueFa: 'پشت‌بام', startRow: 0, startCol: 0, length: 3 },
      { number: 2, direction: 'down', clue: 'pain', clueFa: 'رنج تن', startRow: 0, startCol: 2, length: 3 },
      { number: 3, direction: 'across', clue: 'man', clueFa: 'مقابل زن', startRow: 2, startCol: 0, length: 3 },
    ],
    solutionHash: `hash-${id}`,
  };
}

/** Two territories; the first with two levels of two puzzles, the second with one level of one. */
export function fixtureContent(): SeedContent {
  // Puzzle numbers restart at 1 in each level, and ids must match across the lists. Costs mix free
  // and paid: t1 is free, its second level costs 60, and t2 costs 500.
  return {
    territories: [
      { id: 't1', name: 'Pasargad', nameFa: 'پاسارگاد', iconUrl: 'pasargad.png', unlockCost: 0 },
      { id: 't2', name: 'Isfahan', nameFa: 'اصفهان', iconUrl: 'isfahan.png', unlockCost: 500 },
    ],
    levels: [
      { id: 't1-l1', territoryId: 't1', number: 1, difficulty: 'easy', rows: 3, cols: 3, unlockCost: 0 },
      { id: 't1-l2', territoryId: 't1', number: 2, difficulty: 'medium', rows: 3, cols: 3, unlockCost: 60 },
      { id: 't2-l1', territoryId: 't2', number: 1, difficulty: 'hard', rows: 3, cols: 3, unlockCost: 0 },
    ],
    puzzles: [
      { number: 1, puzzle: tinyPuzzle('t1-l1-p1', 't1-l1') },
      { number: 2, puzzle: tinyPuzzle('t1-l1-p2', 't1-l1') },
      { number: 1, puzzle: tinyPuzzle('t1-l2-p1', 't1-l2') },
      { number: 2, puzzle: tinyPuzzle('t1-l2-p2', 't1-l2') },
      { number: 1, puzzle: tinyPuzzle('t2-l1-p1', 't2-l1') },
    ],
    dailyPuzzles: [tinyPuzzle('daily-1', 'daily'), tinyPuzzle('daily-2', 'daily')],
  };
}
