/*
 * Reads the reply of a daily reward claim into two coin counts and hands them on as a
 * DailyCoinClaim; a reply lacking either key still reads, with 0 there.
 */
import { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import { countOr, type JsonObject } from './jsonFieldReaders';

const RECORD = 'DailyCoinClaimModel';

/** The reply of a daily reward claim. */
export class DailyCoinClaimModel {
  constructor(
    readonly coinsEarned: number,
    readonly newBalance: number,
  ) {}

  static fromJson(json: JsonObject): DailyCoinClaimModel {
    return new DailyCoinClaimModel(countOr(json, 'coinsEarned', RECORD, 0), countOr(json, 'newBalance', RECORD, 0));
  }

  toEntity(): DailyCoinClaim {
    return new DailyCoinClaim(this.coinsEarned, this.newBalance);
  }
}
