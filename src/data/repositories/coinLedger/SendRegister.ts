/**
 * A send older than this is taken for one whose page was closed before its reply came: a request
 * and its retries give up well before (four tries of 15 s, 7 s of waits between them).
 */
export const SEND_STALE_MS = 90_000;

/** One send, as its sender knows it from the moment it registered it. */
export interface SendTicket {
  readonly key: string;
  /** The register's count just after this send was added. */
  readonly count: number;
  /** No other send was on its way when this one started. */
  readonly alone: boolean;
}

/** Where a finished send leaves the register. */
export interface FinishedSend {
  readonly sends: SendRegister;
  /**
   * No other send was on its way at any time during this one: its reply's balance counts every
   * spend the server has and none it has not, so it is the newest figure there is.
   */
  readonly trusted: boolean;
  /** Nothing else is on its way now: a balance read would tell the server's figure plainly. */
  readonly idle: boolean;
}

function randomKey(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The coin requests of every page on their way to the server, kept in the "coins" box. A reply's
 * balance (or a balance read) answered while another send was on its way may or may not count that
 * send, and answers can arrive in any order: such a figure is older than it looks, and the queue it
 * is set against may still hold a spend it already counts. `count` grows with every send, so a reply
 * can tell whether any send started while it was under way.
 */
export class SendRegister {
  private constructor(
    readonly count: number,
    private readonly _live: ReadonlyMap<string, number>,
  ) {}

  static readonly empty = new SendRegister(0, new Map());

  /** What the box holds, with sends left by a closed page dropped; anything unreadable reads as empty. */
  static fromStored(value: unknown, now: number): SendRegister {
    if (typeof value !== 'object' || value === null) return SendRegister.empty;
    const { count, live } = value as Record<string, unknown>;
    const kept = new Map<string, number>();
    if (typeof live === 'object' && live !== null) {
      for (const [key, startedAt] of Object.entries(live)) {
        if (typeof startedAt === 'number' && Math.abs(now - startedAt) < SEND_STALE_MS) kept.set(key, startedAt);
      }
    }
    return new SendRegister(typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0, kept);
  }

  toStored(): { count: number; live: Record<string, number> } {
    return { count: this.count, live: Object.fromEntries(this._live) };
  }

  get idle(): boolean {
    return this._live.size === 0;
  }

  /** The register with one more send on its way, and that send's ticket. */
  begin(now: number): { sends: SendRegister; ticket: SendTicket } {
    const key = `${now}_${randomKey()}`;
    const count = this.count + 1;
    const ticket: SendTicket = { key, count, alone: this._live.size === 0 };
    return { sends: new SendRegister(count, new Map([...this._live, [key, now]])), ticket };
  }

  finish(ticket: SendTicket): FinishedSend {
    const live = new Map(this._live);
    live.delete(ticket.key);
    return {
      sends: new SendRegister(this.count, live),
      trusted: ticket.alone && this.count === ticket.count && live.size === 0,
      idle: live.size === 0,
    };
  }

  /** Whether nothing was sent, and nothing is on its way, since `earlier` was read with nothing on its way. */
  quietSince(earlier: SendRegister): boolean {
    return earlier.idle && this.idle && this.count === earlier.count;
  }
}
