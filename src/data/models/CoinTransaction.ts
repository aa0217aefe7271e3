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

  /** The same record, marked as answered by the server. */
  markedSynced(): CoinTransaction {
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
    return new CoinTransaction(id, type, Math.trunc(amount) || 0, relatedId ?? null, new Date(createdAt), synced ?? false);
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

  /**
   * The "pending" text (a JSON array of queue forms; absent or empty is an empty queue) as far as it
   * can be read: every whole item that reads is kept, in order, and `unreadable` tells whether
   * anything (the text itself, or some of its items) could not be. A text cut off half-way still
   * gives the items written before the cut, and a list stored as a value rather than as its text
   * gives its items.
   */
  static decodeQueueLeniently(text: unknown): { queue: CoinTransaction[]; unreadable: boolean } {
    if (text === undefined || text === null || text === '') return { queue: [], unreadable: false };
    let items: unknown[] | undefined;
    let whole = false;
    if (Array.isArray(text)) {
      items = text;
    } else if (typeof text === 'string') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed)) [items, whole] = [parsed, true];
      } catch {
        items = wholeItemsOf(text);
      }
    }
    if (items === undefined) return { queue: [], unreadable: true };
    const queue: CoinTransaction[] = [];
    let unreadable = !whole;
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

/**
 * The items of a JSON array text that was cut off (or damaged after some items): each top-level item
 * that closes before the damage, parsed on its own; undefined when the text does not open a list.
 */
function wholeItemsOf(text: string): unknown[] | undefined {
  const start = text.indexOf('[');
  if (start < 0 || text.slice(0, start).trim() !== '') return undefined;
  const items: unknown[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let itemStart = -1;
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      if (depth === 0) itemStart = i;
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) break; // the list itself closed
      depth--;
      if (depth === 0) {
        try {
          items.push(JSON.parse(text.slice(itemStart, i + 1)));
        } catch {
          return items; // damaged from here on
        }
        itemStart = -1;
      }
    }
  }
  return items;
}
