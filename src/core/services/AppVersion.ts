import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { APP_VERSION } from '@/core/constants/appIdentity';

/**
 * The application's version name (no build number), which the forced-update gate compares with the
 * server's minimum. On Android it is the installed package's; the web build carries its own.
 */
export async function readAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return APP_VERSION;
  try {
    return (await App.getInfo()).version;
  } catch {
    // An unreadable package version must not lock the player out: fall back to the build's own.
    return APP_VERSION;
  }
}
