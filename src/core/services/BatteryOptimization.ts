import { registerPlugin, WebPlugin } from '@capacitor/core';
import { APP_ID } from '@/core/constants/appIdentity';

/**
 * Our own native channel for the battery-optimisation exemption. The Android host answers under the
 * application identifier followed by "/battery_opt"; a build without that host rejects every call.
 */
export interface BatteryOptimizationPlugin {
  /** Whether the application is exempt from battery optimisation. */
  isIgnoring(): Promise<{ value: boolean }>;
  /** Asks the user to exempt the application. */
  request(): Promise<void>;
}

export const BATTERY_CHANNEL_NAME = `${APP_ID}/battery_opt`;

/** A browser has no battery optimisation to be exempt from: never exempt, and nothing to ask. */
export class BatteryOptimizationWeb extends WebPlugin implements BatteryOptimizationPlugin {
  async isIgnoring(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async request(): Promise<void> {}
}

export const BatteryOptimization = registerPlugin<BatteryOptimizationPlugin>(BATTERY_CHANNEL_NAME, {
  web: () => new BatteryOptimizationWeb(),
});
