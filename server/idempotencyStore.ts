export interface IdempotencyRecord {
  statusCode: number;
  payload: string;
  contentType: string;
  storedAt: number;
}

interface StoredRecord extends IdempotencyRecord {
  scope: string;
  bytes: number;
}

export interface IdempotencyLimits {
  /** How long a reply is given again. */
  windowMs: number;
  /** Replies kept for one account (or, before sign-in, one device). */
  perScopeCount: number;
  perScopeBytes: number;
  /** Replies kept in all. */
  totalCount: number;
  totalBytes: number;
}

/**
 * A resend is meant to follow its lost reply within moments; a day-old reply is kept only while
 * there is room. These bounds keep one caller (or many) with fresh keys from growing the memory.
 */
export const IDEMPOTENCY_LIMITS: IdempotencyLimits = {
  windowMs: 24 * 60 * 60 * 1000,
  perScopeCount: 200,
  perScopeBytes: 512 * 1024,
  totalCount: 20_000,
  totalBytes: 32 * 1024 * 1024,
};

/** Rough memory of a record: its slot and its payload, both held as strings. */
function sizeOf(slot: string, payload: string, contentType: string): number {
  return 2 * (slot.length + payload.length + contentType.length) + 64;
}

/**
 * The replies kept for idempotent resends, oldest first. When a new reply would pass a bound, the
 * oldest replies of its scope, then the oldest of all, make room; replies older than the window are
 * dropped as they come to the front.
 */
export class IdempotencyStore {
  private records = new Map<string, StoredRecord>();
  private scopes = new Map<string, { slots: Set<string>; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly now: () => number,
    private readonly limits: IdempotencyLimits = IDEMPOTENCY_LIMITS,
  ) {}

  get size(): number {
    return this.records.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }

  scopeSize(scope: string): { count: number; bytes: number } {
    const entry = this.scopes.get(scope);
    return { count: entry?.slots.size ?? 0, bytes: entry?.bytes ?? 0 };
  }

  lookup(slot: string): IdempotencyRecord | undefined {
    const record = this.records.get(slot);
    if (!record) return undefined;
    if (this.now() - record.storedAt >= this.limits.windowMs) {
      this.remove(slot);
      return undefined;
    }
    return record;
  }

  store(scope: string, slot: string, record: Omit<IdempotencyRecord, 'storedAt'>): void {
    const bytes = sizeOf(slot, record.payload, record.contentType);
    // A reply too big for its caller's share is not kept; a resend of it runs afresh.
    if (bytes > this.limits.perScopeBytes || bytes > this.limits.totalBytes) return;
    this.remove(slot);
    this.dropExpired();

    const { perScopeCount, perScopeBytes, totalCount, totalBytes } = this.limits;
    let share = this.scopes.get(scope);
    while (share && (share.slots.size >= perScopeCount || share.bytes + bytes > perScopeBytes)) {
      this.remove(share.slots.values().next().value as string);
      share = this.scopes.get(scope);
    }
    while (this.records.size >= totalCount || this.bytes + bytes > totalBytes) {
      this.remove(this.records.keys().next().value as string);
    }

    this.records.set(slot, { ...record, storedAt: this.now(), scope, bytes });
    share = this.scopes.get(scope) ?? { slots: new Set(), bytes: 0 };
    share.slots.add(slot);
    share.bytes += bytes;
    this.scopes.set(scope, share);
    this.bytes += bytes;
  }

  clear(): void {
    this.records = new Map();
    this.scopes = new Map();
    this.bytes = 0;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [slot, record] of this.records) {
      if (now - record.storedAt < this.limits.windowMs) break;
      this.remove(slot);
    }
  }

  private remove(slot: string): void {
    const record = this.records.get(slot);
    if (!record) return;
    this.records.delete(slot);
    this.bytes -= record.bytes;
    const share = this.scopes.get(record.scope);
    if (!share) return;
    share.slots.delete(slot);
    share.bytes -= record.bytes;
    if (share.slots.size === 0) this.scopes.delete(record.scope);
  }
}
