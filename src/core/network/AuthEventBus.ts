export enum AuthEvent {
  forceLogout = 'forceLogout',
}

/**
 * The forced-logout broadcast. Like any broadcast, an event raised while nobody listens is lost; the
 * root view listens for the life of the application.
 */
export class AuthEventBus {
  private readonly _listeners = new Set<(event: AuthEvent) => void>();

  forceLogout(): void {
    for (const listener of [...this._listeners]) listener(AuthEvent.forceLogout);
  }

  onForceLogout(listener: () => void): () => void {
    const wrapped = (event: AuthEvent) => {
      if (event === AuthEvent.forceLogout) listener();
    };
    this._listeners.add(wrapped);
    return () => {
      this._listeners.delete(wrapped);
    };
  }
}

export const authEventBus = new AuthEventBus();
