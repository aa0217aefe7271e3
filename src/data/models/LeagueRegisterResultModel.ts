/*
 * Reads the reply of an event registration, filling in gaps, and passes itself whole to the
 * LeagueRegisterResult constructor, so its field names have to fit what that constructor takes.
 */
import { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';
import { boolOr, countOr, type JsonObject } from './jsonFieldReaders';
import { dateTimeOr, textOr } from './leagueFieldReaders';

const RECORD = 'LeagueRegisterResultModel';

/** The reply of a registration. */
export class LeagueRegisterResultModel {
  constructor(
    readonly alreadyRegistered: boolean,
    readonly participationCoins: number,
    readonly newBalance: number,
    readonly scheduledAt: Date,
    readonly titleFa: string,
  ) {}

  static fromJson(json: JsonObject): LeagueRegisterResultModel {
    // A reply without scheduledAt gets the moment of reading, so two reads of the same reply can
    // differ in that field.
    return new LeagueRegisterResultModel(
      boolOr(json, 'alreadyRegistered', RECORD, false),
      countOr(json, 'participationCoins', RECORD, 0),
      countOr(json, 'newBalance', RECORD, 0),
      dateTimeOr(json, 'scheduledAt', RECORD, () => new Date()),
      textOr(json, 'titleFa', RECORD, ''),
    );
  }

  toEntity(): LeagueRegisterResult {
    return new LeagueRegisterResult(this);
  }
}
