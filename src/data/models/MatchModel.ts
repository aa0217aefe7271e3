/*
 * Reads a match from JSON and turns it into an entity in two stages. fromJson keeps both times as
 * text, and the dates are parsed only in toEntity, so a text that is no date-time shows up there.
 */
import { Match } from '@/domain/entities/Match';
import { optionalText, requiredText, type JsonObject } from './jsonFieldReaders';
import { optionalInt, parseIsoDateTime, parseIsoDateTimeStrict } from './nullableJsonReaders';

const RECORD = 'MatchModel';

/** The reply of a match start. */
export class MatchModel {
  constructor(
    readonly id: string,
    readonly levelId: string,
    readonly startedAt: string,
    readonly completedAt: string | null,
    readonly timeSeconds: number | null,
    readonly hintsUsed: number | null,
    readonly score: number | null,
    readonly xpEarned: number | null,
    readonly stars: number | null,
  ) {}

  static fromJson(json: JsonObject): MatchModel {
    return new MatchModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'levelId', RECORD),
      requiredText(json, 'startedAt', RECORD),
      optionalText(json, 'completedAt', RECORD),
      optionalInt(json, 'timeSeconds', RECORD),
      optionalInt(json, 'hintsUsed', RECORD),
      optionalInt(json, 'score', RECORD),
      optionalInt(json, 'xpEarned', RECORD),
      optionalInt(json, 'stars', RECORD),
    );
  }

  /** A start time that is no date-time fails; a bad completion time is only dropped. */
  toEntity(): Match {
    // Of the optional numbers only score goes into the entity; timeSeconds, hintsUsed, xpEarned
    // and stars stay on the model. A null completedAt is passed on without being parsed.
    return new Match({
      id: this.id,
      levelId: this.levelId,
      startedAt: parseIsoDateTimeStrict(this.startedAt, RECORD, 'startedAt'),
      completedAt: this.completedAt === null ? null : parseIsoDateTime(this.completedAt),
      score: this.score,
    });
  }
}
