import type { AxiosError } from 'axios';
import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { FailureMapper, isTransportError, transportErrorKind } from '@/core/errors/FailureMapper';
import { InsufficientCoinsFailure } from '@/core/errors/InsufficientCoinsFailure';
import { failureOf, unknownFailureOf } from '@/core/errors/resultOf';
import { Boxes } from '@/core/constants/storageKeys';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import type { Box, BoxStore } from '@/core/services/BoxStore';
import type { CoinRemoteDataSource } from '@/data/datasources/remote/CoinRemoteDataSource';
import { CoinTransaction } from '@/data/models/CoinTransaction';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinRepository } from '@/domain/repositories/CoinRepository';

/** Keys of the "coins" box. */
export const CoinBoxKeys = {
  balance: 'balance',
  pending: 'pending',
  /** The id of the account whose balance and queue these are. */
  owner: 'owner',
  /**
   * Present only while a spend writes its deduction and its queued action: the balance before it and
   * the action's id. Found at the next operation (the page was closed in between), it tells whether
   * the action reached the queue; if not, the deduction is undone.
   */
  spending: 'spending',
} as const;

export const INSUFFICIENT_COINS_TEXT = 'سکه کافی ندارید';

/** The server read the action and said no: resending it would only be refused again. */
function isRefusal(error: unknown): error is AxiosError {
  if (!isTransportError(error) || transportErrorKind(error) !== 'badResponse') return false;
  const status = error.response?.status ?? 0;
  return status >= 400 && status < 500;
}

