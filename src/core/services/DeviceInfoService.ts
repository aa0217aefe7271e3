import { debugLog } from '@/core/utils/log';

const UNKNOWN = 'unknown';

/** What the platform tells about the build and the device; each call may fail on its own. */
export interface DevicePlatform {
  /** Version name and build number of the application. */
  packageInfo(): Promise<{ version: string; build: string }>;
  /** The persistent device identifier; empty or absent when there is none. */
  persistentId(): Promise<string | null | undefined>;
  deviceInfo(): Promise<{ manufacturer: string; model: string; id: string }>;
}

/** The values that identify the device and the build to the game server, read once at start-up. */
export class DeviceInfoService {
  deviceId = UNKNOWN;
  device = UNKNOWN;
  model = UNKNOWN;
  platform = UNKNOWN;
  appVersion = UNKNOWN;

  constructor(private readonly _platform: DevicePlatform) {}

  /** Fills the fields; never fails: each step's error is logged and the next step still runs. */
  async init(): Promise<void> {
    try {
      const info = await this._platform.packageInfo();
      this.appVersion = `${info.version}+${info.build}`;
    } catch (error) {
      debugLog(`[DeviceInfoService] package_info error: ${String(error)}`);
    }
    try {
      const id = await this._platform.persistentId();
      if (id) this.deviceId = id;
    } catch (error) {
      debugLog(`[DeviceInfoService] persistent_id error: ${String(error)}`);
    }
    this.platform = 'android';
    try {
      const info = await this._platform.deviceInfo();
      this.device = `${info.manufacturer} ${info.model}`.trim();
      this.model = info.model;
      // An empty id would send an empty "X-Device-ID"; "unknown" says more to the server.
      if (this.deviceId === UNKNOWN && info.id) this.deviceId = info.id;
    } catch (error) {
      debugLog(`[DeviceInfoService] device_info error: ${String(error)}`);
    }
  }
}
