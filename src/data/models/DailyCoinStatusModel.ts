import { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import { boolOr, countOr, requiredText, type JsonObject } from './jsonFieldReaders';
import { parseIsoDateTimeStrict } from './nullableJsonReaders';

const RECORD = 'DailyCoinStatusModel';

/** The reply of the daily reward's status read. */
export class DailyCoinStatusModel {
  constructor(
    readonly available: boolean,
    readonly amount: number,
    readonly nextResetAt: Date,
  ) {}

  /** Without a reset time the reply is unusable: the countdown would have nothing to count to. */
  static fromJson(json: JsonObject): DailyCoinStatusModel {
    return new DailyCoinStatusModel(
      boolOr(json, 'available', RECORD, true),
      countOr(json, 'amount', RECORD, 0),
      parseIsoDateTimeStrict(requiredText(json, 'nextResetAt', RECORD), RECORD, 'nextResetAt'),
    );
  }

  toEntity(): DailyCoinStatus {
    return new DailyCoinStatus(this.available, this.amount, this.nextResetAt);
  }
}
