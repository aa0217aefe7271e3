import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

/** One named box of JSON-like values. */
export interface Box {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What one atomic update writes, and what it answers its caller. */
export interface BoxChange<T> {
  /** Keys to write; the value `undefined` deletes the key. */
  readonly writes?: ReadonlyMap<string, unknown>;
  readonly result: T;
}

/** The local store of named boxes; a box is opened on first use and stays open. */
export abstract class BoxStore {
  abstract openBox(name: string): Promise<Box>;

  /**
   * Reads `keys` of the box, hands their values (in the same order) to `change`, and writes what it
   * returns, all in one storage transaction: no other update of the box, in this page or another,
   * lands between the read and the write, and either every write lands or none does. `change` runs
   * synchronously; when it throws, nothing is written and the update fails with its error.
   */
  abstract update<T>(name: string, keys: readonly string[], change: (values: readonly unknown[]) => BoxChange<T>): Promise<T>;
}

const DB_PREFIX = 'sulvero_box_';

class IdbBox implements Box {
  constructor(private readonly _store: UseStore) {}

  get(key: string): Promise<unknown> {
    return get(key, this._store);
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this._store);
  }

  delete(key: string): Promise<void> {
    return del(key, this._store);
  }
}

/** Boxes on IndexedDB: each box is its own database holding one object store, opened on first use. */
export class IndexedDbBoxStore extends BoxStore {
  private readonly _open = new Map<string, Promise<Box>>();
  private readonly _stores = new Map<string, UseStore>();

  // Two first uses of one box at the same time share one opening.
  openBox(name: string): Promise<Box> {
    let opening = this._open.get(name);
    if (!opening) {
      opening = (async () => {
        const store = createStore(DB_PREFIX + name, name);
        // touch the store so a database that cannot be opened fails here, not on first read
        await store('readonly', () => undefined);
        this._stores.set(name, store);
        return new IdbBox(store);
      })();
      opening.catch(() => this._open.delete(name));
      this._open.set(name, opening);
    }
    return opening;
  }

  async update<T>(name: string, keys: readonly string[], change: (values: readonly unknown[]) => BoxChange<T>): Promise<T> {
    await this.openBox(name);
    const withStore = this._stores.get(name)!;
    return withStore('readwrite', (store) => {
      // Request callbacks, not awaits: the transaction must still be active when the writes are made.
      const done = promisifyRequest(store.transaction);
      return new Promise<T>((resolve, reject) => {
        const values: unknown[] = new Array(keys.length);
        let left = keys.length;
        const apply = () => {
          let outcome: BoxChange<T>;
          try {
            outcome = change(values);
          } catch (error) {
            store.transaction.abort();
            done.catch(() => undefined);
            reject(error);
            return;
          }
          for (const [key, value] of outcome.writes ?? []) {
            if (value === undefined) store.delete(key);
            else store.put(value, key);
          }
          done.then(() => resolve(outcome.result), reject);
        };
        if (left === 0) apply();
        keys.forEach((key, i) => {
          store.get(key).onsuccess = function () {
            values[i] = this.result;
            left -= 1;
            if (left === 0) apply();
          };
        });
        done.catch(reject);
      });
    });
  }
}

/** Boxes in memory (tests). */
export class MemoryBoxStore extends BoxStore {
  readonly boxes = new Map<string, Map<string, unknown>>();

  async openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    const values = box;
    return {
      get: async (key) => structuredClone(values.get(key)),
      put: async (key, value) => {
        values.set(key, structuredClone(value));
      },
      delete: async (key) => {
        values.delete(key);
      },
    };
  }

  async update<T>(name: string, keys: readonly string[], change: (values: readonly unknown[]) => BoxChange<T>): Promise<T> {
    await this.openBox(name);
    const values = this.boxes.get(name)!;
    // read, change and write without a wait in between: nothing else can run inside
    const outcome = change(keys.map((key) => structuredClone(values.get(key))));
    for (const [key, value] of outcome.writes ?? []) {
      if (value === undefined) values.delete(key);
      else values.set(key, structuredClone(value));
    }
    return outcome.result;
  }
}
