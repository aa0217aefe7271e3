import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '@/core/utils/log';

/** Portrait lock and full-screen mode; meaningful on a phone only. */
export abstract class ScreenModeService {
  abstract lockPortrait(): Promise<void>;
  abstract enterImmersive(): Promise<void>;
}

/** The game's own Android piece: sticky full screen, status and navigation bars hidden until a swipe. */
interface ImmersiveModePlugin {
  enter(): Promise<void>;
}

const ImmersiveMode = registerPlugin<ImmersiveModePlugin>('ImmersiveMode');

export class CapacitorScreenModeService extends ScreenModeService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async enterImmersive(): Promise<void> {
    await ImmersiveMode.enter();
  }
}

/** In a browser tab neither request means anything; both are quiet no-ops. */
export class WebScreenModeService extends ScreenModeService {
  async lockPortrait(): Promise<void> {}
  async enterImmersive(): Promise<void> {}
}

export function createScreenModeService(): ScreenModeService {
  return Capacitor.isNativePlatform() ? new CapacitorScreenModeService() : new WebScreenModeService();
}

/** Fire-and-forget: neither request is awaited, and a refusal is only logged. */
export function applyScreenMode(service: ScreenModeService): void {
  service.lockPortrait().catch((e: unknown) => debugLog(`[ScreenMode] orientation error: ${String(e)}`));
  service.enterImmersive().catch((e: unknown) => debugLog(`[ScreenMode] immersive error: ${String(e)}`));
}
