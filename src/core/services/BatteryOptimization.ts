import { registerPlugin, WebPlugin } from '@capacitor/core';
import { currentBuild } from '@/core/services/AppBuild';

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

export const BATTERY_CHANNEL_SUFFIX = '/battery_opt';

export function batteryChannelName(applicationId: string): string {
  return applicationId + BATTERY_CHANNEL_SUFFIX;
}

/** A browser has no battery optimisation to be exempt from: never exempt, and nothing to ask. */
export class BatteryOptimizationWeb extends WebPlugin implements BatteryOptimizationPlugin {
  async isIgnoring(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async request(): Promise<void> {}
}

type Register = (name: string) => BatteryOptimizationPlugin;

const registerChannel: Register = (name) => registerPlugin<BatteryOptimizationPlugin>(name, { web: () => new BatteryOptimizationWeb() });

/**
 * The channel under the name the native side gives it. That name is read from the running build
 * (the identifier the phone reports, a suffix included), not from a setting of the web build, so the
 * two sides cannot drift apart; a build that cannot tell its identifier fails every call.
 */
export class BatteryChannel implements BatteryOptimizationPlugin {
  // Boxed: a Capacitor plugin answers every property, `then` too, so a promise must never resolve to it.
  private _channel: Promise<{ plugin: BatteryOptimizationPlugin }> | undefined;

  constructor(
    private readonly _applicationId: () => Promise<string | null> = async () => (await currentBuild()).applicationId,
    private readonly _register: Register = registerChannel,
  ) {}

  async isIgnoring(): Promise<{ value: boolean }> {
    return (await this._resolve()).plugin.isIgnoring();
  }

  async request(): Promise<void> {
    await (await this._resolve()).plugin.request();
  }

  private _resolve(): Promise<{ plugin: BatteryOptimizationPlugin }> {
    return (this._channel ??= this._applicationId().then((id) => {
      if (id === null) throw new Error('battery channel unknown: the build did not tell its application identifier');
      return { plugin: this._register(batteryChannelName(id)) };
    }));
  }
}

export const BatteryOptimization: BatteryOptimizationPlugin = new BatteryChannel();
