import { StateHolder } from './StateHolder';

type Ctor<T> = abstract new (...args: any[]) => T;
type Handler<T, S> = (event: T, emit: (state: S) => void) => void | Promise<void>;

/**
 * An event-driven state holder. Each event's handler starts as soon as the event is added, without
 * waiting for the handlers of earlier events, so a slow request never delays a tap.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly _handlers: Array<{ type: Ctor<E>; handler: Handler<any, S> }> = [];

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    if (this._handlers.some((h) => h.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this._handlers.push({ type, handler });
  }

  /** Dispatches the event to its handler; returns a promise that settles when the handler ends. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this._handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`no handler for ${(event as object)?.constructor?.name ?? String(event)}`);
    const emit = (state: S) => this.emit(state);
    try {
      const result = entry.handler(event, emit);
      return Promise.resolve(result).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
      return Promise.resolve();
    }
  }

  /** A handler that throws must not take the holder down; it is reported and the state stays. */
  protected onError(error: unknown): void {
    console.error(`[${this.constructor.name}]`, error);
  }
}
