import { PuzzleClue, type PuzzleClueFields } from '@/domain/entities/PuzzleClue';
import { requiredInt, requiredText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'PuzzleClueModel';

/** A clue in the JSON form the server sends and the puzzle cache keeps. */
export class PuzzleClueModel implements PuzzleClueFields {
  constructor(
    readonly number: number,
    readonly direction: string,
    readonly clue: string,
    readonly clueFa: string,
    readonly startRow: number,
    readonly startCol: number,
    readonly length: number,
  ) {}

  static fromJson(json: JsonObject): PuzzleClueModel {
    return new PuzzleClueModel(
      requiredInt(json, 'number', RECORD),
      // Kept as sent: a direction other than "across"/"down" simply matches nothing.
      requiredText(json, 'direction', RECORD),
      requiredText(json, 'clue', RECORD),
      requiredText(json, 'clueFa', RECORD),
      requiredInt(json, 'startRow', RECORD),
      requiredInt(json, 'startCol', RECORD),
      requiredInt(json, 'length', RECORD),
    );
  }

  toJson(): JsonObject {
    return {
      number: this.number,
      direction: this.direction,
      clue: this.clue,
      clueFa: this.clueFa,
      startRow: this.startRow,
      startCol: this.startCol,
      length: this.length,
    };
  }

  toEntity(): PuzzleClue {
    return new PuzzleClue(this);
  }
}
