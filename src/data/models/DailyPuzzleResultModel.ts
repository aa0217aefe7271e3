import { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { boolOr, countOr, isJsonObject, type JsonObject } from './jsonFieldReaders';
import { LeaderboardEntryModel } from './LeaderboardEntryModel';

const RECORD = 'DailyPuzzleResultModel';

/** The reply of a daily submission. */
export class DailyPuzzleResultModel {
  constructor(
    readonly score: number,
    readonly rank: number,
    readonly xpEarned: number,
    readonly coinsEarned: number,
    readonly newBalance: number,
    readonly alreadySubmitted: boolean,
  ) {}

  static fromJson(json: JsonObject): DailyPuzzleResultModel {
    const entry = json.leaderboardEntry;
    if (entry !== undefined && entry !== null) {
      // Read only so that a malformed row fails the reply; the result does not carry it.
      if (!isJsonObject(entry)) throw new TypeError(`${RECORD}: "leaderboardEntry" must be an object`);
      LeaderboardEntryModel.fromJson(entry).toEntity();
    }
    return new DailyPuzzleResultModel(
      countOr(json, 'score', RECORD, 0),
      countOr(json, 'rank', RECORD, 0),
      countOr(json, 'xpEarned', RECORD, 0),
      countOr(json, 'coinsEarned', RECORD, 0),
      countOr(json, 'newBalance', RECORD, 0),
      boolOr(json, 'alreadySubmitted', RECORD, false),
    );
  }

  /** The answer to a submission the server had already taken (status 409): its score and rank, no rewards. */
  static alreadySubmittedFromJson(json: JsonObject): DailyPuzzleResultModel {
    return new DailyPuzzleResultModel(countOr(json, 'score', RECORD, 0), countOr(json, 'rank', RECORD, 0), 0, 0, 0, true);
  }

  toEntity(): DailyPuzzleResult {
    return new DailyPuzzleResult(this);
  }
}
