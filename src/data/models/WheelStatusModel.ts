/*
 * Reads the wheel's status reply and hands it to the domain entity. Absent or null keys fall back
 * to the defaults below, while a value of the wrong type or a negative count throws.
 */
import { WheelStatus } from '@/domain/entities/WheelStatus';
import { countOr, optionalText, type JsonObject } from './jsonFieldReaders';
import { parseIsoDateTimeStrict } from './nullableJsonReaders';

const RECORD = 'WheelStatusModel';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Stand in one by one for absent counts; a 0 that was sent is kept.
 */
export const WheelStatusDefaults = {
  freeSpinsRemaining: 1,
  paidSpinsUsed: 0,
  maxPaidSpins: 3,
  spinCoinCost: 10,
} as const;

/** The reply of the wheel's status read. */
export class WheelStatusModel {
  constructor(
    readonly freeSpinsRemaining: number,
    readonly paidSpinsUsed: number,
    readonly maxPaidSpins: number,
    readonly nextFreeSpinAt: Date,
    readonly spinCoinCost: number,
  ) {}

  /** `now` is when the reply was read: a missing next free spin is one day after it. */
  static fromJson(json: JsonObject, now: Date = new Date()): WheelStatusModel {
    const d = WheelStatusDefaults;
    // Only an absent or null time gets the one-day default; a text that does not parse throws a
    // RangeError, not the TypeError of the other keys.
    const next = optionalText(json, 'nextFreeSpinAt', RECORD);
    return new WheelStatusModel(
      countOr(json, 'freeSpinsRemaining', RECORD, d.freeSpinsRemaining),
      countOr(json, 'paidSpinsUsed', RECORD, d.paidSpinsUsed),
      countOr(json, 'maxPaidSpins', RECORD, d.maxPaidSpins),
      next === null ? new Date(now.getTime() + DAY_MS) : parseIsoDateTimeStrict(next, RECORD, 'nextFreeSpinAt'),
      countOr(json, 'spinCoinCost', RECORD, d.spinCoinCost),
    );
  }

  toEntity(): WheelStatus {
    return new WheelStatus(this);
  }
}
