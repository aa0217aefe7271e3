import { CapacitorPreferencesBackend } from './CapacitorPreferencesBackend';
import { MemoryPreferencesStore, type PreferencesStore } from './PreferencesStore';

/** Reads every stored preference into memory once, before anything reads one. */
export function loadPreferencesStore(): Promise<PreferencesStore> {
  return MemoryPreferencesStore.load(new CapacitorPreferencesBackend());
}
