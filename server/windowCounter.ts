/** Keys kept before windows that have run out are swept, so many one-off keys do not pile up. */
const SWEEP_AT = 10_000;

/**
 * Counts events per key in fixed windows: a key's window starts with its first event and lasts
 * `windowMs`; the next event after that starts a new window.
 */
export class WindowCounter {
  private windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Events of the key in its current window. */
  count(key: string): number {
    return this.current(key)?.count ?? 0;
  }

  /** Counts one event of the key. */
  add(key: string): void {
    const window = this.current(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) this.sweep();
    this.windows.set(key, { start: this.now(), count: 1 });
  }

  /** Counts one event when the key's window holds fewer than `limit`; false, counting nothing, when full. */
  take(key: string, limit: number): boolean {
    if (this.count(key) >= limit) return false;
    this.add(key);
    return true;
  }

  clear(): void {
    this.windows = new Map();
  }

  private current(key: string): { start: number; count: number } | undefined {
    const window = this.windows.get(key);
    if (!window) return undefined;
    if (this.now() - window.start >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, window] of this.windows) if (now - window.start >= this.windowMs) this.windows.delete(key);
  }
}
