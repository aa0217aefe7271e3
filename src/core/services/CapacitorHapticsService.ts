/*
 * Carries out the haptic requests of HapticsService by translating its strengths into the plugin's
 * styles.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { HapticsService, type ImpactStrength } from './HapticsService';

/**
 * The Record type makes a strength without a style a compile error.
 */
const STYLE: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** The device's haptic engine. */
export class CapacitorHapticsService extends HapticsService {
  protected doImpact(strength: ImpactStrength): Promise<void> {
    return Haptics.impact({ style: STYLE[strength] });
  }

  protected doSelectionClick(): Promise<void> {
    return Haptics.selectionChanged();
  }
}
