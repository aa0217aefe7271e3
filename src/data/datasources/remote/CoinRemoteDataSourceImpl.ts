import { IDEMPOTENCY_HEADER } from '@/core/network/ApiClient';
import type { HttpClient } from '@/core/network/httpClient';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import { CoinRemoteDataSource, type SyncReply } from './CoinRemoteDataSource';

function coinsOf(reply: unknown, endpoint: string): number {
  const coins = isJsonObject(reply) ? reply.coins : undefined;
  if (typeof coins !== 'number' || !Number.isFinite(coins)) {
    throw new TypeError(`${endpoint}: "coins" must be a number`);
  }
  return Math.trunc(coins) || 0;
}

export class CoinRemoteDataSourceImpl extends CoinRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getCoinBalance(): Promise<number> {
    const { data } = await this.client.get('/coins/balance');
    return coinsOf(data, '/coins/balance');
  }

  async deductCoins(wireName: string, relatedId: string | null, actionId: string): Promise<number> {
    const body: Record<string, string> = { type: wireName };
    if (relatedId !== null) body.relatedId = relatedId;
    const { data } = await this.client.post('/coins/action', body, {
      headers: { [IDEMPOTENCY_HEADER]: actionId },
    });
    return coinsOf(data, '/coins/action');
  }

  async syncTransactions(actions: readonly Record<string, unknown>[]): Promise<SyncReply> {
    const { data } = await this.client.post('/coins/sync', { actions });
    const results = isJsonObject(data) ? data.results : undefined;
    if (!Array.isArray(results) || !results.every(isJsonObject)) {
      throw new TypeError('/coins/sync: "results" must be a list of JSON objects');
    }
    let newBalance = -1;
    let anyFailed = false;
    const answered = results.slice(0, actions.length);
    for (const result of answered) {
      if (result.success === true) {
        const balance = result.newBalance;
        if (balance !== undefined && balance !== null) {
          if (typeof balance !== 'number' || !Number.isFinite(balance)) {
            throw new TypeError('/coins/sync: "newBalance" must be a number');
          }
          newBalance = Math.trunc(balance) || 0;
        }
      } else {
        anyFailed = true;
      }
    }
    return { newBalance, answered: answered.length, anyFailed };
  }
}
