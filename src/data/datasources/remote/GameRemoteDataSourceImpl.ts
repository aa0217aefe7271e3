/*
 * Starts a match and reports its end over HTTP. The matchId given to completeMatch identifies the
 * match being reported; this class does not remember it between the two calls. Both replies go
 * through replyObject before a model reads them.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import { MatchModel } from '@/data/models/MatchModel';
import { MatchResultModel } from '@/data/models/MatchResultModel';
import { GameRemoteDataSource } from './GameRemoteDataSource';
import { keyed } from './keyedRequest';

/**
 * Fails with the route's name before the model sees a reply that has no keys to read.
 */
function replyObject(data: unknown, route: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${route}: the reply is not a JSON object`);
  return data;
}

export class GameRemoteDataSourceImpl extends GameRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async startMatch(levelId: string, puzzleId: string): Promise<MatchModel> {
    const { data } = await this.client.post('/match/start', { levelId, puzzleId });
    return MatchModel.fromJson(replyObject(data, '/match/start'));
  }

  async completeMatch(
    hintsUsed: number,
    matchId: string,
    puzzleId: string,
    score: number,
    timeSeconds: number,
    uncompleted: boolean,
    idempotencyKey?: string,
  ): Promise<MatchResultModel> {
    // The key order and the absence of "uncompleted" on a finished game are what the server expects.
    const body: JsonObject = { matchId, puzzleId, timeSeconds, hintsUsed, score };
    if (uncompleted) body.uncompleted = true;
    // Only the completion takes a caller's key: a resend must reuse the key of the first attempt
    // to count as the same report.
    const { data } = await this.client.post('/match/complete', body, keyed(idempotencyKey));
    return MatchResultModel.fromJson(replyObject(data, '/match/complete'));
  }
}
