import type { Equatable } from '@/core/state/Equatable';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { isJsonObject, type JsonObject } from './jsonFieldReaders';

const RECORD = 'CoinTransaction';

// Date.toISOString's own shape, plus the offsets and precisions other writers use; anything else is refused.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

function randomPart(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One queued coin action, kept on the device until the server has answered it. */
export class CoinTransaction implements Equatable {
  constructor(
    /** Sent with every attempt, so the server can tell a resend from a new spend. */
    readonly id: string,
    readonly actionType: CoinActionType,
    /** Minus the cost charged locally. */
    readonly amount: number,
    readonly relatedId: string | null,
    readonly createdAt: Date,
    readonly synced: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.actionType, this.amount, this.relatedId, this.createdAt, this.synced];
  }

  /**
   * A new unsynced spend. The id keeps the readable "name_milliseconds" form and adds a random part:
   * two spends within one millisecond must never share an id, or answering one would drop the other.
   */
  static create(actionType: CoinActionType, cost: number, relatedId: string | null, now = new Date()): CoinTransaction {
    const id = `${actionType.name}_${now.getTime()}_${randomPart()}`;
    return new CoinTransaction(id, actionType, -cost, relatedId, now, false);
  }

  copyWith(): CoinTransaction {
    return new CoinTransaction(this.id, this.actionType, this.amount, this.relatedId, this.createdAt, true);
  }

  /** The queue form stored in the "coins" box. */
  toJson(): JsonObject {
    return {
      id: this.id,
      actionType: this.actionType.name,
      amount: this.amount,
      relatedId: this.relatedId,
      createdAt: this.createdAt.toISOString(),
      synced: this.synced,
    };
  }

  static fromJson(json: unknown): CoinTransaction {
    if (!isJsonObject(json)) throw new TypeError(`${RECORD}: a queued item must be a JSON object`);
    const { id, actionType, amount, relatedId, createdAt, synced } = json;
    if (typeof id !== 'string') throw new TypeError(`${RECORD}: "id" must be a text`);
    const type = typeof actionType === 'string' ? CoinActionType.byName(actionType) : undefined;
    if (!type) throw new TypeError(`${RECORD}: unknown action type ${JSON.stringify(actionType)}`);
    if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new TypeError(`${RECORD}: "amount" must be a number`);
    if (relatedId !== undefined && relatedId !== null && typeof relatedId !== 'string') {
      throw new TypeError(`${RECORD}: "relatedId" must be a text or null`);
    }
    if (typeof createdAt !== 'string' || !ISO_8601.test(createdAt) || Number.isNaN(Date.parse(createdAt))) {
      throw new TypeError(`${RECORD}: "createdAt" must be an ISO-8601 date-time`);
    }
    if (synced !== undefined && synced !== null && typeof synced !== 'boolean') {
      throw new TypeError(`${RECORD}: "synced" must be a boolean`);
    }
    return new CoinTransaction(
      id,
      type,
      Math.trunc(amount) || 0,
      relatedId ?? null,
      new Date(createdAt),
      synced ?? false,
    );
  }

  /** The form the server's batch endpoint takes: it prices the action itself, so no amount. */
  toSyncJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      type: this.actionType.wireName,
      timestamp: this.createdAt.toISOString(),
    };
    if (this.relatedId !== null && this.actionType.relatedIdKey !== null) {
      json[this.actionType.relatedIdKey] = this.relatedId;
    }
    return json;
  }

  /** The "pending" text: a JSON array of queue forms. Absent or empty is an empty queue. */
  static decodeQueue(text: unknown): CoinTransaction[] {
    if (text === undefined || text === null || text === '') return [];
    if (typeof text !== 'string') throw new TypeError(`${RECORD}: the stored queue must be a JSON text`);
    const items: unknown = JSON.parse(text);
    if (!Array.isArray(items)) throw new TypeError(`${RECORD}: the stored queue must be a JSON array`);
    return items.map((item) => CoinTransaction.fromJson(item));
  }

  /**
   * The "pending" text as far as it can be read: every item that reads is kept, in order, and
   * `unreadable` tells whether anything (the text itself, or some of its items) could not be.
   */
  static decodeQueueLeniently(text: unknown): { queue: CoinTransaction[]; unreadable: boolean } {
    if (text === undefined || text === null || text === '') return { queue: [], unreadable: false };
    let items: unknown;
    try {
      items = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      items = undefined;
    }
    if (!Array.isArray(items)) return { queue: [], unreadable: true };
    const queue: CoinTransaction[] = [];
    let unreadable = false;
    for (const item of items) {
      try {
        queue.push(CoinTransaction.fromJson(item));
      } catch {
        unreadable = true;
      }
    }
    return { queue, unreadable };
  }

  static encodeQueue(queue: readonly CoinTransaction[]): string {
    return JSON.stringify(queue.map((tx) => tx.toJson()));
  }
}
