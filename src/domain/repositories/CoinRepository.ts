import type { Result, Unit } from '@/core/errors/Either';
import type { CoinActionType } from '@/domain/entities/CoinActionType';

/**
 * The coin ledger: a balance kept on the device, spends queued until the server has them, and the
 * server's balance replacing the local one whenever it answers.
 */
export abstract class CoinRepository {
  abstract getCoinBalance(): Promise<Result<number>>;

  /** Spends `cost` coins locally at once and sends the action; answers the balance after the spend. */
  abstract deductCoins(action: CoinActionType, cost: number, relatedId: string | null): Promise<Result<number>>;

  abstract addCoins(amount: number): Promise<Result<number>>;

  /**
   * Sends every queued action in one batch; a no-op while offline or with nothing queued. Answers the
   * balance it kept from the server's answer, or null when the local balance was left as it was.
   */
  abstract syncPendingTransactions(): Promise<Result<number | null>>;

  /**
   * Makes the local balance and queue belong to `userId`: kept when they are already this account's,
   * emptied (to be filled from the server's balance) when another account made them. An empty id
   * (an account known only by its stored token) keeps whatever is there.
   */
  abstract bindAccount(userId: string): Promise<Result<Unit>>;
}
