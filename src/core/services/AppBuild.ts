import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppFlavor } from '@/core/flavor/FlavorConfig';
import { debugLog } from '@/core/utils/log';

/** The game's own Android piece that names the store build: the Gradle product flavour. */
export interface AppBuildPlugin {
  getFlavor(): Promise<{ flavor: string }>;
}

const AppBuild = registerPlugin<AppBuildPlugin>('AppBuild');

/** The store this build is published in; a name that is no flavour gives null. */
export function parseFlavor(name: string | undefined | null): AppFlavor | null {
  return Object.values(AppFlavor).find((flavor) => flavor === name) ?? null;
}

/**
 * Reads the build's flavour once at start-up. The web build is the Myket one; a phone build that
 * cannot tell (an unknown answer, or the native piece missing) counts as that too rather than not
 * starting.
 */
export async function readBuildFlavor(
  native: boolean = Capacitor.isNativePlatform(),
  plugin: AppBuildPlugin = AppBuild,
): Promise<AppFlavor> {
  if (!native) return AppFlavor.myket;
  try {
    const { flavor } = await plugin.getFlavor();
    const parsed = parseFlavor(flavor);
    if (parsed) return parsed;
    debugLog(`[AppBuild] unknown flavour: ${String(flavor)}`);
  } catch (error) {
    debugLog(`[AppBuild] flavour not read: ${String(error)}`);
  }
  return AppFlavor.myket;
}
