import type { Box, BoxStore } from '@/core/services/BoxStore';
import { Boxes } from '@/core/constants/storageKeys';
import { CacheMetadata } from './CacheMetadata';
import { formatLocalIso, parseLocalIso } from './localIsoTime';

/**
 * Typed reads and writes of JSON-like values by box and key, recording the time of every write so
 * callers can ask whether a cached value is still fresh. Nothing is caught here: the calling
 * repository applies its own fallback.
 */
export class BoxCacheService {
  constructor(
    private readonly _store: BoxStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The stored value, or undefined when absent; a value that fails `is` is an error. */
  async get<T>(boxName: string, key: string, is: (value: unknown) => value is T): Promise<T | undefined> {
    const box = await this._openBox(boxName);
    const value = await box.get(key);
    if (value === undefined || value === null) return undefined;
    if (!is(value)) throw new TypeError(`cached ${boxName}/${key} has an unexpected type`);
    return value;
  }

  async put(boxName: string, key: string, value: unknown): Promise<void> {
    const box = await this._openBox(boxName);
    await box.put(key, value);
    await this._saveMeta(boxName, key);
  }

  async isFresh(boxName: string, key: string, ttlSeconds: number): Promise<boolean> {
    // The first use of a box opens it, whichever call that is; the value itself is not read.
    await this._openBox(boxName);
    const savedAt = await this._getMeta(boxName, key);
    if (!savedAt) return false;
    return !new CacheMetadata(savedAt, ttlSeconds).isExpiredAt(this._now());
  }

  private _openBox(name: string): Promise<Box> {
    return this._store.openBox(name);
  }

  private async _saveMeta(boxName: string, key: string): Promise<void> {
    const meta = await this._openBox(Boxes.cacheMetadata);
    await meta.put(`${boxName}_${key}`, formatLocalIso(this._now()));
  }

  private async _getMeta(boxName: string, key: string): Promise<Date | undefined> {
    const meta = await this._openBox(Boxes.cacheMetadata);
    const text = await meta.get(`${boxName}_${key}`);
    return typeof text === 'string' ? parseLocalIso(text) : undefined;
  }
}
