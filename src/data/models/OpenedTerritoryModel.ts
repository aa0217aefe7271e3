/*
 * Reads the short territory record held by a leaderboard row and turns it into an entity. The
 * three text fields have a fallback, while iconUrl may stay null.
 */
import { OpenedTerritory } from '@/domain/entities/OpenedTerritory';
import { optionalText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'OpenedTerritoryModel';

/** An opened territory inside a leaderboard row. */
export class OpenedTerritoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameFa: string,
    readonly iconUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): OpenedTerritoryModel {
    return new OpenedTerritoryModel(
      optionalText(json, 'id', RECORD) ?? '',
      optionalText(json, 'name', RECORD) ?? '',
      optionalText(json, 'nameFa', RECORD) ?? '',
      optionalText(json, 'iconUrl', RECORD),
    );
  }

  toEntity(): OpenedTerritory {
    return new OpenedTerritory(this);
  }
}
