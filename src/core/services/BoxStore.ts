import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** One named box of JSON-like values. */
export interface Box {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The local store of named boxes; a box is opened on first use and stays open. */
export abstract class BoxStore {
  abstract isBoxOpen(name: string): boolean;
  abstract openBox(name: string): Promise<Box>;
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
  private readonly _ready = new Set<string>();

  isBoxOpen(name: string): boolean {
    return this._ready.has(name);
  }

  // Two first uses of one box at the same time share one opening.
  openBox(name: string): Promise<Box> {
    let opening = this._open.get(name);
    if (!opening) {
      opening = (async () => {
        const store = createStore(DB_PREFIX + name, name);
        // touch the store so a database that cannot be opened fails here, not on first read
        await store('readonly', () => undefined);
        this._ready.add(name);
        return new IdbBox(store);
      })();
      opening.catch(() => this._open.delete(name));
      this._open.set(name, opening);
    }
    return opening;
  }
}

/** Boxes in memory (tests). */
export class MemoryBoxStore extends BoxStore {
  readonly boxes = new Map<string, Map<string, unknown>>();

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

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
}
