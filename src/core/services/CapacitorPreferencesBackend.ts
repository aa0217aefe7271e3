/*
 * Stores string preferences under one plugin group. Each operation first awaits the shared
 * configuration step, so no key is read or written before the group is set.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './PreferencesStore';

const GROUP = 'SulveroPrefs';

/** Preferences persisted by @capacitor/preferences (SharedPreferences on Android, localStorage on the web). */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  private _configured: Promise<void> | undefined;

  private _configure(): Promise<void> {
    // Keeping the promise rather than a flag lets calls that overlap at start-up wait for the same
    // configuration.
    this._configured ??= Preferences.configure({ group: GROUP });
    return this._configured;
  }

  async loadAll(): Promise<Record<string, string>> {
    await this._configure();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const all: Record<string, string> = {};
    // A key whose value reads as null is left out, so the result holds only strings.
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await this._configure();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this._configure();
    await Preferences.remove({ key });
  }
}
