import type { PreferencesStore } from '@/core/services/PreferencesStore';

/** Integer and text preferences. */
export class SharedPrefsService {
  constructor(private readonly _prefs: PreferencesStore) {}

  getInt(key: string): number | undefined {
    return this._prefs.getInt(key);
  }

  getString(key: string): string | undefined {
    return this._prefs.getString(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._prefs.setInt(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._prefs.setString(key, value);
  }
}
