/*
 * Carries one territory between the server's JSON, the offline copy and the domain entity. Reading
 * checks each key and throws a TypeError on a bad one, so an instance made that way holds
 * well-typed values.
 */
import { Territory, type TerritoryFields } from '@/domain/entities/Territory';
import { optionalText, requiredBool, requiredCount, requiredText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'TerritoryModel';

/** A territory in the server's JSON form, which is also the form kept in the offline copy. */
export class TerritoryModel implements TerritoryFields {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameFa: string,
    readonly iconUrl: string | null,
    readonly isLocked: boolean,
    readonly isOwned: boolean,
    readonly levelCount: number,
  ) {}

  static fromJson(json: JsonObject): TerritoryModel {
    return new TerritoryModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'name', RECORD),
      requiredText(json, 'nameFa', RECORD),
      optionalText(json, 'iconUrl', RECORD),
      requiredBool(json, 'isLocked', RECORD),
      requiredBool(json, 'isOwned', RECORD),
      requiredCount(json, 'levelCount', RECORD),
    );
  }

  /**
   * An icon that was absent on reading is written as an explicit null, which reads back as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      nameFa: this.nameFa,
      iconUrl: this.iconUrl,
      isLocked: this.isLocked,
      isOwned: this.isOwned,
      levelCount: this.levelCount,
    };
  }

  toEntity(): Territory {
    // The model is itself a TerritoryFields, so it is passed whole with no mapping.
    return new Territory(this);
  }
}
