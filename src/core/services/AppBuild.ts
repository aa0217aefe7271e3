import { Capacitor, registerPlugin } from '@capacitor/core';
import { APP_ID } from '@/core/constants/appIdentity';
import { AppFlavor } from '@/core/flavor/FlavorConfig';
import { debugLog } from '@/core/utils/log';

/** The game's own Android piece that describes the build: the Gradle product flavour and the application identifier. */
export interface AppBuildPlugin {
  getBuild(): Promise<{ flavor?: string; applicationId?: string }>;
}

const AppBuild = registerPlugin<AppBuildPlugin>('AppBuild');

/** What the running build is. */
export interface BuildInfo {
  readonly flavor: AppFlavor;
  /** The application identifier as built (a suffix included); null when a phone build cannot tell. */
  readonly applicationId: string | null;
}

/** The store this build is published in; a name that is no flavour gives null. */
export function parseFlavor(name: string | undefined | null): AppFlavor | null {
  return Object.values(AppFlavor).find((flavor) => flavor === name) ?? null;
}

const APPLICATION_ID = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;

/**
 * Asks the phone what build it runs. The web build is the Myket one under the configured identifier;
 * a phone build that cannot tell its flavour (an unknown answer, or the native piece missing) counts as
 * Myket too rather than not starting.
 */
export async function readBuild(native: boolean = Capacitor.isNativePlatform(), plugin: AppBuildPlugin = AppBuild): Promise<BuildInfo> {
  if (!native) return { flavor: AppFlavor.myket, applicationId: APP_ID };
  try {
    const { flavor, applicationId } = await plugin.getBuild();
    const parsed = parseFlavor(flavor);
    if (!parsed) debugLog(`[AppBuild] unknown flavour: ${String(flavor)}`);
    const id = typeof applicationId === 'string' && APPLICATION_ID.test(applicationId) ? applicationId : null;
    if (id === null) debugLog(`[AppBuild] unknown application identifier: ${String(applicationId)}`);
    return { flavor: parsed ?? AppFlavor.myket, applicationId: id };
  } catch (error) {
    debugLog(`[AppBuild] build not read: ${String(error)}`);
    return { flavor: AppFlavor.myket, applicationId: null };
  }
}

let thisBuild: Promise<BuildInfo> | undefined;

/** The running build, asked once per run. */
export function currentBuild(): Promise<BuildInfo> {
  return (thisBuild ??= readBuild());
}

/** The build's flavour, fixed once at start-up. */
export async function readBuildFlavor(): Promise<AppFlavor> {
  return (await currentBuild()).flavor;
}
