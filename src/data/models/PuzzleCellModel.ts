/*
 * Reads one grid cell, writes it back in the same form and turns it into an entity. PuzzleModel
 * calls these methods for each item of its cells list.
 */
import { PuzzleCell, type PuzzleCellFields } from '@/domain/entities/PuzzleCell';
import { optionalText, requiredBool, requiredInt, type JsonObject } from './jsonFieldReaders';

const RECORD = 'PuzzleCellModel';

/** A grid cell in the JSON form the server sends and the puzzle cache keeps. */
export class PuzzleCellModel implements PuzzleCellFields {
  constructor(
    readonly row: number,
    readonly col: number,
    readonly isBlack: boolean,
    readonly letter: string | null,
    readonly number: number | null,
  ) {}

  static fromJson(json: JsonObject): PuzzleCellModel {
    const number = json.number;
    // Absent and null both mean no number; text, NaN and infinities are refused instead of being
    // converted.
    if (number !== undefined && number !== null && (typeof number !== 'number' || !Number.isFinite(number))) {
      throw new TypeError(`${RECORD}: "number" must be a number or null`);
    }
    // The number loses its fraction, so 3.9 gives 3. For -0.4 Math.trunc gives -0, and || 0 turns
    // that into plain 0.
    return new PuzzleCellModel(
      requiredInt(json, 'row', RECORD),
      requiredInt(json, 'col', RECORD),
      requiredBool(json, 'isBlack', RECORD),
      optionalText(json, 'letter', RECORD),
      typeof number === 'number' ? Math.trunc(number) || 0 : null,
    );
  }

  toJson(): JsonObject {
    return { row: this.row, col: this.col, isBlack: this.isBlack, letter: this.letter, number: this.number };
  }

  toEntity(): PuzzleCell {
    return new PuzzleCell(this);
  }
}
