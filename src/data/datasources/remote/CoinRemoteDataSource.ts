/** What one "/coins/sync" reply says about the batch it answers. */
export interface SyncReply {
  /** The "newBalance" of the last item that succeeded with one; -1 when there is none. */
  readonly newBalance: number;
  /** How many of the sent actions, from the first, the reply has a result for. */
  readonly answered: number;
  /** Whether any answered action was refused. */
  readonly anyFailed: boolean;
  /** The positions (in the sent list) of the actions the reply refused. */
  readonly refused: readonly number[];
}

/** The server's coin endpoints; transport and parse errors are thrown. */
export abstract class CoinRemoteDataSource {
  /** An aborted `signal` (on every call) cancels the request and its retries. */
  abstract getCoinBalance(signal?: AbortSignal): Promise<number>;

  /**
   * POST "/coins/action"; answers the server's balance after the action. `actionId` travels as the
   * request's idempotency key, so a spend the server already applied is not applied again when the
   * same action is resent later in a batch.
   */
  abstract deductCoins(wireName: string, relatedId: string | null, actionId: string, signal?: AbortSignal): Promise<number>;

  /**
   * POST "/coins/sync" with the actions' sync forms, in queue order. Balances that are not whole,
   * non-negative numbers make the reply malformed (thrown), as in every reply here.
   */
  abstract syncTransactions(actions: readonly Record<string, unknown>[], signal?: AbortSignal): Promise<SyncReply>;
}
