/** The outcome of `shareIfFree`: whether the work ran, and its value when it did. */
export type SharedRun<T> = { readonly ran: true; readonly value: T } | { readonly ran: false };

/**
 * A lock with shared and exclusive holders, held across every page of the application that uses the
 * same name where the platform allows it. Shared holders never wait: they either get the lock at
 * once or do not run. Exclusive holders wait their turn.
 */
export abstract class CrossTabLock {
  /** Runs `work` holding the lock alone, after every earlier holder has let go. */
  abstract exclusive<T>(work: () => Promise<T>): Promise<T>;

  /** Runs `work` beside other shared holders, unless an exclusive holder has or awaits the lock. */
  abstract shareIfFree<T>(work: () => Promise<T>): Promise<SharedRun<T>>;
}

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'shared' | 'exclusive'; ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/** The browser's Web Locks: shared with the other tabs of the same origin. */
export class WebLocksLock extends CrossTabLock {
  constructor(
    private readonly _locks: LockManagerLike,
    private readonly _name: string,
  ) {
    super();
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this._locks.request(this._name, { mode: 'exclusive' }, () => work());
  }

  shareIfFree<T>(work: () => Promise<T>): Promise<SharedRun<T>> {
    return this._locks.request(this._name, { mode: 'shared', ifAvailable: true }, async (lock): Promise<SharedRun<T>> =>
      lock ? { ran: true, value: await work() } : { ran: false },
    );
  }
}

/** The same rules within this page alone, where the platform has no Web Locks. */
export class LocalLock extends CrossTabLock {
  private _shared = 0;
  private _exclusive = false;
  private readonly _waiting: Array<() => void> = [];

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this._exclusive || this._shared > 0 || this._waiting.length > 0) {
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    }
    this._exclusive = true;
    try {
      return await work();
    } finally {
      this._exclusive = false;
      this._wake();
    }
  }

  async shareIfFree<T>(work: () => Promise<T>): Promise<SharedRun<T>> {
    if (this._exclusive || this._waiting.length > 0) return { ran: false };
    this._shared += 1;
    try {
      return { ran: true, value: await work() };
    } finally {
      this._shared -= 1;
      this._wake();
    }
  }

  private _wake(): void {
    if (this._exclusive || this._shared > 0) return;
    const next = this._waiting.shift();
    if (next) {
      // taken now, before any other holder can slip in ahead of the one that waited
      this._exclusive = true;
      next();
    }
  }
}

/** The Web Locks lock of `name` where the page has them (secure pages only), else this page's own. */
export function crossTabLock(name: string): CrossTabLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? new WebLocksLock(locks, name) : new LocalLock();
}