function isUnreachable(error: unknown): boolean {
  return isTransportError(error) && transportErrorKind(error) === 'connection';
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

/**
 * Offline-first coin ledger over the "coins" box. Every operation runs after the previous one has
 * finished: each reads "balance" and "pending", waits on the server and writes them back, so two
 * overlapping operations would otherwise lose each other's writes or send the same actions twice.
 */
export class CoinRepositoryImpl extends CoinRepository {
  private _tail: Promise<unknown> = Promise.resolve();
  /** A sync that is queued behind other operations and has not read the queue yet. */
  private _waitingSync: Promise<Result<number | null>> | undefined;

  constructor(
    private readonly remote: CoinRemoteDataSource,
    private readonly boxes: BoxStore,
    private readonly network: NetworkInfo,
  ) {
    super();
  }

  getCoinBalance(): Promise<Result<number>> {
    return this._serial(async () => {
      try {
        const local = await this._readBalance();
        if (!(await this.network.isConnected())) return right(local);
        try {
          const server = await this.remote.getCoinBalance();
          await this._saveBalance(server);
          return right(server);
        } catch (error) {
          // A server that cannot be reached is the offline case; a time-out or an error status is not.
          if (isTransportError(error) && !isUnreachable(error)) return left(FailureMapper.fromTransportError(error));
          return right(await this._readBalance());
        }
      } catch (error) {
        return left(unknownFailureOf(error));
      }
    });
  }

  deductCoins(action: CoinActionType, cost: number, relatedId: string | null): Promise<Result<number>> {
    return this._serial(async () => {
      let local: number;
      let tx: CoinTransaction;
      let recorded: boolean;
      try {
        const balance = await this._readBalance();
        if (balance < cost) return left(new InsufficientCoinsFailure(INSUFFICIENT_COINS_TEXT));
        const queue = await this._readQueue();
        local = balance - cost;
        tx = CoinTransaction.create(action, cost, relatedId);
        // The deduction and the queued action are two writes; the page may close between them.
        const box = await this._box();
        await box.put(CoinBoxKeys.spending, { id: tx.id, balance } satisfies InterruptedSpend);
        await this._saveBalance(local);
        try {
          await this._saveQueue([...queue, tx]);
        } catch (error) {
          // A deduction without its queued action would never reach the server: undo it. If even
          // that fails, the record stays and the next operation gives the coins back.
          try {
            await this._saveBalance(balance);
            await box.delete(CoinBoxKeys.spending);
          } catch {
            // left to the next operation
          }
          throw error;
        }
        recorded = await box.delete(CoinBoxKeys.spending).then(
          () => true,
          () => false,
        );
      } catch (error) {
        return left(unknownFailureOf(error));
      }

      try {
        // With its record still there the action must stay queued until the next operation has seen
        // it in the queue; answered now, it would leave the queue and the record would undo it.
        if (!recorded || !(await this.network.isConnected())) return right(local);
        const server = await this.remote.deductCoins(action.wireName, relatedId, tx.id);
        await this._saveBalance(server);
        await this._dropFromQueue(new Set([tx.id]));
        return right(server);
      } catch (error) {
        if (!isRefusal(error)) return right(local); // stays queued for the next sync
        try {
          await this._saveBalance((await this._readBalance()) + cost);
          await this._dropFromQueue(new Set([tx.id]));
        } catch {
          // Left queued, the action is refused again at the next sync, which then re-reads the balance.
        }
        return left(FailureMapper.fromTransportError(error));
      }
    });
  }

  addCoins(amount: number): Promise<Result<number>> {
    return this._serial(async () => {
      let saved: number;
      try {
        saved = (await this._readBalance()) + amount;
        await this._saveBalance(saved);
      } catch (error) {
        return left(unknownFailureOf(error));
      }
      try {
        if (await this.network.isConnected()) {
          const server = await this.remote.getCoinBalance();
          await this._saveBalance(server);
          return right(server);
        }
      } catch {
        // the locally saved balance stands until the next read
      }
      return right(saved);
    });
  }

  syncPendingTransactions(): Promise<Result<number | null>> {
    // A sync still waiting its turn reads the queue when it starts, so it already covers this call:
    // a burst of connection events must not line up one batch (each up to a minute of retries) per event.
    if (this._waitingSync) return this._waitingSync;
    const sync = this._serial(async () => {
      this._waitingSync = undefined;
      try {
        const unsent = (await this._readQueue()).filter((tx) => !tx.synced);
        if (unsent.length === 0 || !(await this.network.isConnected())) return right(null);

        let reply;
        try {
          reply = await this.remote.syncTransactions(unsent.map((tx) => tx.toSyncJson()));
        } catch (error) {
          return left(failureOf(error));
        }

        let balance = reply.newBalance;
        if (reply.anyFailed) {
          // A refused item was deducted here but never on the server: only the server knows the balance now.
          try {
            balance = await this.remote.getCoinBalance();
          } catch {
            // keep the batch's own figure
          }
        }
        if (balance >= 0) await this._saveBalance(balance);
        // Only what this reply answered leaves the queue; the rest goes with the next sync.
        await this._dropFromQueue(new Set(unsent.slice(0, reply.answered).map((tx) => tx.id)));
        return right(balance >= 0 ? balance : null);
      } catch (error) {
        return left(unknownFailureOf(error));
      }
    });
    this._waitingSync = sync;
    // also when it never started (the box could not be read before it)
    void sync.then(() => {
      if (this._waitingSync === sync) this._waitingSync = undefined;
    });
    return sync;
  }

  bindAccount(userId: string): Promise<Result<Unit>> {
    return this._serial(async () => {
      try {
        if (userId === '') return right(unit);
        const box = await this._box();
        const owner = await box.get(CoinBoxKeys.owner);
        if (owner === userId) return right(unit);
        if (typeof owner === 'string' && owner !== '') {
          // Another account's spends must not go out under this account's token, nor its balance show.
          // Cleared before the new owner is written, so an interruption never leaves them re-owned.
          await box.delete(CoinBoxKeys.pending);
          await box.delete(CoinBoxKeys.balance);
        }
        await box.put(CoinBoxKeys.owner, userId);
        return right(unit);
      } catch (error) {
        return left(unknownFailureOf(error));
      }
    });
  }

  private _serial<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
    const run = this._tail.then(async () => {
      try {
        await this._finishInterruptedSpend();
      } catch (error) {
        return left<Failure, T>(unknownFailureOf(error));
      }
      return operation();
    });
    this._tail = run.catch(() => undefined);
    return run;
  }

  /**
   * A spend cut off between its deduction and its queued action (the page closed) never reached the
   * queue, so it will never reach the server either: its coins are given back. One whose action did
   * reach the queue stands. Runs before every operation, so nothing reads a half-written spend.
   */
  private async _finishInterruptedSpend(): Promise<void> {
    const box = await this._box();
    const record = await box.get(CoinBoxKeys.spending);
    if (record === undefined || record === null) return;
    if (isInterruptedSpend(record) && !(await this._readQueue()).some((tx) => tx.id === record.id)) {
      await this._saveBalance(record.balance);
    }
    await box.delete(CoinBoxKeys.spending);
  }

  private _box(): Promise<Box> {
    return this.boxes.openBox(Boxes.coins);
  }

  private async _readBalance(): Promise<number> {
    const value = await (await this._box()).get(CoinBoxKeys.balance);
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('the stored coin balance is not a number');
    return Math.trunc(value) || 0;
  }

  private async _saveBalance(balance: number): Promise<void> {
    await (await this._box()).put(CoinBoxKeys.balance, balance);
  }

  private async _readQueue(): Promise<CoinTransaction[]> {
    return CoinTransaction.decodeQueue(await (await this._box()).get(CoinBoxKeys.pending));
  }

  private async _saveQueue(queue: readonly CoinTransaction[]): Promise<void> {
    await (await this._box()).put(CoinBoxKeys.pending, CoinTransaction.encodeQueue(queue));
  }

  /** Marks the answered actions synced and drops every synced item, keeping everything else in order. */
  private async _dropFromQueue(ids: ReadonlySet<string>): Promise<void> {
    const queue = (await this._readQueue()).map((tx) => (ids.has(tx.id) ? tx.copyWith() : tx));
    await this._saveQueue(queue.filter((tx) => !tx.synced));
  }
}
