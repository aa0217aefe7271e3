/*
 * Reads a whole puzzle from JSON, writes it back and converts it to an entity. It checks its own
 * fields and delegates each cell and clue to PuzzleCellModel and PuzzleClueModel in all three
 * directions. An error in one item therefore fails the whole puzzle.
 */
import { Puzzle } from '@/domain/entities/Puzzle';
import { isJsonObject, requiredInt, requiredText, type JsonObject } from './jsonFieldReaders';
import { PuzzleCellModel } from './PuzzleCellModel';
import { PuzzleClueModel } from './PuzzleClueModel';

const RECORD = 'PuzzleModel';

/**
 * Shared by cells and clues, with parse building one item. An empty list is valid; an absent or
 * null one throws. For cells = [{...}, 5] with a valid first item, the message names "cells"[1].
 */
function objectList<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`${RECORD}: "${key}" must be a list`);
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
    // Checked at run time as well, since parsed JSON may be cast to JsonObject without being one.
    if (!isJsonObject(json)) throw new TypeError(`${RECORD}: a puzzle must be an object`);
    // The two fromJson functions are passed without their class. That works because they build
    // instances by class name and do not use this.
    return new PuzzleModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'levelId', RECORD),
      requiredInt(json, 'rows', RECORD),
      requiredInt(json, 'cols', RECORD),
      objectList(json, 'cells', PuzzleCellModel.fromJson),
      objectList(json, 'clues', PuzzleClueModel.fromJson),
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
