/*
 * Splits the missions reply into three lists of MissionModel and converts them to entities in the
 * same grouping. Reading is all or nothing: one bad element in one list fails the whole group.
 */
import { MissionGroup } from '@/domain/entities/MissionGroup';
import { isJsonObject, type JsonObject } from './jsonFieldReaders';
import { MissionModel } from './MissionModel';

const RECORD = 'MissionGroupModel';

function missionList(json: JsonObject, key: string): MissionModel[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${RECORD}: "${key}" must be a list`);
  // Keeps the server's order. The index goes into the message, so for daily = [{}, 5] the error
  // names element 1.
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`${RECORD}: "${key}" element ${i} must be a JSON object`);
    return MissionModel.fromJson(element);
  });
}

/** The reply of GET "/missions": the three lists, each absent or null list read as empty. */
export class MissionGroupModel {
  constructor(
    readonly daily: readonly MissionModel[],
    readonly weekly: readonly MissionModel[],
    readonly achievements: readonly MissionModel[],
  ) {}

  static fromJson(json: JsonObject): MissionGroupModel {
    // The three lists have the same type, so only the argument order keeps them apart, here and in
    // toEntity.
    return new MissionGroupModel(missionList(json, 'daily'), missionList(json, 'weekly'), missionList(json, 'achievements'));
  }

  toEntity(): MissionGroup {
    const entities = (list: readonly MissionModel[]) => list.map((m) => m.toEntity());
    return new MissionGroup(entities(this.daily), entities(this.weekly), entities(this.achievements));
  }
}
