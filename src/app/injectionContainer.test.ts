/*
 * Checks the dependency registry as a whole rather than the classes in it. Before each test the
 * shared `sl` is emptied and filled again by configureDependencies over in-memory and fake
 * platform pieces, so lookups run the real factories without the device behind those pieces. A spy
 * on axios.create, in place before registration, shows when and how often the HTTP client is
 * built. The tests then look entries up to check identity, laziness, resolvability and lifetime.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/core/network/httpClient';
import { MemoryBoxStore, BoxStore } from '@/core/services/BoxStore';
import { ConnectivityService, FakeConnectivityService } from '@/core/services/ConnectivityService';
import { DeviceInfoService, type DevicePlatform } from '@/core/services/DeviceInfoService';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import { MemorySecureKeyStore, SecureKeyStore } from '@/core/services/SecureKeyStore';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { configureDependencies, type PlatformOverrides } from './injectionContainer';
import { sl, type Key } from '@/core/di/sl';

/**
 * Every read rejects, so the identity test sees what DeviceInfoService falls back to, and a failed
 * device read must not make configureDependencies reject.
 */
const unreadableDevice: DevicePlatform = {
  packageInfo: () => Promise.reject(new Error('no package info')),
  persistentId: () => Promise.reject(new Error('no id')),
  deviceInfo: () => Promise.reject(new Error('no device')),
};

function keyName(key: Key<unknown>): string {
  return key.name;
}

describe('configureDependencies', () => {
  // Required makes the compiler demand a fake here as soon as a new optional piece is added to
  // PlatformOverrides.
  let overrides: Required<PlatformOverrides>;
  let createClient: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    sl.reset();
    overrides = {
      preferences: MemoryPreferencesStore.inMemory(),
      boxStore: new MemoryBoxStore(),
      secureStore: new MemorySecureKeyStore(),
      connectivity: new FakeConnectivityService(['wifi']),
      deviceInfo: new DeviceInfoService(unreadableDevice),
    };
    // No replacement is given, so the spy counts calls while axios still builds a real client. It
    // has to come before configureDependencies, or a client built during registration would go
    // uncounted.
    createClient = vi.spyOn(axios, 'create');
    await configureDependencies(overrides);
  });

  afterEach(() => {
    sl.reset();
  });

  it('registers the platform pieces it was given, with the device identity already read', () => {
    expect(sl.get(PreferencesStore)).toBe(overrides.preferences);
    expect(sl.get(BoxStore)).toBe(overrides.boxStore);
    expect(sl.get(SecureKeyStore)).toBe(overrides.secureStore);
    expect(sl.get(ConnectivityService)).toBe(overrides.connectivity);
    const device = sl.get(DeviceInfoService);
    expect(device).toBe(overrides.deviceInfo);
    expect([device.deviceId, device.platform]).toEqual(['unknown', 'android']);
  });

  it('builds nothing at registration: the HTTP client comes into being at its first lookup', () => {
    expect(createClient).not.toHaveBeenCalled();
    sl.get(HttpClient);
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  it('resolves every registration, and every data source holds the one HTTP client', () => {
    const failures: string[] = [];
    const dataSources: Array<[string, object]> = [];
    // Walking the registry itself covers new registrations without editing the test. Failures are
    // collected instead of thrown, so one run names every broken entry, such as `GameBloc
    // "daily"`.
    for (const { key, instanceName } of sl.registrations()) {
      const name = `${keyName(key)}${instanceName ? ` "${instanceName}"` : ''}`;
      try {
        const instance = sl.get(key, instanceName);
        if (instance === undefined || instance === null) failures.push(`${name}: nothing`);
        // Selection goes by the key's class name, so a data source whose key does not end in
        // RemoteDataSource escapes the client check below.
        if (name.endsWith('RemoteDataSource')) dataSources.push([name, instance as object]);
      } catch (error) {
        failures.push(`${name}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);

    const client = sl.get(HttpClient);
    expect(createClient).toHaveBeenCalledTimes(1);
    // Guards the filter below, which would pass on an empty list if the naming ever changed.
    expect(dataSources.length).toBeGreaterThan(0);
    // Object.values sees own enumerable properties only, so a data source must keep the client in
    // an ordinary field; a `#private` one would be reported as lacking it.
    const withoutTheClient = dataSources.filter(([, ds]) => !Object.values(ds).includes(client)).map(([name]) => name);
    expect(withoutTheClient).toEqual([]);
  });

  it('gives a new GameBloc at every lookup, with the daily use cases only under the name "daily"', () => {
    const a = sl.get(GameBloc);
    const b = sl.get(GameBloc);
    const daily = sl.get(GameBloc, 'daily');
    const daily2 = sl.get(GameBloc, 'daily');
    expect(a).not.toBe(b);
    expect(daily).not.toBe(daily2);
    const useCases = (bloc: GameBloc) => {
      // The cast reaches private fields by name. Renaming them makes the daily expectation fail
      // with [true, false, false], so the check cannot pass by accident.
      const fields = bloc as unknown as Record<string, unknown>;
      return [bloc.isDaily, fields._getDailyPuzzle !== undefined, fields._completeDailyPuzzle !== undefined];
    };
    expect(useCases(a)).toEqual([false, false, false]);
    expect(useCases(daily)).toEqual([true, true, true]);
  });

  it('keeps factory and single lifetimes apart: two ProfileCubits, one CoinCubit', () => {
    expect(sl.get(ProfileCubit)).not.toBe(sl.get(ProfileCubit));
    expect(sl.get(CoinCubit)).toBe(sl.get(CoinCubit));
  });
});
