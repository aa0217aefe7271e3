export interface BroadcastListener<T> {
  next(value: T): void;
  /** Called once when the broadcast closes. */
  done?(): void;
}

/** The listening side of a broadcast, for those who only receive. */
export interface Listenable<T> {
  listen(listener: BroadcastListener<T> | ((value: T) => void)): () => void;
}

/**
 * A stream of values with any number of listeners: each receives only what is added while it
 * listens. A listener that throws does not keep the value from the others.
 */
export class Broadcast<T> implements Listenable<T> {
  private readonly _listeners = new Set<BroadcastListener<T>>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the function that stops listening. */
  listen(listener: BroadcastListener<T> | ((value: T) => void)): () => void {
    const entry = typeof listener === 'function' ? { next: listener } : listener;
    if (this._closed) {
      entry.done?.();
      return () => undefined;
    }
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) {
      try {
        listener.next(value);
      } catch (error) {
        console.error('[Broadcast] listener failed', error);
      }
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const listener of listeners) listener.done?.();
  }
}
