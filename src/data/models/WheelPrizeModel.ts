/*
 * Reads a spin's reply and passes it to the domain entity. Each key may be absent or null and then
 * takes a default, but a wrong type or a negative count throws a TypeError.
 */
import { WheelPrize } from '@/domain/entities/WheelPrize';
import { countOr, optionalText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'WheelPrizeModel';

/** The reply of a spin. */
export class WheelPrizeModel {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly segmentIndex: number,
    readonly labelFa: string,
  ) {}

  /**
   * An empty object is therefore valid and reads as 0 'coins' on segment 0.
   */
  static fromJson(json: JsonObject): WheelPrizeModel {
    return new WheelPrizeModel(
      optionalText(json, 'type', RECORD) ?? 'coins',
      countOr(json, 'amount', RECORD, 0),
      countOr(json, 'segmentIndex', RECORD, 0),
      optionalText(json, 'labelFa', RECORD) ?? '',
    );
  }

  toEntity(): WheelPrize {
    return new WheelPrize(this.type, this.amount, this.segmentIndex, this.labelFa);
  }
}
