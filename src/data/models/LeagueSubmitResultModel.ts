/*
 * Reads the reply to a submitted league puzzle and passes itself whole to LeagueSubmitResult.
 * Absent fields lean to the unrewarded side: without "correct" the answer counts as wrong, the
 * coins as 0, and a missing reason stays null rather than becoming a text.
 */
import { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import { boolOr, countOr, optionalText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'LeagueSubmitResultModel';

/** The reply of a submission. */
export class LeagueSubmitResultModel {
  constructor(
    readonly correct: boolean,
    readonly timeTakenSeconds: number,
    readonly completionCoins: number,
    readonly newBalance: number,
    readonly reason: string | null,
  ) {}

  static fromJson(json: JsonObject): LeagueSubmitResultModel {
    return new LeagueSubmitResultModel(
      boolOr(json, 'correct', RECORD, false),
      countOr(json, 'timeTakenSeconds', RECORD, 0),
      countOr(json, 'completionCoins', RECORD, 0),
      countOr(json, 'newBalance', RECORD, 0),
      optionalText(json, 'reason', RECORD),
    );
  }

  toEntity(): LeagueSubmitResult {
    return new LeagueSubmitResult(this);
  }
}
