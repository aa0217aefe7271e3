/*
 * Fetches and completes the daily puzzle, and reads and claims the daily coins, over HTTP. Each
 * method makes one request, passes the reply through replyObject and lets the matching model read
 * the fields. No state is kept, so the methods can be called in any order as far as this class is
 * concerned.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import { DailyCoinClaimModel } from '@/data/models/DailyCoinClaimModel';
import { DailyCoinStatusModel } from '@/data/models/DailyCoinStatusModel';
import { DailyPuzzleModel } from '@/data/models/DailyPuzzleModel';
import { DailyPuzzleResultModel } from '@/data/models/DailyPuzzleResultModel';
import { DailyRemoteDataSource } from './DailyRemoteDataSource';
import { keyed } from './keyedRequest';

/**
 * Narrows the reply for fromJson; a list, a text or an empty reply ends here with the route in the
 * message.
 */
function replyObject(data: unknown, route: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${route}: the reply is not a JSON object`);
  return data;
}

export class DailyRemoteDataSourceImpl extends DailyRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getDailyPuzzle(): Promise<DailyPuzzleModel> {
    const { data } = await this.client.get('/puzzles/daily');
    return DailyPuzzleModel.fromJson(replyObject(data, '/puzzles/daily'));
  }

  async completeDailyPuzzle(hintsUsed: number, puzzleId: string, timeSeconds: number, idempotencyKey?: string): Promise<DailyPuzzleResultModel> {
    // The caller's key makes a resend recognisable, so a retry of the same completion has to pass
    // the same key again.
    const { data } = await this.client.post('/puzzles/daily/complete', { puzzleId, timeSeconds, hintsUsed }, keyed(idempotencyKey));
    return DailyPuzzleResultModel.fromJson(replyObject(data, '/puzzles/daily/complete'));
  }

  async getDailyCoinStatus(): Promise<DailyCoinStatusModel> {
    const { data } = await this.client.get('/coins/daily');
    return DailyCoinStatusModel.fromJson(replyObject(data, '/coins/daily'));
  }

  async claimDailyCoins(): Promise<DailyCoinClaimModel> {
    // The claim is posted without a body.
    const { data } = await this.client.post('/coins/daily/claim');
    return DailyCoinClaimModel.fromJson(replyObject(data, '/coins/daily/claim'));
  }
}
