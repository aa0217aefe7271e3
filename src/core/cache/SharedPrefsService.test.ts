/*
 * Checks that the service's typed reads and writes reach the underlying preferences store under
 * per-user keys, by seeding and inspecting that store directly.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '@/core/constants/storageKeys';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { SharedPrefsService } from './SharedPrefsService';

describe('SharedPrefsService', () => {
  it('reads and writes integers and texts through the preferences store', async () => {
    const store = MemoryPreferencesStore.inMemory({ buzz_count_u1: 2, buzz_date_u1: '2025-03-01' });
    const prefs = new SharedPrefsService(store);
    expect([prefs.read(Prefs.buzzCount('u1')), prefs.read(Prefs.buzzDate('u1'))]).toEqual([2, '2025-03-01']);
    await prefs.write(Prefs.buzzCount('u1'), 3);
    await prefs.write(Prefs.buzzDate('u1'), '2025-03-02');
    expect([store.getInt('buzz_count_u1'), store.getString('buzz_date_u1')]).toEqual([3, '2025-03-02']);
    // Writes for u1 leave u2 untouched, so its reads fall back to each preference's default: 0 for
    // the count, undefined for the date.
    expect([prefs.read(Prefs.buzzCount('u2')), prefs.read(Prefs.buzzDate('u2'))]).toEqual([0, undefined]);
  });
});
