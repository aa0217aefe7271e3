/*
 * Tests CapacitorDevicePlatform through DeviceInfoService, with the device plugin replaced by
 * mocks. Each test decides how the identifier read ends; manufacturer and model are the same for
 * both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const device = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getId: vi.fn(),
}));
vi.mock('@capacitor/device', () => ({ Device: device }));

import { DeviceInfoService } from './DeviceInfoService';
import { CapacitorDevicePlatform } from './CapacitorDevicePlatform';

describe('CapacitorDevicePlatform', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    device.getInfo.mockResolvedValue({ manufacturer: 'Samsung', model: 'SM-A105' });
  });

  it('keeps manufacturer and model when the identifier cannot be read', async () => {
    device.getId.mockRejectedValue(new Error('no id'));
    const info = new DeviceInfoService(new CapacitorDevicePlatform());
    await info.init();
    // Capacitor is not mocked, so packageInfo takes its non-native branch and supplies build '1',
    // the part after the plus sign.
    expect([info.deviceId, info.device, info.model, info.platform, info.appVersion]).toEqual([
      'unknown',
      'Samsung SM-A105',
      'SM-A105',
      'android',
      '1.0.0+1',
    ]);
  });

  it('uses the platform identifier as the device id', async () => {
    device.getId.mockResolvedValue({ identifier: 'a1b2c3' });
    const info = new DeviceInfoService(new CapacitorDevicePlatform());
    await info.init();
    expect(info.deviceId).toBe('a1b2c3');
  });
});
