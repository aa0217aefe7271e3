import type { Pref } from '@/core/constants/storageKeys';

/**
 * The key-value preferences store. It is loaded into memory once before the registry is built, so
 * reads are synchronous; writes update memory at once and persist in the background.
 */
export abstract class PreferencesStore {
  abstract getBool(key: string): boolean | undefined;
  abstract getInt(key: string): number | undefined;
  abstract getDouble(key: string): number | undefined;
  abstract getString(key: string): string | undefined;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setDouble(key: string, value: number): Promise<void>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** A preference of the table `Prefs`: its stored value, or its default when none of its type is stored. */
  read<T>(pref: Pref<T>): T {
    const stored = READERS[pref.type](this, pref.key) as T | undefined;
    return stored === undefined ? pref.defaultValue : stored;
  }

  write<T>(pref: Pref<T>, value: NonNullable<T>): Promise<void> {
    return WRITERS[pref.type](this, pref.key, value as never);
  }
}

const READERS: Record<Pref<unknown>['type'], (store: PreferencesStore, key: string) => unknown> = {
  bool: (store, key) => store.getBool(key),
  int: (store, key) => store.getInt(key),
  double: (store, key) => store.getDouble(key),
  string: (store, key) => store.getString(key),
};

const WRITERS: Record<Pref<unknown>['type'], (store: PreferencesStore, key: string, value: never) => Promise<void>> = {
  bool: (store, key, value: boolean) => store.setBool(key, value),
  int: (store, key, value: number) => store.setInt(key, value),
  double: (store, key, value: number) => store.setDouble(key, value),
  string: (store, key, value: string) => store.setString(key, value),
};

/** Where a preferences store keeps its values between runs. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 's'; v: string };

/**
 * Preferences held in memory over a persistent backend. Values are stored with their type, so a key
 * written as a number never reads back as a boolean.
 */
export class MemoryPreferencesStore extends PreferencesStore {
  private readonly _values = new Map<string, Stored>();
  private _writes: Promise<void> = Promise.resolve();

  private constructor(private readonly _backend: PreferencesBackend | null) {
    super();
  }

  /** Loads every stored value once; unreadable entries are skipped, not fatal. */
  static async load(backend: PreferencesBackend | null): Promise<MemoryPreferencesStore> {
    const store = new MemoryPreferencesStore(backend);
    if (backend) {
      const all = await backend.loadAll();
      for (const [key, text] of Object.entries(all)) {
        const parsed = parseStored(text);
        if (parsed) store._values.set(key, parsed);
      }
    }
    return store;
  }

  /** An empty store that persists nothing (tests). */
  static inMemory(initial: Record<string, boolean | number | string> = {}): MemoryPreferencesStore {
    const store = new MemoryPreferencesStore(null);
    for (const [k, v] of Object.entries(initial)) {
      store._values.set(
        k,
        typeof v === 'boolean' ? { t: 'b', v } : typeof v === 'string' ? { t: 's', v } : Number.isInteger(v) ? { t: 'i', v } : { t: 'd', v },
      );
    }
    return store;
  }

  getBool(key: string): boolean | undefined {
    const s = this._values.get(key);
    return s?.t === 'b' ? s.v : undefined;
  }

  getInt(key: string): number | undefined {
    const s = this._values.get(key);
    return s?.t === 'i' ? s.v : undefined;
  }

  getDouble(key: string): number | undefined {
    const s = this._values.get(key);
    return s?.t === 'd' || s?.t === 'i' ? s.v : undefined;
  }

  getString(key: string): string | undefined {
    const s = this._values.get(key);
    return s?.t === 's' ? s.v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this._set(key, { t: 'i', v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._set(key, { t: 'd', v: value });
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, { t: 's', v: value });
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._persist((b) => b.remove(key));
  }

  private _set(key: string, value: Stored): Promise<void> {
    this._values.set(key, value);
    return this._persist((b) => b.set(key, JSON.stringify(value)));
  }

  // Writes go out in order, so a later value of a key can never be overtaken by an earlier one.
  private _persist(write: (backend: PreferencesBackend) => Promise<void>): Promise<void> {
    const backend = this._backend;
    if (!backend) return Promise.resolve();
    const next = this._writes.then(() => write(backend));
    this._writes = next.catch(() => undefined);
    return next;
  }
}

// A stored entry is trusted only when its value has the type its tag names, so a damaged entry
// reads as absent instead of handing a text to a caller that asked for a number.
const VALUE_OK: Record<Stored['t'], (v: unknown) => boolean> = {
  b: (v) => typeof v === 'boolean',
  i: (v) => Number.isInteger(v),
  d: (v) => typeof v === 'number' && Number.isFinite(v),
  s: (v) => typeof v === 'string',
};

function parseStored(text: string): Stored | undefined {
  try {
    const value = JSON.parse(text) as { t?: unknown; v?: unknown } | null;
    if (value && typeof value === 'object' && typeof value.t === 'string' && Object.hasOwn(VALUE_OK, value.t)) {
      if (VALUE_OK[value.t as Stored['t']](value.v)) return value as Stored;
    }
  } catch {
    // a value written by something else: not ours to read
  }
  return undefined;
}
