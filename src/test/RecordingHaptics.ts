import { HapticsService, type ImpactStrength } from '@/core/services/HapticsService';

/** A device that keeps every tick it was asked for, in order. */
export class RecordingHaptics extends HapticsService {
  readonly impacts: ImpactStrength[] = [];
  constructor() {
    super(undefined);
  }
  protected doImpact(strength: ImpactStrength): void {
    this.impacts.push(strength);
  }
  protected doSelectionClick(): void {}
}
