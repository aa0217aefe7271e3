/*
 * Runs `init` against hand-made platforms whose calls answer, answer with empty values or reject,
 * and compares all the resulting fields at once. Each case shows which fallback is left when a
 * step yields nothing, since one step's failure must not keep the next from filling its own
 * fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoService, type DevicePlatform } from './DeviceInfoService';

/**
 * The base the partial cases spread and override, so what they leave alone still answers normally.
 */
const ok: DevicePlatform = {
  packageInfo: async () => ({ version: '1.4.0', build: '12' }),
  persistentId: async () => 'persist-1',
  deviceInfo: async () => ({ manufacturer: 'Samsung', model: 'SM-A105', id: 'android-id' }),
};

describe('DeviceInfoService.init', () => {
  it.each([
    ['every call answers', ok, ['persist-1', 'Samsung SM-A105', 'SM-A105', 'android', '1.4.0+12']],
    [
      'an empty persistent id falls back to the device id; an empty manufacturer leaves no space',
      { ...ok, persistentId: async () => '', deviceInfo: async () => ({ manufacturer: '', model: 'X1', id: 'android-id' }) },
      ['android-id', 'X1', 'X1', 'android', '1.4.0+12'],
    ],
    [
      'no identifier anywhere keeps "unknown" rather than an empty id',
      { ...ok, persistentId: () => Promise.reject(new Error('b')), deviceInfo: async () => ({ manufacturer: 'LG', model: 'K8', id: '' }) },
      ['unknown', 'LG K8', 'K8', 'android', '1.4.0+12'],
    ],
    [
      'every call fails',
      {
        packageInfo: () => Promise.reject(new Error('a')),
        persistentId: () => Promise.reject(new Error('b')),
        deviceInfo: () => Promise.reject(new Error('c')),
      },
      ['unknown', 'unknown', 'unknown', 'android', 'unknown'],
    ],
  ])('%s', async (_name, platform, expected) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = new DeviceInfoService(platform as DevicePlatform);
    await info.init();
    // The expected arrays follow this order: device id, device, model, platform, version. The
    // platform stays 'android' even when every call fails, because `init` sets it outside the try
    // blocks.
    expect([info.deviceId, info.device, info.model, info.platform, info.appVersion]).toEqual(expected);
    for (const line of log.mock.calls.map(([l]) => String(l))) expect(line).toMatch(/^\[DeviceInfoService\] \w+ error: /);
  });
});
