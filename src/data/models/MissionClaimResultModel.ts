import { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import { countOr, type JsonObject } from './jsonFieldReaders';

const RECORD = 'MissionClaimResultModel';

/**
 * The reply of a reward claim. "earnedCoins" (truncated) must be there: a reply that does not say
 * what was credited is malformed (the claim's outcome is then read from the missions), never
 * "0 coins". "newBalance" is carried, not used, and reads as 0 when absent.
 */
export class MissionClaimResultModel {
  constructor(
    readonly earnedCoins: number,
    readonly newBalance: number,
  ) {}

  static fromJson(json: JsonObject): MissionClaimResultModel {
    const earned = json.earnedCoins;
    if (typeof earned !== 'number' || !Number.isFinite(earned) || earned < 0 || earned > Number.MAX_SAFE_INTEGER) {
      throw new TypeError(`${RECORD}: "earnedCoins" must be a number of coins`);
    }
    return new MissionClaimResultModel(Math.trunc(earned), countOr(json, 'newBalance', RECORD, 0));
  }

  toEntity(): MissionClaimResult {
    return new MissionClaimResult(this.earnedCoins, this.newBalance);
  }
}
