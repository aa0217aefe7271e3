import { Boxes } from '@/core/constants/storageKeys';
import type { BoxStore } from '@/core/services/BoxStore';
import type { TabBroadcast } from '@/core/services/TabBroadcast';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import { SendRegister } from './SendRegister';

/** Keys of the "coins" box. */
export const CoinBoxKeys = {
  balance: 'balance',
  pending: 'pending',
  /** The id of the account whose balance and queue these are. */
  owner: 'owner',
  /**
   * Written by earlier versions while a spend wrote its deduction and its queued action in two
   * steps: the balance before it and the action's id. Found now, it tells whether the action reached
   * the queue; if not, the deduction is undone. Nothing writes it any more.
   */
  spending: 'spending',
  /** The sends of every page on their way to the server (see `SendRegister`). */
  sends: 'sends',
  /** Followed by an account id: that account's unsent spends and balance, kept while another plays. */
  keptPrefix: 'kept_',
  /** Followed by the time: a queue text that could not be read, set aside as it was found. */
  unreadablePrefix: 'pending_unreadable_',
} as const;

export const LOG = '[CoinRepository] ';

/** What the player may still spend: the server's balance less every spend it has not been sent. */
export function shownFrom(server: number, queue: readonly CoinTransaction[]): number {
  return Math.max(
    0,
    queue.reduce((sum, tx) => sum + tx.amount, server),
  );
}

/** The ledger as one update reads it: always readable, whatever the box held. */
export interface Ledger {
  readonly balance: number;
  readonly queue: readonly CoinTransaction[];
  readonly owner: string | undefined;
  readonly sends: SendRegister;
}

/** What one update of the ledger writes (absent = unchanged), and answers. */
export interface LedgerChange<T> {
  readonly balance?: number;
  readonly queue?: readonly CoinTransaction[];
  readonly sends?: SendRegister;
  /** Further keys to write; `undefined` deletes. */
  readonly writes?: ReadonlyMap<string, unknown>;
  /** A balance to tell the listeners without writing it (it is the stored one). */
  readonly announce?: number;
  readonly result: T;
}

/** Another account's unsent spends and its balance, kept in the box until it signs in again. */
export interface KeptLedger {
  readonly balance: number;
  readonly pending: string;
}

const LEDGER_KEYS = [CoinBoxKeys.balance, CoinBoxKeys.pending, CoinBoxKeys.owner, CoinBoxKeys.spending, CoinBoxKeys.sends] as const;

interface InterruptedSpend {
  readonly id: string;
  readonly balance: number;
}

function isInterruptedSpend(value: unknown): value is InterruptedSpend {
  if (typeof value !== 'object' || value === null) return false;
  const { id, balance } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof balance === 'number' && Number.isFinite(balance);
}

/**
 * The "coins" box, read and changed only in whole transactions: every read-change-write of the
 * balance, the queue and the register of sends is one storage transaction, so overlapping
 * operations, in this page or another, never lose each other's writes. Whatever the box holds is
 * made readable first, and the repairs are written with the change.
 */
export class CoinLedgerStore {
  private readonly _listeners = new Set<(balance: number) => void>();

  constructor(
    private readonly boxes: BoxStore,
    readonly now: () => number,
    private readonly tabs: TabBroadcast | undefined,
  ) {
    tabs?.listen(() => void this.announceStored());
  }

