import type { Result, Unit } from '@/core/errors/Either';
import type { CoinActionType } from '@/domain/entities/CoinActionType';

export interface SyncOptions {
  /** Aborting it gives up the batch (and its retries); what was not answered stays queued. */
  readonly signal?: AbortSignal;
}

/**
 * The coin ledger: a balance kept on the device, spends queued until the server has them, and the
 * server's balance replacing the local one whenever it answers.
 */
export abstract class CoinRepository {
  /**
   * The server's balance less what is still queued, kept as the local balance; the local balance
   * while the server cannot be reached; a failure on a time-out or an error status.
   */
  abstract getCoinBalance(): Promise<Result<number>>;

  /** A balance the server has just answered elsewhere: kept, less what is still queued. */
  abstract applyServerBalance(server: number): Promise<Result<number>>;

  /** The balance kept on the device, without asking the server. */
  abstract localBalance(): Promise<Result<number>>;

  /** Spends `cost` coins locally at once and sends the action; answers the balance after the spend. */
  abstract deductCoins(action: CoinActionType, cost: number, relatedId: string | null): Promise<Result<number>>;

  abstract addCoins(amount: number): Promise<Result<number>>;

  /**
   * Sends every queued action in one batch; a no-op while offline or with nothing queued. Answers the
   * balance it kept from the server's answer, or null when the local balance was left as it was.
   */
  abstract syncPendingTransactions(options?: SyncOptions): Promise<Result<number | null>>;

  /**
   * Calls `listener` with the local balance whenever it changes (a spend, a server figure, a batch,
   * another page's change); returns the unsubscribe.
   */
  abstract onBalanceChanged(listener: (balance: number) => void): () => void;

  /**
   * Cancels every request of the ledger still on its way (and its retries), for a sign-out: a retry
   * would otherwise go out with the next account's token. What was not answered stays queued.
   */
  abstract abandonSends(): void;

  /** True once a spend or a batch could not be delivered, until a batch reaches the server. */
  abstract get needsDelivery(): boolean;

  /**
   * Makes the local balance and queue belong to `userId`: kept when they are already this account's.
   * When another account made them, its unsent spends and balance are put aside for it (and given
   * back when it signs in again), and whatever was kept for `userId` comes back. An empty id (an
   * account known only by its stored token) keeps whatever is there and sends none of it until a
   * real id is bound.
   */
  abstract bindAccount(userId: string): Promise<Result<Unit>>;
}
