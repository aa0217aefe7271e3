import type { Pref } from '@/core/constants/storageKeys';
import type { PreferencesStore } from '@/core/services/PreferencesStore';

/** Integer and text preferences. */
export class SharedPrefsService {
  constructor(private readonly _prefs: PreferencesStore) {}

  /** An integer or text preference of the table `Prefs`, or its default. */
  read<T extends number | string | undefined>(pref: Pref<T>): T {
    return this._prefs.read(pref);
  }

  /**
   * NonNullable keeps undefined from being written even when the preference has no default; the
   * bound on T shuts out boolean preferences at compile time.
   */
  write<T extends number | string | undefined>(pref: Pref<T>, value: NonNullable<T>): Promise<void> {
    return this._prefs.write(pref, value);
  }
}
