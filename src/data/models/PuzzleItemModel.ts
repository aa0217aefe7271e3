import { PuzzleItem, type PuzzleItemFields } from '@/domain/entities/PuzzleItem';
import { boolOr, requiredCount, requiredText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'PuzzleItemModel';

/** An entry of a level's puzzle list in the server's JSON form. */
export class PuzzleItemModel implements PuzzleItemFields {
  constructor(
    readonly id: string,
    readonly levelId: string,
    readonly number: number,
    readonly isCompleted: boolean,
    readonly isLocked: boolean,
  ) {}

  static fromJson(json: JsonObject): PuzzleItemModel {
    return new PuzzleItemModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'levelId', RECORD),
      requiredCount(json, 'number', RECORD),
      boolOr(json, 'isCompleted', RECORD, false),
      // An entry that does not say whether it is open is treated as locked.
      boolOr(json, 'isLocked', RECORD, true),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      levelId: this.levelId,
      number: this.number,
      isCompleted: this.isCompleted,
      isLocked: this.isLocked,
    };
  }

  toEntity(): PuzzleItem {
    return new PuzzleItem(this);
  }
}
