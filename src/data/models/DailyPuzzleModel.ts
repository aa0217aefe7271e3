/*
 * Reads the daily puzzle reply, leaving the nested puzzle to `PuzzleModel` for both reading and
 * conversion. The completion time is parsed while reading, so a bad one fails in `fromJson`, while
 * `date` stays text all the way into the entity.
 */
import { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import { boolOr, isJsonObject, optionalText, requiredText, type JsonObject } from './jsonFieldReaders';
import { parseIsoDateTimeStrict } from './nullableJsonReaders';
import { PuzzleModel } from './PuzzleModel';

const RECORD = 'DailyPuzzleModel';

/** The reply of the daily puzzle request. */
export class DailyPuzzleModel {
  constructor(
    readonly puzzle: PuzzleModel,
    readonly date: string,
    readonly alreadyCompleted: boolean,
    readonly completedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): DailyPuzzleModel {
    const puzzle = json.puzzle;
    // The puzzle has no default: without an object here the whole reply fails.
    if (!isJsonObject(puzzle)) throw new TypeError(`${RECORD}: "puzzle" must be an object`);
    // Null skips the parser. Nothing ties this to `alreadyCompleted`, so a completed puzzle may
    // come without a time.
    const completedAt = optionalText(json, 'completedAt', RECORD);
    return new DailyPuzzleModel(
      PuzzleModel.fromJson(puzzle),
      requiredText(json, 'date', RECORD),
      boolOr(json, 'alreadyCompleted', RECORD, false),
      completedAt === null ? null : parseIsoDateTimeStrict(completedAt, RECORD, 'completedAt'),
    );
  }

  toEntity(): DailyPuzzle {
    return new DailyPuzzle({
      date: this.date,
      puzzle: this.puzzle.toEntity(),
      alreadyCompleted: this.alreadyCompleted,
      completedAt: this.completedAt,
    });
  }
}
