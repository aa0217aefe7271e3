import { Mission } from '@/domain/entities/Mission';
import { boolOr, countOr, optionalText, type JsonObject } from './jsonFieldReaders';
import { parseIsoDateTime } from './nullableJsonReaders';

const RECORD = 'MissionModel';
export const DEFAULT_MISSION_ICON = '🎯';

function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key, RECORD) ?? fallback;
}

/**
 * A mission in the server's JSON form. Every key is optional with a default, but a key of the wrong
 * JSON type fails the read. "type", "period" and "periodEndsAt" are checked and not used: the list
 * that holds a mission decides its tab.
 */
export class MissionModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly titleFa: string,
    readonly descriptionFa: string,
    readonly icon: string,
    readonly target: number,
    readonly progress: number,
    readonly rewardCoins: number,
    readonly isCompleted: boolean,
    readonly claimedAt: Date | null,
    readonly period: string,
    readonly periodEndsAt: string | null,
  ) {}

  static fromJson(json: JsonObject): MissionModel {
    const claimedAt = optionalText(json, 'claimedAt', RECORD);
    return new MissionModel(
      textOr(json, 'id', ''),
      textOr(json, 'type', ''),
      textOr(json, 'titleFa', ''),
      textOr(json, 'descriptionFa', ''),
      textOr(json, 'icon', DEFAULT_MISSION_ICON),
      countOr(json, 'target', RECORD, 1),
      countOr(json, 'progress', RECORD, 0),
      countOr(json, 'rewardCoins', RECORD, 0),
      boolOr(json, 'isCompleted', RECORD, false),
      // A claim time that does not read as a date counts as not claimed.
      claimedAt === null ? null : parseIsoDateTime(claimedAt),
      textOr(json, 'period', 'daily'),
      optionalText(json, 'periodEndsAt', RECORD),
    );
  }

  toEntity(): Mission {
    return new Mission(this);
  }
}
