import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/core/utils/log';

/** Keeps the screen on during play. */
export abstract class WakeLockService {
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
}

export class CapacitorWakeLockService extends WakeLockService {
  async enable(): Promise<void> {
    await KeepAwake.keepAwake();
  }

  async disable(): Promise<void> {
    await KeepAwake.allowSleep();
  }
}

/**
 * The Screen Wake Lock API. The browser drops the lock when the tab is hidden, so it is asked for
 * again when the tab comes back while still wanted.
 */
export class WebWakeLockService extends WakeLockService {
  private _sentinel: WakeLockSentinel | null = null;
  private _wanted = false;

  private readonly _onVisible = () => {
    if (this._wanted && document.visibilityState === 'visible') void this._request();
  };

  async enable(): Promise<void> {
    this._wanted = true;
    document.addEventListener('visibilitychange', this._onVisible);
    await this._request();
  }

  async disable(): Promise<void> {
    this._wanted = false;
    document.removeEventListener('visibilitychange', this._onVisible);
    const sentinel = this._sentinel;
    this._sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private async _request(): Promise<void> {
    if (!('wakeLock' in navigator)) return;
    // A second enable must not take a second lock: the first would be lost and never released.
    if (this._sentinel && !this._sentinel.released) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      if (!this._wanted || (this._sentinel && !this._sentinel.released)) {
        await sentinel.release();
        return;
      }
      this._sentinel = sentinel;
    } catch (error) {
      // refused without a user gesture or on a hidden tab; the game plays on without it
      debugLog(`[WakeLock] ${String(error)}`);
    }
  }
}

export function createWakeLockService(): WakeLockService {
  return Capacitor.isNativePlatform() ? new CapacitorWakeLockService() : new WebWakeLockService();
}
