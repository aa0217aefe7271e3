/*
 * Reads the reply that ends a match and passes itself whole to MatchResult. coinsEarned alone may
 * be absent and counts as 0; a gap in another field throws.
 */
import { MatchResult } from '@/domain/entities/MatchResult';
import { countOr, requiredBool, requiredCount, type JsonObject } from './jsonFieldReaders';

const RECORD = 'MatchResultModel';

function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  // An empty list passes, but ['a', 5], a single text or an absent key throws, so one bad badge
  // fails the whole reply.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${RECORD}: "${key}" must be a list of texts`);
  }
  // This is the parsed reply's own array, not a copy.
  return value as string[];
}

/** The reply of a match completion or give-up. */
export class MatchResultModel {
  constructor(
    readonly xpEarned: number,
    readonly newTotalXp: number,
    readonly levelUp: boolean,
    readonly badges: readonly string[],
    readonly stars: number,
    readonly coinsEarned: number,
  ) {}

  static fromJson(json: JsonObject): MatchResultModel {
    return new MatchResultModel(
      requiredCount(json, 'xpEarned', RECORD),
      requiredCount(json, 'newTotalXp', RECORD),
      requiredBool(json, 'levelUp', RECORD),
      textList(json, 'badges'),
      requiredCount(json, 'stars', RECORD),
      countOr(json, 'coinsEarned', RECORD, 0),
    );
  }

  toEntity(): MatchResult {
    return new MatchResult(this);
  }
}
