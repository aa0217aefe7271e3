import { sl } from '@/core/di/sl';
import { HapticsService, type ImpactStrength } from '@/core/services/HapticsService';

function impact(strength: ImpactStrength): void {
  if (sl.isRegistered(HapticsService)) sl.get(HapticsService).impact(strength);
}

/** Touch feedback of the catalogue screens, through the one haptics service (which honours the vibration switch). */
export const haptic = {
  light: () => impact('light'),
  medium: () => impact('medium'),
  heavy: () => impact('heavy'),
  selection: () => {
    if (sl.isRegistered(HapticsService)) sl.get(HapticsService).selectionClick();
  },
} as const;
