import type { AxiosError } from 'axios';
import { left, right, type Result } from '@/core/errors/Either';
import { FailureMapper, isTransportError, transportErrorKind } from '@/core/errors/FailureMapper';
import { failureOf, unknownFailureOf } from '@/core/errors/resultOf';
import type { CrossTabLock, SharedRun } from '@/core/services/CrossTabLock';
import type { CoinRemoteDataSource } from '@/data/datasources/remote/CoinRemoteDataSource';
import type { CoinTransaction } from '@/data/models/CoinTransaction';
import type { CoinLedgerBalance } from './CoinLedgerBalance';
import { LOG, shownFrom, type CoinLedgerStore, type Ledger } from './CoinLedgerStore';
import type { SendTicket } from './SendRegister';

/**
 * The server read the action and said no: resending it would only be refused again. A 401 (the
 * token, not the action), 408 (time-out) or 429 (too many requests) says nothing about the action.
 */
function isRefusal(error: unknown): error is AxiosError {
  if (!isTransportError(error) || transportErrorKind(error) !== 'badResponse') return false;
  const status = error.response?.status ?? 0;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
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

/**
 * Sends the ledger's spends: one spend at a time beside others, or the whole queue in one batch.
 * Every send is entered in the box's register of sends for as long as it is on its way, so a reply
 * (of this page or another) can tell whether its balance is the newest there is.
 */
export class CoinLedgerSender {
  private _deliveryFailed = false;
  /** Cancels every request of the ledger still on its way when the account signs out. */
  private _sends = new AbortController();

  constructor(
    private readonly store: CoinLedgerStore,
    private readonly balance: CoinLedgerBalance,
    private readonly remote: CoinRemoteDataSource,
    private readonly lock: CrossTabLock,
  ) {}

  get signal(): AbortSignal {
    return this._sends.signal;
  }

  get needsDelivery(): boolean {
    return this._deliveryFailed;
  }

  abandon(): void {
    this._sends.abort();
    this._sends = new AbortController();
  }

  /** Sends one spend beside any other, unless a batch holds the lock (it then waits for the next batch). */
  sendSpend(tx: CoinTransaction, cost: number, local: number, owner: string | undefined): Promise<SharedRun<Result<number>>> {
    return this.lock.shareIfFree(() => this._sendSpend(tx, cost, local, owner));
  }

  /** Sends the whole queue in one batch, alone; `onStart` runs once the lock is held, before the queue is read. */
  sendBatch(onStart: () => void, canSend: () => Promise<boolean>, signal: AbortSignal | undefined): Promise<Result<number | null>> {
    return this.lock.exclusive(() => {
      onStart();
      return this._sync(canSend, signal);
    });
  }

  private async _begin(): Promise<SendTicket> {
    return this.store.update((ledger) => {
      const { sends, ticket } = ledger.sends.begin(this.store.now());
      return { sends, result: ticket };
    });
  }

  private async _end(ticket: SendTicket): Promise<boolean> {
    try {
      return await this.store.update((ledger) => {
        const { sends, idle } = ledger.sends.finish(ticket);
        return { sends, result: idle };
      });
    } catch {
      return false; // a stale entry is dropped by time
    }
  }

  /**
   * After a reply whose figure could not be taken: once nothing else is on its way, the server is
   * asked what it holds. Not awaited by the spend, which has its answer already.
   */
  private _settle(owner: string | undefined): void {
    void this.balance.readQuietly(owner);
  }

  private async _sendSpend(tx: CoinTransaction, cost: number, local: number, owner: string | undefined): Promise<Result<number>> {
    let ticket: SendTicket;
    try {
      ticket = await this._begin();
    } catch {
      this._deliveryFailed = true;
      return right(local);
    }
    let server: number;
    try {
      server = await this.remote.deductCoins(tx.actionType.wireName, tx.relatedId, tx.id, this._sends.signal);
    } catch (error) {
      await this._end(ticket);
      if (!isRefusal(error)) {
        // Not sent, or sent with its outcome unknown: it stays queued, and its id lets the next batch
        // be answered without charging it twice.
        this._deliveryFailed = true;
        if (!isTransportError(error)) console.warn(`${LOG}spend reply refused: ${String(error)}`);
        try {
          return right(await this.store.update((ledger) => ({ result: ledger.balance })));
        } catch (readError) {
          return left(unknownFailureOf(readError));
        }
      }
      await this._giveBack(tx, cost, owner);
      return left(FailureMapper.fromTransportError(error));
    }
    try {
      const { shown, settle } = await this.store.update((ledger) => {
        const { sends, trusted, idle } = ledger.sends.finish(ticket);
        if (ledger.owner !== owner) return { sends, result: { shown: local, settle: false } }; // the box changed hands meanwhile
        const queue = ledger.queue.filter((queued) => queued.id !== tx.id);
        if (trusted) {
          const balance = shownFrom(server, queue);
          return { balance, queue, sends, result: { shown: balance, settle: false } };
        }
        // Another send overlapped this one, so this figure may be older than one already taken (or
        // count a spend the queue still holds). The local balance already counts this spend: it
        // stands until the server can be read with nothing on its way.
        return { queue, sends, result: { shown: ledger.balance, settle: idle } };
      });
      if (settle) this._settle(owner);
      return right(shown);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  /** A spend the server refused: its coins come back, and the server's own figure is taken. */
  private async _giveBack(tx: CoinTransaction, cost: number, owner: string | undefined): Promise<void> {
    try {
      await this.store.update((ledger) => {
        if (ledger.owner !== owner || !ledger.queue.some((queued) => queued.id === tx.id)) return { result: null };
        return { balance: ledger.balance + cost, queue: ledger.queue.filter((queued) => queued.id !== tx.id), result: null };
      });
      await this.balance.read(owner);
    } catch {
      // the local refund stands until the next read
    }
  }

  private async _sync(canSend: () => Promise<boolean>, signal: AbortSignal | undefined): Promise<Result<number | null>> {
    let read: Ledger;
    try {
      read = await this.store.read();
      if (read.queue.length === 0) {
        this._deliveryFailed = false;
        return right(null);
      }
      if (!(await canSend())) return right(null);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    const unsent = read.queue;

    let ticket: SendTicket;
    let reply;
    try {
      ticket = await this._begin();
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    try {
      const sends = this._sends.signal;
      reply = await this.remote.syncTransactions(
        unsent.map((tx) => tx.toSyncJson()),
        signal ? eitherSignal(signal, sends) : sends,
      );
    } catch (error) {
      await this._end(ticket);
      this._deliveryFailed = true;
      if (!isTransportError(error)) console.warn(`${LOG}batch reply refused: ${String(error)}`);
      return left(failureOf(error));
    }
    this._deliveryFailed = false;

    const answered = new Set(unsent.slice(0, reply.answered).map((tx) => tx.id));
    const refund = reply.refused.reduce((sum, position) => sum - (unsent[position]?.amount ?? 0), 0);
    let refunded: number | null;
    let idle: boolean;
    try {
      ({ refunded, idle } = await this.store.update((ledger) => {
        const finished = ledger.sends.finish(ticket);
        if (ledger.owner !== read.owner) return { sends: finished.sends, result: { refunded: null, idle: false } };
        // Only what this reply answered leaves the queue; the rest goes with the next batch. Its
        // figure is not taken: an item whose earlier reply was lost is answered again from the
        // server's store of replies, with the balance of that earlier moment.
        const queue = ledger.queue.filter((tx) => !answered.has(tx.id));
        const balance = refund > 0 ? ledger.balance + refund : undefined;
        return { balance, queue, sends: finished.sends, result: { refunded: balance ?? null, idle: finished.idle } };
      }));
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    const server = idle ? await this.balance.readQuietly(read.owner) : null;
    return right(server ?? refunded);
  }
}
