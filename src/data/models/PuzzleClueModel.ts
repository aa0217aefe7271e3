import { PuzzleClue, type PuzzleClueFields } from '@/domain/entities/PuzzleClue';
import { requiredInt, requiredText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'PuzzleClueModel';

/** The same bound as the grid's side (`MAX_GRID_SIDE` of the puzzle): no word is longer than a row. */
const MAX_WORD_LENGTH = 30;

function wordLength(json: JsonObject): number {
  const length = requiredInt(json, 'length', RECORD);
  if (length < 1 || length > MAX_WORD_LENGTH) throw new TypeError(`${RECORD}: "length" must be from 1 to ${MAX_WORD_LENGTH}`);
  return length;
}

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
      wordLength(json),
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
