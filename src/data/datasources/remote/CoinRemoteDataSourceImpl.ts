/*
 * Talks to the coin endpoints: it reads the balance, spends coins for one action and sends a batch
 * of actions. Each reply is untyped, so counts pass through isCoinCount before a caller sees them,
 * and a malformed reply is thrown as a TypeError. Nothing is kept between calls.
 */
import { IDEMPOTENCY_HEADER } from '@/core/network/ApiClient';
import type { HttpClient } from '@/core/network/httpClient';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import { CoinRemoteDataSource, type SyncReply } from './CoinRemoteDataSource';

/** A balance is a count of coins: a whole, non-negative number that is exact in a double. */
export function isCoinCount(value: unknown): value is number {
  // Number.isSafeInteger already refuses NaN, the infinities and fractions such as 2.5; the last
  // test refuses negatives.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function coinsOf(reply: unknown, endpoint: string): number {
  const coins = isJsonObject(reply) ? reply.coins : undefined;
  if (!isCoinCount(coins)) throw new TypeError(`${endpoint}: "coins" must be a whole number of coins`);
  return coins;
}

export class CoinRemoteDataSourceImpl extends CoinRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getCoinBalance(signal?: AbortSignal): Promise<number> {
    const { data } = await this.client.get('/coins/balance', signal ? { signal } : undefined);
    return coinsOf(data, '/coins/balance');
  }

  /**
   * The actionId travels as the idempotency key, so a resend of the same action must pass the same
   * id.
   */
  async deductCoins(wireName: string, relatedId: string | null, actionId: string, signal?: AbortSignal): Promise<number> {
    const body: Record<string, string> = { type: wireName };
    if (relatedId !== null) body.relatedId = relatedId;
    const { data } = await this.client.post('/coins/action', body, {
      headers: { [IDEMPOTENCY_HEADER]: actionId },
      ...(signal ? { signal } : {}),
    });
    return coinsOf(data, '/coins/action');
  }

  async syncTransactions(actions: readonly Record<string, unknown>[], signal?: AbortSignal): Promise<SyncReply> {
    const { data } = await this.client.post('/coins/sync', { actions }, signal ? { signal } : undefined);
    const results = isJsonObject(data) ? data.results : undefined;
    // One entry that is not an object fails the whole batch before any result is read.
    if (!Array.isArray(results) || !results.every(isJsonObject)) {
      throw new TypeError('/coins/sync: "results" must be a list of JSON objects');
    }
    // No real balance can be -1, so it tells the caller that no successful result carried one.
    let newBalance = -1;
    const refused: number[] = [];
    // Results pair with actions by position, so surplus ones are dropped; a shorter reply leaves
    // the tail unanswered. Replies of success with 50, failure, success with 40 give newBalance 40
    // and refused [1].
    const answered = results.slice(0, actions.length);
    answered.forEach((result, position) => {
      if (result.success === true) {
        const balance = result.newBalance;
        if (balance !== undefined && balance !== null) {
          if (!isCoinCount(balance)) throw new TypeError('/coins/sync: "newBalance" must be a whole number of coins');
          newBalance = balance;
        }
      } else {
        refused.push(position);
      }
    });
    return { newBalance, answered: answered.length, anyFailed: refused.length > 0, refused };
  }
}