  onBalanceChanged(listener: (balance: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  read(): Promise<Ledger> {
    return this.update((ledger) => ({ result: ledger }));
  }

  /** Tells this page's listeners the stored balance (another page changed it). */
  async announceStored(): Promise<void> {
    try {
      const balance = await this.update((ledger) => ({ result: ledger.balance }));
      for (const listener of [...this._listeners]) listener(balance);
    } catch {
      // the next operation reports the box
    }
  }

  /**
   * One transaction over the ledger (and `extraKeys`). A stored balance that is not a number counts
   * as absent, a queue text that cannot be read is set aside under its own key with every readable
   * item kept, and a spend an earlier version left half-written is finished.
   */
  async update<T>(change: (ledger: Ledger, extra: readonly unknown[]) => LedgerChange<T>, extraKeys: readonly string[] = []): Promise<T> {
    let notes: string[] = [];
    let announce: number | undefined;
    let changed = false;
    const result = await this.boxes.update(Boxes.coins, [...LEDGER_KEYS, ...extraKeys], (values) => {
      notes = [];
      const writes = new Map<string, unknown>();
      const ledger = this._readLedger(values, writes, notes);
      const outcome = change(ledger, values.slice(LEDGER_KEYS.length));
      if (outcome.balance !== undefined) writes.set(CoinBoxKeys.balance, outcome.balance);
      if (outcome.queue !== undefined) writes.set(CoinBoxKeys.pending, CoinTransaction.encodeQueue(outcome.queue));
      if (outcome.sends !== undefined) writes.set(CoinBoxKeys.sends, outcome.sends.toStored());
      for (const [key, value] of outcome.writes ?? []) writes.set(key, value);
      changed = writes.size > 0;
      const written = writes.get(CoinBoxKeys.balance);
      announce = outcome.announce ?? (typeof written === 'number' ? written : undefined);
      if (announce === undefined && writes.has(CoinBoxKeys.balance)) announce = 0;
      return { writes, result: outcome.result };
    });
    for (const note of notes) console.warn(LOG + note);
    if (changed) this.tabs?.post();
    if (announce !== undefined) for (const listener of [...this._listeners]) listener(announce);
    return result;
  }

  private _readLedger(values: readonly unknown[], writes: Map<string, unknown>, notes: string[]): Ledger {
    const [storedBalance, storedQueue, storedOwner, interrupted, storedSends] = values;
    let balance = 0;
    if (typeof storedBalance === 'number' && Number.isFinite(storedBalance)) {
      balance = Math.max(0, Math.trunc(storedBalance));
    } else if (storedBalance !== undefined && storedBalance !== null) {
      notes.push(`the stored balance ${JSON.stringify(storedBalance)} is not a number: read as absent`);
      writes.set(CoinBoxKeys.balance, undefined);
    }
    const queue = readQueue(storedQueue, writes, notes, this.now()).filter((tx) => !tx.synced);
    if (interrupted !== undefined && interrupted !== null) {
      if (isInterruptedSpend(interrupted) && !queue.some((tx) => tx.id === interrupted.id)) {
        balance = Math.max(0, Math.trunc(interrupted.balance));
        writes.set(CoinBoxKeys.balance, balance);
      }
      writes.set(CoinBoxKeys.spending, undefined);
    }
    const owner = typeof storedOwner === 'string' && storedOwner !== '' ? storedOwner : undefined;
    return { balance, queue, owner, sends: SendRegister.fromStored(storedSends, this.now()) };
  }
}

export function keptKey(userId: string): string {
  return CoinBoxKeys.keptPrefix + userId;
}

/** A queue text as far as it reads; what does not read is set aside under its own key, as found. */
function readQueue(text: unknown, writes: Map<string, unknown>, notes: string[], now: number): CoinTransaction[] {
  const { queue, unreadable } = CoinTransaction.decodeQueueLeniently(text);
  if (unreadable) {
    const aside = `${CoinBoxKeys.unreadablePrefix}${now}`;
    writes.set(aside, text);
    writes.set(CoinBoxKeys.pending, CoinTransaction.encodeQueue(queue));
    notes.push(`the coin queue could not be read in full: set aside under "${aside}", ${queue.length} readable item(s) kept`);
  }
  return queue;
}

export function readKept(value: unknown, writes: Map<string, unknown>, now: number): { balance: number; queue: CoinTransaction[] } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { balance, pending } = value as Record<string, unknown>;
  const { queue, unreadable } = CoinTransaction.decodeQueueLeniently(pending);
  if (unreadable) {
    const aside = `${CoinBoxKeys.unreadablePrefix}${now}_kept`;
    writes.set(aside, pending);
    console.warn(`${LOG}a kept coin queue could not be read in full: set aside under "${aside}", ${queue.length} readable item(s) kept`);
  }
  return { balance: typeof balance === 'number' && Number.isFinite(balance) ? Math.max(0, Math.trunc(balance)) : 0, queue };
}
