import { optionalService } from '@/core/state/services';
import { HapticsService, type ImpactStrength } from '@/core/services/HapticsService';

function impact(strength: ImpactStrength): void {
  optionalService(HapticsService)?.impact(strength);
}

/** Touch feedback of the catalogue screens, through the one haptics service (which honours the vibration switch). */
export const haptic = {
  light: () => impact('light'),
  medium: () => impact('medium'),
  heavy: () => impact('heavy'),
  selection: () => {
    optionalService(HapticsService)?.selectionClick();
  },
} as const;
