import type { ConnectionType, ConnectivityService } from '@/core/services/ConnectivityService';
import type { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { CheckAuthEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, AuthError, type AuthState } from '@/presentation/bloc/auth/AuthState';

/** The least time the splash stays, so its animation is seen even with an instant sign-in. */
export const SPLASH_MIN_MS = 4500;
/** Still not signed in by then, the splash offers a retry. */
export const SPLASH_OFFLINE_AFTER_MS = 12_000;
export const SPLASH_BAR_MS = 2600;

/** What the flow drives on screen. */
export interface SplashView {
  /** Resets the loading bar to 0 and plays it; the view calls `barCompleted` when it reaches its end. */
  playBar(): void;
  stopBar(): void;
  /**
   * Shows or hides the notice with its retry. `failure` is the text of a sign-in the server refused
   * or answered unreadably, shown in place of the no-connection title; absent, the notice says that
   * there is no connection.
   */
  setOffline(shown: boolean, failure?: string): void;
  /** Replaces the location (go). */
  go(location: string): void;
}

export interface SplashScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  afterFrame(callback: () => void): void;
}

const browserScheduler: SplashScheduler = {
  setTimeout: (cb, ms) => window.setTimeout(cb, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
  afterFrame: (cb) => void window.requestAnimationFrame(() => cb()),
};

/**
 * The splash's loading flow: it leaves for "/home" only when the player is signed in, the minimum
 * time has passed and the loading bar has completed. Each start of the flow is a new generation, and
 * timers of an earlier generation do nothing.
 */
export class SplashFlow {
  private _authReady = false;
  private _minTimeReached = false;
  private _barDone = false;
  private _target: string | undefined;
  /** The text of the last sign-in failure that was not a lost connection, for the notice. */
  private _failure: string | undefined;
  /** The notice of the running flow is up (the sign-in may still answer after it). */
  private _noticeShown = false;
  private _generation = 0;
  private _disposed = false;
  private _unsubscribe: (() => void) | undefined;
  private readonly _timers = new Set<unknown>();

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly authBloc: AuthBloc,
    private readonly view: SplashView,
    private readonly scheduler: SplashScheduler = browserScheduler,
  ) {}

  get generation(): number {
    return this._generation;
  }

  start(): void {
    this._unsubscribe = this.authBloc.subscribe((state) => this._onAuthState(state));
    void this._checkAndStart();
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe?.();
    for (const handle of this._timers) this.scheduler.clearTimeout(handle);
    this._timers.clear();
  }

  barCompleted(): void {
    if (this._disposed) return;
    this._barDone = true;
    this._tryNavigate();
  }

  retry(): void {
    if (this._disposed) return;
    this._noticeShown = false;
    this.view.setOffline(false);
    this._authReady = false;
    this._minTimeReached = false;
    this._barDone = false;
    this._target = undefined;
    this._failure = undefined;
    void this._checkAndStart();
  }

  private async _checkAndStart(): Promise<void> {
    // a platform that cannot tell counts as offline: the notice's retry is then the way on, where a
    // failed check would otherwise leave the splash standing with nothing running
    const types = await this.connectivity.checkConnectivity().catch((): ConnectionType[] => ['none']);
    if (this._disposed) return;
    if (types.some((type) => type !== 'none')) {
      this._startLoadingFlow();
    } else {
      this.view.stopBar();
      this.view.setOffline(true);
    }
  }

  private _startLoadingFlow(): void {
    const generation = ++this._generation;
    const current = () => !this._disposed && generation === this._generation;
    this.view.playBar();
    this._after(SPLASH_MIN_MS, () => {
      if (!current()) return;
      this._minTimeReached = true;
      this._tryNavigate();
    });
    this._after(SPLASH_OFFLINE_AFTER_MS, () => {
      if (!current() || this._authReady) return;
      this.view.stopBar();
      this._noticeShown = true;
      this.view.setOffline(true, this._failure);
    });
    this.scheduler.afterFrame(() => {
      if (current()) void this.authBloc.add(new CheckAuthEvent());
    });
  }

  private _onAuthState(state: AuthState): void {
    if (this._disposed) return;
    if (state instanceof AuthError) {
      this._failure = state.unreachable ? undefined : state.message;
      // a sign-in that fails after the notice came up names its failure there too
      if (this._noticeShown) this.view.setOffline(true, this._failure);
      return;
    }
    if (!(state instanceof AuthAuthenticated)) return;
    this._target = '/home';
    this._authReady = true;
    this._tryNavigate();
  }

  private _tryNavigate(): void {
    if (this._disposed || !this._target) return;
    if (this._authReady && this._minTimeReached && this._barDone) this.view.go(this._target);
  }

  private _after(ms: number, callback: () => void): void {
    const handle = this.scheduler.setTimeout(() => {
      this._timers.delete(handle);
      callback();
    }, ms);
    this._timers.add(handle);
  }
}
