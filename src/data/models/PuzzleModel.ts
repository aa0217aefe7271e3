import { Puzzle } from '@/domain/entities/Puzzle';
import { isJsonObject, requiredInt, requiredText, type JsonObject } from './jsonFieldReaders';
import { PuzzleCellModel } from './PuzzleCellModel';
import { PuzzleClueModel } from './PuzzleClueModel';

const RECORD = 'PuzzleModel';

/**
 * The most rows or columns a puzzle may have: past the largest grid the board draws, a reply would
 * only stall the page while it is laid out (every size it carries is bounded by it).
 */
export const MAX_GRID_SIDE = 30;

function gridSide(json: JsonObject, key: string): number {
  const side = requiredInt(json, key, RECORD);
  if (side < 1 || side > MAX_GRID_SIDE) throw new TypeError(`${RECORD}: "${key}" must be from 1 to ${MAX_GRID_SIDE}`);
  return side;
}

function objectList<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T, max: number): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`${RECORD}: "${key}" must be a list`);
  if (value.length > max) throw new TypeError(`${RECORD}: "${key}" holds more than ${max} items`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`${RECORD}: "${key}"[${index}] must be an object`);
    return parse(item);
  });
}

/**
 * A crossword in the JSON form the server sends and the puzzle cache keeps. There are no defaults:
 * a missing or mistyped key fails the parse, so a damaged puzzle never reaches the board half-read.
 */
export class PuzzleModel {
  constructor(
    readonly id: string,
    readonly levelId: string,
    readonly rows: number,
    readonly cols: number,
    readonly cells: readonly PuzzleCellModel[],
    readonly clues: readonly PuzzleClueModel[],
    readonly solutionHash: string,
  ) {}

  static fromJson(json: JsonObject): PuzzleModel {
    if (!isJsonObject(json)) throw new TypeError(`${RECORD}: a puzzle must be an object`);
    return new PuzzleModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'levelId', RECORD),
      gridSide(json, 'rows'),
      gridSide(json, 'cols'),
      objectList(json, 'cells', PuzzleCellModel.fromJson, MAX_GRID_SIDE * MAX_GRID_SIDE),
      // at most a word across and a word down from every cell
      objectList(json, 'clues', PuzzleClueModel.fromJson, 2 * MAX_GRID_SIDE * MAX_GRID_SIDE),
      requiredText(json, 'solutionHash', RECORD),
    );
  }

  toJson(): JsonObject {
    // Nested models are written through their own toJson, which makes the result plain data. The
    // key order is fixed by a test.
    return {
      id: this.id,
      levelId: this.levelId,
      rows: this.rows,
      cols: this.cols,
      cells: this.cells.map((cell) => cell.toJson()),
      clues: this.clues.map((clue) => clue.toJson()),
      solutionHash: this.solutionHash,
    };
  }

  toEntity(): Puzzle {
    return new Puzzle({
      id: this.id,
      levelId: this.levelId,
      rows: this.rows,
      cols: this.cols,
      cells: this.cells.map((cell) => cell.toEntity()),
      clues: this.clues.map((clue) => clue.toEntity()),
      solutionHash: this.solutionHash,
    });
  }
}
