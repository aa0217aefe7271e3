import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the player sees a screen of the stack: false while another screen covers it (and after it
 * has left). A covered screen stays mounted with all its state; this is what it reads to hold back
 * what a hidden screen must not do (open a prompt, say).
 */
export class ScreenVisibility {
  private _visible: boolean;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  /** @param screenId the stack entry of the screen, when it is one */
  constructor(
    visible = true,
    readonly screenId?: number,
  ) {
    this._visible = visible;
  }

  get visible(): boolean {
    return this._visible && !this._disposed;
  }

  set(visible: boolean): void {
    if (this._disposed || visible === this._visible) return;
    this._visible = visible;
    this.notify();
  }

  /** Mounted (again): the screen is on the stack. */
  revive(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this.notify();
  }

  /** The screen has left the stack: it is not visible, and waiting for it ends. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.notify();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Answers once the screen is visible, or once it has left (check `disposed` then). */
  whenVisible(): Promise<void> {
    if (this.visible || this._disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.visible && !this._disposed) return;
        stop();
        resolve();
      });
    });
  }

  /**
   * A one-shot timer that only runs while the screen is visible: covered, it stops where it was and
   * goes on when the screen is shown again. Answers a cancel.
   */
  visibleTimeout(delayMs: number, fire: () => void): () => void {
    let left = delayMs;
    let startedAt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (timer !== undefined || !this.visible) return;
      startedAt = Date.now();
      timer = setTimeout(() => {
        stop();
        fire();
      }, left);
    };
    const pause = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      left = Math.max(0, left - (Date.now() - startedAt));
    };
    const stop = this.subscribe(() => (this.visible ? run() : pause()));
    run();
    return () => {
      stop();
      pause();
    };
  }

  private notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Outside a stack (a screen on its own, in a test say) a screen is always visible. */
const ALWAYS_VISIBLE = new ScreenVisibility(true);

export const ScreenVisibilityContext = createContext<ScreenVisibility>(ALWAYS_VISIBLE);

/** The visibility of the screen this component belongs to. */
export function useScreenVisibility(): ScreenVisibility {
  return useContext(ScreenVisibilityContext);
}

/** Whether the player sees this component's screen now; re-renders when that changes. */
export function useScreenVisible(): boolean {
  const visibility = useScreenVisibility();
  return useSyncExternalStore(
    (onChange) => visibility.subscribe(onChange),
    () => visibility.visible,
  );
}
