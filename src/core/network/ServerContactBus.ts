/**
 * Tells whoever listens that a request has just been answered by the game server (a 2xx reply),
 * so work that waits for the server, such as coin spends still queued, can go out at once rather
 * than at the next connectivity change.
 */
export class ServerContactBus {
  private readonly _listeners = new Set<() => void>();

  reached(): void {
    for (const listener of [...this._listeners]) listener();
  }

  onReached(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export const serverContactBus = new ServerContactBus();
