import type { AxiosError } from 'axios';
import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import { FailureMapper, isTransportError, transportErrorKind } from '@/core/errors/FailureMapper';
import { INSUFFICIENT_COINS_TEXT, InsufficientCoinsFailure } from '@/core/errors/InsufficientCoinsFailure';
import { failureOf, unknownFailureOf } from '@/core/errors/resultOf';
import { Boxes } from '@/core/constants/storageKeys';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import type { BoxStore } from '@/core/services/BoxStore';
import { LocalLock, type CrossTabLock } from '@/core/services/CrossTabLock';
import type { TabBroadcast } from '@/core/services/TabBroadcast';
import type { CoinRemoteDataSource } from '@/data/datasources/remote/CoinRemoteDataSource';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinRepository, type SyncOptions } from '@/domain/repositories/CoinRepository';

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
  /** Followed by an account id: that account's unsent spends and balance, kept while another plays. */
  keptPrefix: 'kept_',
  /** Followed by the time: a queue text that could not be read, set aside as it was found. */
  unreadablePrefix: 'pending_unreadable_',
} as const;

const LOG = '[CoinRepository] ';

/**
 * The server read the action and said no: resending it would only be refused again. A 401 (the
 * token, not the action), 408 (time-out) or 429 (too many requests) says nothing about the action.
 */
