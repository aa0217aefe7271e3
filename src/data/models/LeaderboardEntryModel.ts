/*
 * Carries one ranking row between three forms: the JSON received, the JSON kept as a local copy,
 * and the LeaderboardEntry entity. fromJson reads both JSON forms, throwing when rank, userId or
 * displayName is unusable and giving defaults to absent fields. Because the daily submission reply
 * also runs its row through fromJson and toEntity, a stricter read here makes that whole reply
 * fail as well.
 */
import { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { countOr, isJsonObject, optionalText, requiredCount, requiredText, type JsonObject } from './jsonFieldReaders';
import { optionalInt } from './nullableJsonReaders';
import { OpenedTerritoryModel } from './OpenedTerritoryModel';

const RECORD = 'LeaderboardEntryModel';

/** One ranking row in the server's JSON form; also the stored form of the leaderboard's local copy. */
export class LeaderboardEntryModel {
  /**
   * The arguments are positional and many neighbours share a type, so swapping score and
   * timeSeconds, for instance, would compile unnoticed.
   */
  constructor(
    readonly rank: number,
    readonly userId: string,
    readonly displayName: string,
    readonly avatarEmoji: string | null,
    readonly totalXp: number,
    readonly currentLevel: number,
    readonly totalTime: number,
    readonly openTerritoryCount: number | null,
    readonly openedTerritories: readonly OpenedTerritoryModel[],
    readonly badge: string | null,
    readonly score: number,
    readonly timeSeconds: number,
    readonly hintsUsed: number,
  ) {}

  static fromJson(json: JsonObject): LeaderboardEntryModel {
    const territories = json.openedTerritories;
    return new LeaderboardEntryModel(
      requiredCount(json, 'rank', RECORD),
      requiredText(json, 'userId', RECORD),
      requiredText(json, 'displayName', RECORD),
      optionalText(json, 'avatarEmoji', RECORD),
      countOr(json, 'totalXp', RECORD, 0),
      countOr(json, 'currentLevel', RECORD, 0),
      countOr(json, 'totalTime', RECORD, 0),
      optionalInt(json, 'openTerritoryCount', RECORD),
      // Only object elements of a list count; any other value means none were sent.
      Array.isArray(territories) ? territories.filter(isJsonObject).map(OpenedTerritoryModel.fromJson) : [],
      optionalText(json, 'badge', RECORD),
      countOr(json, 'score', RECORD, 0),
      countOr(json, 'timeSeconds', RECORD, 0),
      countOr(json, 'hintsUsed', RECORD, 0),
    );
  }

  /** The stored form: twelve keys in a fixed order; the opened territories are not kept. */
  toJson(): JsonObject {
    // A row read back from this form has an empty openedTerritories, while an openTerritoryCount
    // of null stays null and so remains distinct from 0.
    return {
      rank: this.rank,
      userId: this.userId,
      displayName: this.displayName,
      avatarEmoji: this.avatarEmoji,
      totalXp: this.totalXp,
      currentLevel: this.currentLevel,
      totalTime: this.totalTime,
      openTerritoryCount: this.openTerritoryCount,
      badge: this.badge,
      score: this.score,
      timeSeconds: this.timeSeconds,
      hintsUsed: this.hintsUsed,
    };
  }

  toEntity(): LeaderboardEntry {
    // currentLevel and hintsUsed stay behind in the model, and an unknown territory count turns
    // into 0 here, so the entity can't tell null from a true 0.
    return new LeaderboardEntry({
      rank: this.rank,
      userId: this.userId,
      displayName: this.displayName,
      avatarEmoji: this.avatarEmoji,
      totalXp: this.totalXp,
      totalTime: this.totalTime,
      openTerritoryCount: this.openTerritoryCount ?? 0,
      openedTerritories: this.openedTerritories.map((t) => t.toEntity()),
      badge: this.badge,
      score: this.score,
      timeSeconds: this.timeSeconds,
    });
  }
}
