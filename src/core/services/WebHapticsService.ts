import { HapticsService, type ImpactStrength } from './HapticsService';

/** Pulse lengths that feel like the native impacts on phones whose browser can vibrate. */
const PULSE_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

/** A browser: a short vibration where the Vibration API exists, otherwise nothing. */
export class WebHapticsService extends HapticsService {
  protected doImpact(strength: ImpactStrength): void {
    this._vibrate(PULSE_MS[strength]);
  }

  protected doSelectionClick(): void {
    this._vibrate(5);
  }

  private _vibrate(ms: number): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }
}
