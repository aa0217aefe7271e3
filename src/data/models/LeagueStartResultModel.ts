/*
 * Reads the reply to starting a league puzzle: the attempt's own fields may be absent and get
 * defaults, but the grid may not. toEntity converts the nested PuzzleModel and passes the
 * remaining fields through unchanged.
 */
import { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import { countOr, isJsonObject, type JsonObject } from './jsonFieldReaders';
import { dateTimeOr, textOr } from './leagueFieldReaders';
import { PuzzleModel } from './PuzzleModel';

const RECORD = 'LeagueStartResultModel';

/**
 * 3600 * 1000 is 3,600,000 ms: a reply without an end time gets one an hour after it is read.
 */
const EVENT_END_FALLBACK_MS = 3600 * 1000;

/** The reply of a start: the attempt's times and its grid. */
export class LeagueStartResultModel {
  constructor(
    readonly attemptId: string,
    readonly startedAt: Date,
    readonly timeLimitSeconds: number,
    readonly eventEndsAt: Date,
    readonly puzzle: PuzzleModel,
  ) {}

  static fromJson(json: JsonObject): LeagueStartResultModel {
    // An absent or null puzzle becomes {} and is refused later by PuzzleModel.fromJson, while a
    // value such as 5 is refused by the next check.
    const puzzle = json.puzzle ?? {};
    if (!isJsonObject(puzzle)) throw new TypeError(`${RECORD}: "puzzle" must be an object`);
    return new LeagueStartResultModel(
      textOr(json, 'attemptId', RECORD, ''),
      dateTimeOr(json, 'startedAt', RECORD, () => new Date()),
      countOr(json, 'timeLimitSeconds', RECORD, 300),
      dateTimeOr(json, 'eventEndsAt', RECORD, () => new Date(Date.now() + EVENT_END_FALLBACK_MS)),
      // every key of a puzzle is required, so a reply without one fails here
      PuzzleModel.fromJson(puzzle),
    );
  }

  toEntity(): LeagueStartResult {
    return new LeagueStartResult({
      attemptId: this.attemptId,
      startedAt: this.startedAt,
      timeLimitSeconds: this.timeLimitSeconds,
      eventEndsAt: this.eventEndsAt,
      puzzle: this.puzzle.toEntity(),
    });
  }
}
