import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { APP_VERSION } from '@/core/constants/appIdentity';
import type { DevicePlatform } from './DeviceInfoService';

/**
 * Device identity from @capacitor/device and @capacitor/app. The web has no package information, so
 * there the version comes from the build.
 */
export class CapacitorDevicePlatform implements DevicePlatform {
  async packageInfo(): Promise<{ version: string; build: string }> {
    if (!Capacitor.isNativePlatform()) return { version: APP_VERSION, build: '1' };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  async persistentId(): Promise<string | null | undefined> {
    return (await Device.getId()).identifier;
  }

  async deviceInfo(): Promise<{ manufacturer: string; model: string; id: string }> {
    const info = await Device.getInfo();
    // The plugin's device information carries no id of its own, so the fallback id is the platform's
    // identifier again; when that is unreadable the manufacturer and model must still be kept.
    const id = await Device.getId().then(
      (answer) => answer.identifier ?? '',
      () => '',
    );
    return { manufacturer: info.manufacturer ?? '', model: info.model ?? '', id };
  }
}
