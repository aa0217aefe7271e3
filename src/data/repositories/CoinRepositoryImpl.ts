import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import { FailureMapper, isTransportError, transportErrorKind } from '@/core/errors/FailureMapper';
import { INSUFFICIENT_COINS_TEXT, InsufficientCoinsFailure } from '@/core/errors/InsufficientCoinsFailure';
import { unknownFailureOf } from '@/core/errors/resultOf';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import type { BoxStore } from '@/core/services/BoxStore';
import { LocalLock, type CrossTabLock } from '@/core/services/CrossTabLock';
import type { TabBroadcast } from '@/core/services/TabBroadcast';
import type { CoinRemoteDataSource } from '@/data/datasources/remote/CoinRemoteDataSource';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinRepository, type SyncOptions } from '@/domain/repositories/CoinRepository';
import { CoinLedgerBalance } from './coinLedger/CoinLedgerBalance';
import { CoinLedgerSender } from './coinLedger/CoinLedgerSender';
import { CoinBoxKeys, CoinLedgerStore, LOG, keptKey, readKept, shownFrom, type KeptLedger } from './coinLedger/CoinLedgerStore';

export { CoinBoxKeys };

function isUnreachable(error: unknown): boolean {
  return isTransportError(error) && transportErrorKind(error) === 'connection';
}

export interface CoinRepositoryOptions {
  /** Keeps the pages of the application from sending the same spends at once (default: this page's own). */
  readonly lock?: CrossTabLock;
  /** Tells the other pages that the ledger changed, and hears them (default: none). */
  readonly tabs?: TabBroadcast;
  readonly now?: () => number;
}

/**
 * Offline-first coin ledger over the "coins" box: the box and its repairs (`CoinLedgerStore`), the
 * sends (`CoinLedgerSender`) and the server's balance (`CoinLedgerBalance`). A spend is checked and
 * deducted at once, whatever else is on its way. Sending is kept apart by a lock shared between
 * pages: a spend sends its own action unless a batch holds the lock, in which case it stays queued
 * for the next batch instead of waiting.
 */
export class CoinRepositoryImpl extends CoinRepository {
  private readonly _store: CoinLedgerStore;
  private readonly _balance: CoinLedgerBalance;
  private readonly _sender: CoinLedgerSender;
  /** A batch that waits for the lock and has not read the queue yet: later calls join it. */
  private _waitingSync: { promise: Promise<Result<number | null>> } | undefined;
  /**
   * Between two accounts, or signed in with an account not known yet (a start from a stored
   * token): the box may be another account's, so nothing of it goes out until one is bound.
   */
  private _accountUnknown = false;

  constructor(
    remote: CoinRemoteDataSource,
    boxes: BoxStore,
    private readonly network: NetworkInfo,
    options: CoinRepositoryOptions = {},
  ) {
    super();
    this._store = new CoinLedgerStore(boxes, options.now ?? Date.now, options.tabs);
    this._balance = new CoinLedgerBalance(this._store, remote, () => this._sender.signal);
    this._sender = new CoinLedgerSender(this._store, this._balance, remote, options.lock ?? new LocalLock());
  }

  abandonSends(): void {
    this._sender.abandon();
    // Until the next account is bound the stored token may already be that account's: nothing of
    // this box may go out with it (a connection event or any reply would otherwise start a batch).
    this._accountUnknown = true;
  }

  /** Whether the ledger may talk to the server now: connected, and not between two accounts. */
  private async _canSend(): Promise<boolean> {
    return !this._accountUnknown && (await this.network.isConnected());
  }

  get needsDelivery(): boolean {
    return this._sender.needsDelivery;
  }

  onBalanceChanged(listener: (balance: number) => void): () => void {
    return this._store.onBalanceChanged(listener);
  }

  async localBalance(): Promise<Result<number>> {
    try {
      return right(await this._store.update((ledger) => ({ result: ledger.balance })));
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  async applyServerBalance(server: number): Promise<Result<number>> {
    try {
      return right(
        await this._store.update((ledger) => {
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
      ({ owner, balance: local } = await this._store.read());
      if (!(await this._canSend())) return right(local);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    try {
      const shown = await this._balance.read(owner);
      return shown === null ? this.localBalance() : right(shown);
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
      spend = await this._store.update((ledger) => {
        if (ledger.balance < cost) return { announce: ledger.balance, result: null };
        const tx = CoinTransaction.create(action, cost, relatedId, new Date(this._store.now()));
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
    const sent = await this._sender.sendSpend(tx, cost, local, owner);
    if (sent.ran) return sent.value;
    // A batch is on its way: this spend goes with the next one rather than wait for it.
    void this.syncPendingTransactions();
    return right(local);
  }

  async addCoins(amount: number): Promise<Result<number>> {
    let saved: { balance: number; owner: string | undefined };
    try {
      saved = await this._store.update((ledger) => {
        const balance = ledger.balance + amount;
        return { balance, result: { balance, owner: ledger.owner } };
      });
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    try {
      if (await this._canSend()) {
        const shown = await this._balance.read(saved.owner);
        if (shown !== null) return right(shown);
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
    ticket.promise = this._sender.sendBatch(
      () => {
        if (this._waitingSync === ticket) this._waitingSync = undefined;
      },
      () => this._canSend(),
      options.signal,
    );
    return ticket.promise;
  }

  bindAccount(userId: string): Promise<Result<Unit>> {
    return this._bind(userId, 0);
  }

  private async _bind(userId: string, attempt: number): Promise<Result<Unit>> {
    try {
      if (userId === '') {
        // The token is trusted before the server has said whose it is: the box may hold another
        // account's spends, which must not be charged to this one.
        this._accountUnknown = true;
        return right(unit);
      }
      const owner = await this._store.update((ledger) => ({ result: ledger.owner }));
      if (owner === userId) {
        this._accountUnknown = false;
        return right(unit);
      }
      const previous = typeof owner === 'string' && owner !== '' ? owner : undefined;
      const keys = previous ? [keptKey(userId), keptKey(previous)] : [keptKey(userId)];
      const bound = await this._store.update((ledger, [mine, theirs]) => {
        if (ledger.owner !== owner) return { result: false }; // changed hands meanwhile: look again
        const writes = new Map<string, unknown>([[CoinBoxKeys.owner, userId]]);
        let queue = ledger.queue;
        let balance: number | undefined = ledger.balance;
        if (previous) {
          // The previous account's unsent spends wait for it; its balance is not this account's.
          if (queue.length > 0) {
            const kept = readKept(theirs, writes, this._store.now());
            const pending = CoinTransaction.encodeQueue([...(kept?.queue ?? []), ...queue]);
            writes.set(keptKey(previous), { balance: ledger.balance, pending } satisfies KeptLedger);
          }
          queue = [];
          balance = undefined;
        }
        const restored = readKept(mine, writes, this._store.now());
        if (restored) {
          queue = [...queue, ...restored.queue];
          if (balance === undefined) balance = restored.balance;
          writes.set(keptKey(userId), undefined);
        }
        writes.set(CoinBoxKeys.balance, balance);
        return { queue, writes, announce: balance ?? 0, result: true };
      }, keys);
      if (!bound && attempt < 3) return this._bind(userId, attempt + 1);
      this._accountUnknown = false;
      return right(unit);
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }
}
