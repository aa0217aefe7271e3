/*
 * Pins down the lookup rules of the crossword grid: how a position becomes a key, which cells a
 * clue covers, which clue is a cell's word and which cell counts at a position. Where several
 * candidates fit, list order decides, so the fixtures contain deliberate overlaps and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';
import { cellKey } from './cellKey';
import { Puzzle } from './Puzzle';
import { PuzzleCell } from './PuzzleCell';
import { PuzzleClue } from './PuzzleClue';
import { WordDirection } from './WordDirection';

/**
 * The direction is a plain string so that the tests can also pass values that are neither across
 * nor down.
 */
const clue = (direction: string, startRow: number, startCol: number, length: number, number = 1) =>
  new PuzzleClue({ number, direction, clue: '', clueFa: '', startRow, startCol, length });

describe('cell key', () => {
  it.each([
    [3, 12, '3_12'],
    [0, 0, '0_0'],
    [10, 7, '10_7'],
  ])('row %i col %i gives %s', (row, col, key) => expect(cellKey(row, col)).toBe(key));
});

// The covered range is half-open: an across clue starting at column 3 with length 3 covers columns
// 3, 4 and 5, but not 6.
describe('covering rule', () => {
  it.each([
    ['across covers its first cell', clue('across', 2, 3, 3), 2, 3, true],
    ['across covers its last cell', clue('across', 2, 3, 3), 2, 5, true],
    ['across stops before start+length', clue('across', 2, 3, 3), 2, 6, false],
    ['across does not cover another row', clue('across', 2, 3, 3), 3, 3, false],
    ['down covers its last cell', clue('down', 1, 4, 2), 2, 4, true],
    ['down does not cover another column', clue('down', 1, 4, 2), 1, 5, false],
    ['a direction in another case covers nothing', clue('Across', 0, 0, 3), 0, 1, false],
    ['an unknown direction covers nothing', clue('diagonal', 0, 0, 3), 0, 0, false],
  ])('%s', (_name, c, row, col, expected) => expect(c.covers(row, col)).toBe(expected));

  it('lists the cells of a word in order, including those off the grid', () => {
    expect(clue('across', 1, 2, 3).positions()).toEqual([
      { row: 1, col: 2 },
      { row: 1, col: 3 },
      { row: 1, col: 4 },
    ]);
    expect(clue('down', 0, 0, 2).positions()).toEqual([
      { row: 0, col: 0 },
      { row: 1, col: 0 },
    ]);
  });
});

describe('word of a cell', () => {
  // Across words 7 (columns 0 to 3) and 8 (columns 1 and 2) overlap on row 0, so only list order
  // can settle the word at column 1.
  const puzzle = gridPuzzle(['ابپت', 'ج###'], {
    clues: [
      { direction: 'down', startRow: 0, startCol: 0, length: 2 },
      { direction: 'across', startRow: 0, startCol: 0, length: 4, number: 7 },
      { direction: 'across', startRow: 0, startCol: 1, length: 2, number: 8 },
    ],
  });

  it('the first across clue in list order wins over a later one covering the same cell', () => {
    expect(puzzle.wordAt(0, 1, WordDirection.across)?.number).toBe(7);
  });

  it('takes only clues of the asked direction, and none when no clue covers the cell', () => {
    expect(puzzle.wordAt(0, 0, WordDirection.down)?.direction).toBe('down');
    // Word 7 covers this cell, but it runs across; the only down word lies in column 0.
    expect(puzzle.wordAt(0, 2, WordDirection.down)).toBeUndefined();
  });
});

describe('open cell lookup', () => {
  it('takes the first cell at a position and treats a missing one as black', () => {
    // Two cells share position 0,0, open first and black second. If the later one replaced the
    // earlier, the open lookup would find nothing. Column 1 lies inside the grid but has no cell.
    const puzzle = new Puzzle({
      id: 'p',
      levelId: 'l',
      rows: 1,
      cols: 2,
      cells: [
        new PuzzleCell({ row: 0, col: 0, isBlack: false, letter: 'الف', number: null }),
        new PuzzleCell({ row: 0, col: 0, isBlack: true, letter: null, number: null }),
      ],
      clues: [],
      solutionHash: '',
    });
    expect(puzzle.openCellAt(0, 0)?.letter).toBe('الف');
    expect(puzzle.cellAt(0, 1)).toBeUndefined();
    expect(puzzle.openCellAt(0, 1)).toBeUndefined();
  });
});
