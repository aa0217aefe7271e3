/*
 * Reads the two numbers of a claim reply and hands them to the domain unchanged; an absent number
 * counts as 0, so an empty object reads as nothing earned and a zero balance.
 */
import { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import { intOr, type JsonObject } from './jsonFieldReaders';

const RECORD = 'DailyCoinClaimModel';

/** The reply of a daily reward claim. */
export class DailyCoinClaimModel {
  constructor(
    readonly coinsEarned: number,
    readonly newBalance: number,
  ) {}

  static fromJson(json: JsonObject): DailyCoinClaimModel {
    return new DailyCoinClaimModel(intOr(json, 'coinsEarned', RECORD, 0), intOr(json, 'newBalance', RECORD, 0));
  }

  toEntity(): DailyCoinClaim {
    return new DailyCoinClaim(this.coinsEarned, this.newBalance);
  }
}
