/*
 * Reads the catalogue from the territories down to a single puzzle. The three list calls share
 * objectList, which accepts a bare list or a wrapped one, while the single puzzle must be an
 * object. Each element is then read by its model, and one bad element fails the whole call.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { apiPath } from '@/core/network/apiPath';
import { LevelModel } from '@/data/models/LevelModel';
import { PuzzleItemModel } from '@/data/models/PuzzleItemModel';
import { PuzzleModel } from '@/data/models/PuzzleModel';
import { TerritoryModel } from '@/data/models/TerritoryModel';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import { LevelsRemoteDataSource } from './LevelsRemoteDataSource';

export class LevelsRemoteDataSourceImpl extends LevelsRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getTerritories(): Promise<TerritoryModel[]> {
    const { data } = await this.client.get<unknown>('/territories');
    // fromJson is passed unbound, so it runs without a "this" and also receives the index and the
    // array from map.
    return objectList(data, 'territories').map(TerritoryModel.fromJson);
  }

  async getLevels(territoryId: string): Promise<LevelModel[]> {
    // Here the id is a query parameter, which the client encodes; the puzzle calls put theirs in
    // the path through apiPath.
    const { data } = await this.client.get<unknown>('/levels', { params: { territory_id: territoryId } });
    return objectList(data, 'levels').map(LevelModel.fromJson);
  }

  async getPuzzles(levelId: string): Promise<PuzzleItemModel[]> {
    // The plural path takes a level's id; getPuzzle uses the singular "/puzzle/" with a puzzle's
    // own id.
    const { data } = await this.client.get<unknown>(apiPath`/puzzles/${levelId}`);
    return objectList(data, 'puzzles').map(PuzzleItemModel.fromJson);
  }

  async getPuzzle(puzzleId: string): Promise<PuzzleModel> {
    const { data } = await this.client.get<unknown>(apiPath`/puzzle/${puzzleId}`);
    if (!isJsonObject(data)) throw new TypeError('puzzle reply must be a JSON object');
    return PuzzleModel.fromJson(data);
  }
}

/** The list itself, or the list under `member` of an object; every element must be an object. */
function objectList(reply: unknown, member: string): JsonObject[] {
  const list = isJsonObject(reply) ? reply[member] : reply;
  if (!Array.isArray(list)) {
    throw new TypeError(`reply must be a list or an object whose "${member}" is a list`);
  }
  // Checking happens before the models run, so the error names the position of the bad element.
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`"${member}" element ${i} must be a JSON object`);
    return element;
  });
}
