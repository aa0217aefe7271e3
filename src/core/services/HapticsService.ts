import { Prefs } from '@/core/constants/storageKeys';
import type { PreferencesStore } from './PreferencesStore';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/**
 * Touch feedback. Fire-and-forget: feedback is a nicety, so a device without a vibrator never turns
 * a tap into an error, and the player's vibration switch ("haptic_enabled") silences it everywhere.
 */
export abstract class HapticsService {
  constructor(private readonly _prefs: PreferencesStore | undefined) {}

  impact(strength: ImpactStrength): void {
    if (this.enabled) this._run(() => this.doImpact(strength));
  }

  selectionClick(): void {
    if (this.enabled) this._run(() => this.doSelectionClick());
  }

  get enabled(): boolean {
    return this._prefs ? this._prefs.read(Prefs.hapticEnabled) : Prefs.hapticEnabled.defaultValue;
  }

  protected abstract doImpact(strength: ImpactStrength): Promise<void> | void;
  protected abstract doSelectionClick(): Promise<void> | void;

  private _run(effect: () => Promise<void> | void): void {
    try {
      void Promise.resolve(effect()).catch(() => undefined);
    } catch {
      /* same reason as above */
    }
  }
}
