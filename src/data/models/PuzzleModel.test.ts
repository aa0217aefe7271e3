/*
 * Pins down how PuzzleModel reads, refuses and writes puzzles, and what puzzle equality compares.
 * The builders make a valid 2 by 2 puzzle, a case overrides just the part it is about, and parse
 * runs fromJson and toEntity together, so a case can check the entity or expect an error from
 * either step. Because the base puzzle is valid, an error can be put down to the override.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/state/Equatable';
import { Puzzle } from '@/domain/entities/Puzzle';
import { PuzzleClue } from '@/domain/entities/PuzzleClue';
import { MAX_GRID_SIDE, PuzzleModel } from './PuzzleModel';

/**
 * Overrides are spread last so they win; an override of undefined replaces the default, which is
 * how the cases stand in for an absent key.
 */
const cell = (over: Record<string, unknown> = {}) => ({ row: 0, col: 0, isBlack: false, letter: 'ب', number: 1, ...over });
const clue = (over: Record<string, unknown> = {}) => ({
  number: 1,
  direction: 'across',
  clue: 'c',
  clueFa: 'سرنخ',
  startRow: 0,
  startCol: 0,
  length: 2,
  ...over,
});
/**
 * Only three of the four positions have a cell: (1, 1) is left out, and the puzzle still reads.
 */
const puzzleJson = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  levelId: 'l1',
  rows: 2,
  cols: 2,
  cells: [cell(), cell({ col: 1, letter: 'ا', number: null }), cell({ row: 1, isBlack: true, letter: null })],
  clues: [clue()],
  solutionHash: 'h',
  ...over,
});

const parse = (json: unknown) => PuzzleModel.fromJson(json as Record<string, unknown>).toEntity();

describe('PuzzleModel.fromJson', () => {
  // Each row gives a title, the override, a function picking the value to look at, and the
  // expected value; 1.9 becoming 1 and 7.9 becoming 7 show truncation, not rounding.
  it.each([
    ['rows 7.9 truncates to 7', { rows: 7.9 }, (p: Puzzle) => p.rows, 7],
    ['cell number 3.0 gives 3', { cells: [cell({ number: 3.0 })] }, (p: Puzzle) => p.cells[0].number, 3],
    ['cell number null gives none', { cells: [cell({ number: null })] }, (p: Puzzle) => p.cells[0].number, null],
    ['absent cell number gives none', { cells: [cell({ number: undefined })] }, (p: Puzzle) => p.cells[0].number, null],
    ['absent letter gives none', { cells: [{ row: 0, col: 0, isBlack: false }] }, (p: Puzzle) => p.cells[0].letter, null],
    ['clue start 1.9 truncates', { clues: [clue({ startCol: 1.9 })] }, (p: Puzzle) => p.clues[0].startCol, 1],
  ])('%s', (_name, over, pick, expected) => {
    expect(pick(parse(puzzleJson(over)))).toBe(expected);
  });

  it('reads the largest grid the board draws', () => {
    const puzzle = parse(puzzleJson({ rows: MAX_GRID_SIDE, cols: MAX_GRID_SIDE, clues: [clue({ length: MAX_GRID_SIDE })] }));
    expect([puzzle.rows, puzzle.cols, puzzle.clues[0].length]).toEqual([MAX_GRID_SIDE, MAX_GRID_SIDE, MAX_GRID_SIDE]);
  });

  it('parses an empty cells list, and then every position is black', () => {
    const puzzle = parse(puzzleJson({ cells: [] }));
    expect(puzzle.cells).toEqual([]);
    expect(puzzle.cellAt(0, 0)).toBeUndefined();
    expect(puzzle.openCellAt(1, 1)).toBeUndefined();
  });

  // The two list cases go one past their limit: for a side of 30 that is 30 * 30 + 1 = 901 cells
  // and 2 * 900 + 1 = 1801 clues. 1e308 is still a finite number, so it takes a range check, not a
  // finiteness check, to refuse it.
  it.each([
    ['no solutionHash', { solutionHash: undefined }],
    ['cells null', { cells: null }],
    ['rows as text', { rows: '7' }],
    ['a non-object cell', { cells: [cell(), 5] }],
    ['isBlack missing', { cells: [{ row: 0, col: 0 }] }],
    ['letter a number', { cells: [cell({ letter: 1 })] }],
    ['cell number a text', { cells: [cell({ number: '3' })] }],
    ['clueFa missing', { clues: [clue({ clueFa: undefined })] }],
    ['clue length null', { clues: [clue({ length: null })] }],
    ['clues not a list', { clues: {} }],
    // sizes past the largest grid the board draws: drawing them would stall the page
    ['rows in the thousands', { rows: 5000 }],
    ['cols in the thousands', { cols: 5000 }],
    ['cols below one', { cols: -2.5 }],
    ['rows 1e+308', { rows: 1e308 }],
    ['a clue length in the thousands', { clues: [clue({ length: 4000 })] }],
    ['a clue length of 0', { clues: [clue({ length: 0 })] }],
    ['more cells than a grid holds', { cells: Array.from({ length: MAX_GRID_SIDE * MAX_GRID_SIDE + 1 }, () => cell()) }],
    ['more clues than a grid holds', { clues: Array.from({ length: 2 * MAX_GRID_SIDE * MAX_GRID_SIDE + 1 }, () => clue()) }],
  ])('fails on %s', (_name, over) => {
    expect(() => parse(puzzleJson(over))).toThrow(TypeError);
  });

  it('round-trips through toJson and JSON text, nulls included, with keys in order', () => {
    const model = PuzzleModel.fromJson(puzzleJson());
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['id', 'levelId', 'rows', 'cols', 'cells', 'clues', 'solutionHash']);
    const text = JSON.stringify(json);
    // JSON.stringify drops keys holding undefined but writes null, so these two checks show that
    // toJson puts null for a missing letter and number.
    expect(text).toContain('"letter":null');
    expect(text).toContain('"number":null');
    const again = PuzzleModel.fromJson(JSON.parse(text)).toEntity();
    const original = model.toEntity();
    // Puzzle equality leaves out cells and clues, so those are compared one by one below.
    expect(valueEquals(again, original)).toBe(true);
    expect(again.cells.every((c, i) => valueEquals(c, original.cells[i]))).toBe(true);
    expect(again.clues.every((c, i) => valueEquals(c, original.clues[i]))).toBe(true);
  });
});

describe('puzzle equality', () => {
  it('ignores cells and clues, and a clue ignores clueFa', () => {
    const a = parse(puzzleJson());
    const b = parse(puzzleJson({ cells: [], clues: [] }));
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, parse(puzzleJson({ solutionHash: 'other' })))).toBe(false);
    // Only clueFa differs between the two clues, so their equality shows that it is not compared.
    const c1 = new PuzzleClue({ ...clue(), clueFa: 'یک' } as never);
    const c2 = new PuzzleClue({ ...clue(), clueFa: 'دو' } as never);
    expect(valueEquals(c1, c2)).toBe(true);
  });
});
