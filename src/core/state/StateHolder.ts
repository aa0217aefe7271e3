import { valueEquals } from './Equatable';

type Listener<S> = (state: S) => void;

/**
 * Common core of `Cubit` and `Bloc`: holds the current state, publishes a new one only when it differs
 * by value from the current one, and stops publishing once closed.
 */
export abstract class StateHolder<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to every published state; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (valueEquals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
