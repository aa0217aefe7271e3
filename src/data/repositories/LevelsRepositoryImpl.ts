import type { BoxCacheService } from '@/core/cache/BoxCacheService';
import { isJsonList, isText } from '@/core/cache/jsonGuards';
import { Boxes } from '@/core/constants/storageKeys';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { failureOf } from '@/core/errors/resultOf';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import { debugLog } from '@/core/utils/log';
import type { LevelsRemoteDataSource } from '@/data/datasources/remote/LevelsRemoteDataSource';
import { LevelModel } from '@/data/models/LevelModel';
import { PuzzleItemModel } from '@/data/models/PuzzleItemModel';
import { PuzzleModel } from '@/data/models/PuzzleModel';
import { TerritoryModel } from '@/data/models/TerritoryModel';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import type { Level } from '@/domain/entities/Level';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import type { Territory } from '@/domain/entities/Territory';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';

export const OFFLINE_NOTHING_CACHED = 'اینترنت در دسترس نیست';

/** Where one operation keeps its offline copy and how the copy is written and read back. */
interface CachedOperation<M, E> {
  readonly box: string;
  readonly key: string;
  fetch(): Promise<M>;
  /** The stored form: the models' own JSON. */
  encode(models: M): unknown;
  /** Reads the stored form back; throws when it does not read. */
  decode(cache: BoxCacheService, box: string, key: string): Promise<E | undefined>;
  toEntity(models: M): E;
}

/**
 * Network first, offline copy as the fallback: a reachable server is always asked, and the stored copy,
 * however old, is served only when the device is offline or the request fails.
 */
export class LevelsRepositoryImpl extends LevelsRepository {
  constructor(
    private readonly remote: LevelsRemoteDataSource,
    private readonly cache: BoxCacheService,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getTerritories(): Promise<Result<Territory[]>> {
    return this._networkFirst(
      listOperation(
        Boxes.levels,
        'territories',
        () => this.remote.getTerritories(),
        (json) => TerritoryModel.fromJson(json).toEntity(),
      ),
    );
  }

  getLevels(territoryId: string): Promise<Result<Level[]>> {
    return this._networkFirst(
      listOperation(
        Boxes.levels,
        `levels_${territoryId}`,
        () => this.remote.getLevels(territoryId),
        (json) => LevelModel.fromJson(json).toEntity(),
      ),
    );
  }

  getPuzzles(levelId: string): Promise<Result<PuzzleItem[]>> {
    return this._networkFirst(
      listOperation(
        Boxes.puzzles,
        `puzzles_${levelId}`,
        () => this.remote.getPuzzles(levelId),
        (json) => PuzzleItemModel.fromJson(json).toEntity(),
      ),
    );
  }

  getPuzzle(puzzleId: string): Promise<Result<Puzzle>> {
    return this._networkFirst<PuzzleModel, Puzzle>({
      box: Boxes.puzzles,
      key: `puzzle_${puzzleId}`,
      fetch: () => this.remote.getPuzzle(puzzleId),
      encode: (model) => JSON.stringify(model.toJson()),
      decode: async (cache, box, key) => {
        const text = await cache.get(box, key, isText);
        if (text === undefined) return undefined;
        const json: unknown = JSON.parse(text);
        if (!isJsonObject(json)) throw new TypeError('cached puzzle is not a JSON object');
        return PuzzleModel.fromJson(json).toEntity();
      },
      toEntity: (model) => model.toEntity(),
    });
  }

  private async _networkFirst<M, E>(op: CachedOperation<M, E>): Promise<Result<E>> {
    try {
      if (!(await this.networkInfo.isConnected())) {
        const cached = await this._readCopy(op);
        return cached !== undefined ? right(cached) : left(new NetworkFailure(OFFLINE_NOTHING_CACHED));
      }
      let models: M;
      try {
        models = await op.fetch();
      } catch (error) {
        const cached = await this._readCopy(op);
        return cached !== undefined ? right(cached) : left(failureOf(error));
      }
      // The fresh reply is the answer whether or not the copy could be kept; a full or broken store
      // must not turn a successful fetch into stale data or an error.
      try {
        await this.cache.put(op.box, op.key, op.encode(models));
      } catch (error) {
        debugLog(`[LevelsRepository] cache write failed for ${op.box}/${op.key}: ${String(error)}`);
      }
      return right(op.toEntity(models));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  /** The stored copy, or undefined when there is none or it no longer reads (an older shape, a damaged entry). */
  private async _readCopy<M, E>(op: CachedOperation<M, E>): Promise<E | undefined> {
    try {
      return await op.decode(this.cache, op.box, op.key);
    } catch (error) {
      debugLog(`[LevelsRepository] unreadable cache entry ${op.box}/${op.key} ignored: ${String(error)}`);
      return undefined;
    }
  }
}

function listOperation<M extends { toJson(): JsonObject; toEntity(): E }, E>(
  box: string,
  key: string,
  fetch: () => Promise<M[]>,
  readElement: (json: JsonObject) => E,
): CachedOperation<M[], E[]> {
  return {
    box,
    key,
    fetch,
    encode: (models) => models.map((m) => m.toJson()),
    decode: async (cache, b, k) => {
      const list = await cache.get(b, k, isJsonList);
      if (list === undefined) return undefined;
      return list.map((element, i) => {
        if (!isJsonObject(element)) throw new TypeError(`cached element ${i} is not a JSON object`);
        return readElement(element);
      });
    },
    toEntity: (models) => models.map((m) => m.toEntity()),
  };
}
