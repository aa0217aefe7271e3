/*
 * Carries a level between the server's JSON and the Level entity. Only rows and cols may be
 * absent; they then read as 0, so code using a level's size has to allow for that, while a gap in
 * another field makes fromJson throw.
 */
import { difficultyFromText } from '@/domain/entities/Difficulty';
import { Level } from '@/domain/entities/Level';
import { countOr, requiredBool, requiredCount, requiredText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'LevelModel';

/** A level in the server's JSON form; the difficulty stays the text received until it becomes an entity. */
export class LevelModel {
  constructor(
    readonly id: string,
    readonly territoryId: string,
    readonly number: number,
    readonly difficulty: string,
    readonly stars: number,
    readonly isLocked: boolean,
    readonly isCompleted: boolean,
    readonly rows: number,
    readonly cols: number,
  ) {}

  static fromJson(json: JsonObject): LevelModel {
    return new LevelModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'territoryId', RECORD),
      requiredCount(json, 'number', RECORD),
      requiredText(json, 'difficulty', RECORD),
      requiredCount(json, 'stars', RECORD),
      requiredBool(json, 'isLocked', RECORD),
      requiredBool(json, 'isCompleted', RECORD),
      countOr(json, 'rows', RECORD, 0),
      countOr(json, 'cols', RECORD, 0),
    );
  }

  toJson(): JsonObject {
    // The difficulty goes out as the text received, so writing a level and reading it back does
    // not depend on difficultyFromText.
    return {
      id: this.id,
      territoryId: this.territoryId,
      number: this.number,
      difficulty: this.difficulty,
      stars: this.stars,
      isLocked: this.isLocked,
      isCompleted: this.isCompleted,
      rows: this.rows,
      cols: this.cols,
    };
  }

  toEntity(): Level {
    // The spread copies the model's own fields; difficulty has to come after it, or the raw text
    // would overwrite the converted value.
    return new Level({ ...this, difficulty: difficultyFromText(this.difficulty) });
  }
}