function isRefusal(error: unknown): error is AxiosError {
  if (!isTransportError(error) || transportErrorKind(error) !== 'badResponse') return false;
  const status = error.response?.status ?? 0;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

function isUnreachable(error: unknown): boolean {
  return isTransportError(error) && transportErrorKind(error) === 'connection';
}

/** What the player may still spend: the server's balance less every spend it has not been sent. */
function shownFrom(server: number, queue: readonly CoinTransaction[]): number {
  return Math.max(0, queue.reduce((sum, tx) => sum + tx.amount, server));
}

interface InterruptedSpend {
  readonly id: string;
  readonly balance: number;
}

function isInterruptedSpend(value: unknown): value is InterruptedSpend {
  if (typeof value !== 'object' || value === null) return false;
  const { id, balance } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof balance === 'number' && Number.isFinite(balance);
}

/** The ledger as one update reads it: always readable, whatever the box held. */
interface Ledger {
  readonly balance: number;
  readonly queue: readonly CoinTransaction[];
  readonly owner: string | undefined;
}

/** What one update of the ledger writes (absent = unchanged), and answers. */
interface LedgerChange<T> {
  readonly balance?: number;
  readonly queue?: readonly CoinTransaction[];
  /** Further keys to write; `undefined` deletes. */
  readonly writes?: ReadonlyMap<string, unknown>;
  /** A balance to tell the listeners without writing it (it is the stored one). */
  readonly announce?: number;
  readonly result: T;
}

/** Another account's unsent spends and its balance, kept in the box until it signs in again. */
interface KeptLedger {
  readonly balance: number;
  readonly pending: string;
}

const LEDGER_KEYS = [CoinBoxKeys.balance, CoinBoxKeys.pending, CoinBoxKeys.owner, CoinBoxKeys.spending] as const;

export interface CoinRepositoryOptions {
  /** Keeps the pages of the application from sending the same spends at once (default: this page's own). */
  readonly lock?: CrossTabLock;
  /** Tells the other pages that the ledger changed, and hears them (default: none). */
  readonly tabs?: TabBroadcast;
  readonly now?: () => number;
}

/**
 * Offline-first coin ledger over the "coins" box. Every read-change-write of the balance and the
 * queue is one storage transaction, so overlapping operations, in this page or another, never lose
 * each other's writes, and a spend is checked and deducted at once, whatever else is on its way.
 * Sending is kept apart by a lock shared between pages: a spend sends its own action unless a batch
 * holds the lock, in which case it stays queued for the next batch instead of waiting.
 */
export class CoinRepositoryImpl extends CoinRepository {
  private readonly _listeners = new Set<(balance: number) => void>();
  private readonly _lock: CrossTabLock;
  private readonly _tabs: TabBroadcast | undefined;
  private readonly _now: () => number;
  /** A batch that waits for the lock and has not read the queue yet: later calls join it. */
  private _waitingSync: { promise: Promise<Result<number | null>> } | undefined;
  private _deliveryFailed = false;
  /** Cancels every request of the ledger still on its way when the account signs out. */
  private _sends = new AbortController();
  private _signingOut = false;
  /** Sends of this page on their way, and how many have started: a balance read beside one is ambiguous. */
  private _sending = 0;
  private _sendsStarted = 0;

  constructor(
    private readonly remote: CoinRemoteDataSource,
    private readonly boxes: BoxStore,
    private readonly network: NetworkInfo,
    options: CoinRepositoryOptions = {},
  ) {
    super();
    this._lock = options.lock ?? new LocalLock();
    this._tabs = options.tabs;
    this._now = options.now ?? Date.now;
    this._tabs?.listen(() => void this._announceStored());
  }

  abandonSends(): void {
    this._sends.abort();
    this._sends = new AbortController();
    // Until the next account is bound the stored token may already be that account's: nothing of
    // this box may go out with it (a connection event or any reply would otherwise start a batch).
    this._signingOut = true;
  }

  /** Whether the ledger may talk to the server now: connected, and not between two accounts. */
  private async _canSend(): Promise<boolean> {
    return !this._signingOut && (await this.network.isConnected());
  }

  get needsDelivery(): boolean {
    return this._deliveryFailed;
  }

  onBalanceChanged(listener: (balance: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async localBalance(): Promise<Result<number>> {
    try {
      return right(await this._update((ledger) => ({ result: ledger.balance })));
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  async applyServerBalance(server: number): Promise<Result<number>> {
    try {
      return right(
        await this._update((ledger) => {
          const balance = shownFrom(server, ledger.queue);
          return { balance, result: balance };
        }),
      );
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  async getCoinBalance(): Promise<Result<number>> {
    let owner: string | undefined;
    let local: number;
    try {
      ({ owner, balance: local } = await this._update((ledger) => ({ result: ledger })));
      if (!(await this._canSend())) return right(local);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    try {
      const server = await this._readServerBalance();
      if (server === null) return this.localBalance();
      return right((await this._applyServerBalance(server, owner)) ?? local);
    } catch (error) {
      // A server that cannot be reached is the offline case; a time-out or an error status is not.
      if (isTransportError(error) && !isUnreachable(error)) return left(FailureMapper.fromTransportError(error));
      if (!isTransportError(error)) console.warn(`${LOG}balance reply refused: ${String(error)}`);
      return this.localBalance();
    }
  }

  async deductCoins(action: CoinActionType, cost: number, relatedId: string | null): Promise<Result<number>> {
    let spend: { tx: CoinTransaction; local: number; owner: string | undefined } | null;
    try {
      spend = await this._update((ledger) => {
        if (ledger.balance < cost) return { announce: ledger.balance, result: null };
        const tx = CoinTransaction.create(action, cost, relatedId, new Date(this._now()));
        const local = ledger.balance - cost;
        return { balance: local, queue: [...ledger.queue, tx], result: { tx, local, owner: ledger.owner } };
      });
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    if (spend === null) return left(new InsufficientCoinsFailure(INSUFFICIENT_COINS_TEXT));
    const { tx, local, owner } = spend;

    try {
      if (!(await this._canSend())) return right(local);
    } catch {
      return right(local);
    }
    const sent = await this._lock.shareIfFree(() => this._sendSpend(tx, cost, local, owner));
    if (sent.ran) return sent.value;
    // A batch is on its way: this spend goes with the next one rather than wait for it.
    void this.syncPendingTransactions();
    return right(local);
  }

  async addCoins(amount: number): Promise<Result<number>> {
    let saved: { balance: number; owner: string | undefined };
    try {
      saved = await this._update((ledger) => {
        const balance = ledger.balance + amount;
        return { balance, result: { balance, owner: ledger.owner } };
      });
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    try {
      if (await this._canSend()) {
        const server = await this._readServerBalance();
        if (server !== null) return right((await this._applyServerBalance(server, saved.owner)) ?? saved.balance);
      }
    } catch {
      // the locally saved balance stands until the next read
    }
    return right(saved.balance);
  }

  syncPendingTransactions(options: SyncOptions = {}): Promise<Result<number | null>> {
    // A batch still waiting its turn reads the queue when it starts, so it already covers this call:
    // a burst of connection events must not line up one batch (each up to a minute of retries) per event.
    if (this._waitingSync && !options.signal) return this._waitingSync.promise;
    const ticket: { promise: Promise<Result<number | null>> } = { promise: Promise.resolve(right(null)) };
    if (!options.signal) this._waitingSync = ticket;
    ticket.promise = this._lock.exclusive(() => {
      if (this._waitingSync === ticket) this._waitingSync = undefined;
      return this._sync(options.signal);
    });
    return ticket.promise;
  }

  bindAccount(userId: string): Promise<Result<Unit>> {
    return this._bind(userId, 0);
  }

  private async _bind(userId: string, attempt: number): Promise<Result<Unit>> {
    try {
      if (userId === '') return right(unit);
      const owner = await this._update((ledger) => ({ result: ledger.owner }));
      if (owner === userId) {
        this._signingOut = false;
        return right(unit);
      }
      const previous = typeof owner === 'string' && owner !== '' ? owner : undefined;
      const keys = previous ? [keptKey(userId), keptKey(previous)] : [keptKey(userId)];
      const bound = await this._update((ledger, [mine, theirs]) => {
        if (ledger.owner !== owner) return { result: false }; // changed hands meanwhile: look again
        const writes = new Map<string, unknown>([[CoinBoxKeys.owner, userId]]);
        let queue = ledger.queue;
        let balance: number | undefined = ledger.balance;
        if (previous) {
          // The previous account's unsent spends wait for it; its balance is not this account's.
          if (queue.length > 0) {
            const kept = readKept(theirs, writes, this._now());
            const pending = CoinTransaction.encodeQueue([...(kept?.queue ?? []), ...queue]);
            writes.set(keptKey(previous), { balance: ledger.balance, pending } satisfies KeptLedger);
          }
          queue = [];
          balance = undefined;
        }
        const restored = readKept(mine, writes, this._now());
        if (restored) {
          queue = [...queue, ...restored.queue];
          if (balance === undefined) balance = restored.balance;
          writes.set(keptKey(userId), undefined);
        }
        writes.set(CoinBoxKeys.balance, balance);
        return { queue, writes, announce: balance ?? 0, result: true };
      }, keys);
      if (!bound && attempt < 3) return this._bind(userId, attempt + 1);
      this._signingOut = false;
      return right(unit);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  private async _sendSpend(tx: CoinTransaction, cost: number, local: number, owner: string | undefined): Promise<Result<number>> {
    try {
      const server = await this._whileSending(() => this.remote.deductCoins(tx.actionType.wireName, tx.relatedId, tx.id, this._sends.signal));
      const shown = await this._update((ledger) => {
        if (ledger.owner !== owner) return { result: null }; // the box changed hands meanwhile
        const queue = ledger.queue.filter((queued) => queued.id !== tx.id);
        const balance = shownFrom(server, queue);
        return { balance, queue, result: balance };
      });
      return right(shown ?? local);
    } catch (error) {
      if (!isRefusal(error)) {
        // Not sent, or sent with its outcome unknown: it stays queued, and its id lets the next batch
        // be answered without charging it twice.
        this._deliveryFailed = true;
        if (!isTransportError(error)) console.warn(`${LOG}spend reply refused: ${String(error)}`);
        return this.localBalance();
      }
      await this._giveBack(tx, cost, owner);
      return left(FailureMapper.fromTransportError(error));
    }
  }

  /** A spend the server refused: its coins come back, and the server's own figure is taken. */
  private async _giveBack(tx: CoinTransaction, cost: number, owner: string | undefined): Promise<void> {
    try {
      await this._update((ledger) => {
        if (ledger.owner !== owner || !ledger.queue.some((queued) => queued.id === tx.id)) return { result: null };
        return { balance: ledger.balance + cost, queue: ledger.queue.filter((queued) => queued.id !== tx.id), result: null };
      });
      const server = await this.remote.getCoinBalance(this._sends.signal);
      await this._applyServerBalance(server, owner);
    } catch {
      // the local refund stands until the next read
    }
  }

  private async _sync(signal: AbortSignal | undefined): Promise<Result<number | null>> {
    let read: Ledger;
    try {
      read = await this._update((ledger) => ({ result: ledger }));
      if (read.queue.length === 0) {
        this._deliveryFailed = false;
        return right(null);
      }
      if (!(await this._canSend())) return right(null);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    const unsent = read.queue;

    let reply;
    try {
      const sends = this._sends.signal;
      reply = await this._whileSending(() =>
        this.remote.syncTransactions(
          unsent.map((tx) => tx.toSyncJson()),
          signal ? eitherSignal(signal, sends) : sends,
        ),
      );
    } catch (error) {
      this._deliveryFailed = true;
      if (!isTransportError(error)) console.warn(`${LOG}batch reply refused: ${String(error)}`);
      return left(failureOf(error));
    }
    this._deliveryFailed = false;

    let server: number | undefined = reply.newBalance >= 0 ? reply.newBalance : undefined;
    if (reply.anyFailed || server === undefined) {
      // A refused item was deducted here but never on the server: only the server knows the balance now.
      try {
        server = await this.remote.getCoinBalance(this._sends.signal);
      } catch {
        // the batch's own figure, or failing that the refunds below
      }
    }
    const answered = new Set(unsent.slice(0, reply.answered).map((tx) => tx.id));
    const refund = reply.refused.reduce((sum, position) => sum - (unsent[position]?.amount ?? 0), 0);
    try {
      const balance = await this._update((ledger) => {
        if (ledger.owner !== read.owner) return { result: null };
        // Only what this reply answered leaves the queue; the rest goes with the next batch.
        const queue = ledger.queue.filter((tx) => !answered.has(tx.id));
        if (server !== undefined) {
          const shown = shownFrom(server, queue);
          return { balance: shown, queue, result: shown };
        }
        return refund > 0 ? { balance: ledger.balance + refund, queue, result: ledger.balance + refund } : { queue, result: null };
      });
      return right(balance);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  private async _whileSending<T>(send: () => Promise<T>): Promise<T> {
    this._sending += 1;
    this._sendsStarted += 1;
    try {
      return await send();
    } finally {
      this._sending -= 1;
    }
  }

  /**
   * The server's balance, or null when a send of this page was on its way at any time during the
   * read: the figure may or may not count it while the queue still holds it. The send's own reply
   * brings the figure then.
   */
  private async _readServerBalance(): Promise<number | null> {
    const started = this._sendsStarted;
    const idle = this._sending === 0;
    const server = await this.remote.getCoinBalance(this._sends.signal);
    return idle && this._sending === 0 && started === this._sendsStarted ? server : null;
  }

  /** The server's balance, less what is still queued, becomes the local one (unless the box changed hands). */
  private _applyServerBalance(server: number, owner: string | undefined): Promise<number | null> {
    return this._update((ledger) => {
      if (ledger.owner !== owner) return { result: null };
      const balance = shownFrom(server, ledger.queue);
      return { balance, result: balance };
    });
  }

  private async _announceStored(): Promise<void> {
    try {
      const balance = await this._update((ledger) => ({ result: ledger.balance }));
      for (const listener of [...this._listeners]) listener(balance);
    } catch {
      // the next operation reports the box
    }
  }

  /**
   * One transaction over the ledger (and `extraKeys`). Whatever the box holds is made readable
   * first: a stored balance that is not a number counts as absent, a queue text that cannot be read
   * is set aside under its own key with every readable item kept, and a spend an earlier version
   * left half-written is finished. Those repairs are written with the change.
   */
  private async _update<T>(
    change: (ledger: Ledger, extra: readonly unknown[]) => LedgerChange<T>,
    extraKeys: readonly string[] = [],
  ): Promise<T> {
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
      for (const [key, value] of outcome.writes ?? []) writes.set(key, value);
      changed = writes.size > 0;
      const written = writes.get(CoinBoxKeys.balance);
      announce = outcome.announce ?? (typeof written === 'number' ? written : undefined);
      if (announce === undefined && writes.has(CoinBoxKeys.balance)) announce = 0;
      return { writes, result: outcome.result };
    });
    for (const note of notes) console.warn(LOG + note);
    if (changed) this._tabs?.post();
    if (announce !== undefined) for (const listener of [...this._listeners]) listener(announce);
    return result;
  }

  private _readLedger(values: readonly unknown[], writes: Map<string, unknown>, notes: string[]): Ledger {
    const [storedBalance, storedQueue, storedOwner, interrupted] = values;
    let balance = 0;
    if (typeof storedBalance === 'number' && Number.isFinite(storedBalance)) {
      balance = Math.max(0, Math.trunc(storedBalance));
    } else if (storedBalance !== undefined && storedBalance !== null) {
      notes.push(`the stored balance ${JSON.stringify(storedBalance)} is not a number: read as absent`);
      writes.set(CoinBoxKeys.balance, undefined);
    }
    const queue = readQueue(storedQueue, writes, notes, this._now()).filter((tx) => !tx.synced);
    if (interrupted !== undefined && interrupted !== null) {
      if (isInterruptedSpend(interrupted) && !queue.some((tx) => tx.id === interrupted.id)) {
        balance = Math.max(0, Math.trunc(interrupted.balance));
        writes.set(CoinBoxKeys.balance, balance);
      }
      writes.set(CoinBoxKeys.spending, undefined);
    }
    return { balance, queue, owner: typeof storedOwner === 'string' && storedOwner !== '' ? storedOwner : undefined };
  }
}

/** Aborted as soon as either is. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const both = new AbortController();
  const abort = () => both.abort();
  for (const signal of [a, b]) {
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  }
  return both.signal;
}

function keptKey(userId: string): string {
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

function readKept(value: unknown, writes: Map<string, unknown>, now: number): { balance: number; queue: CoinTransaction[] } | null {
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
