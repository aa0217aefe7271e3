/*
 * Checks that BatteryChannel builds its channel name from the identifier it is given and shares
 * one registration between its calls. A spy stands in for the registration function and returns a
 * plugin look-alike, so the names asked for can be read without a phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BatteryChannel, type BatteryOptimizationPlugin } from './BatteryOptimization';

/** Like a Capacitor plugin: every property is a method, `then` included, which never answers. */
function pluginProxy(methods: Partial<BatteryOptimizationPlugin>): BatteryOptimizationPlugin {
  return new Proxy({} as BatteryOptimizationPlugin, {
    // A promise resolved with this proxy itself would call its `then` and wait forever, so these
    // tests would hang if the channel handed the plugin on without its wrapping object.
    get: (_, prop) => (methods as Record<string | symbol, unknown>)[prop] ?? (() => new Promise(() => {})),
  });
}

describe('BatteryChannel', () => {
  it.each([
    ['the published build', 'ir.sulvero.game', 'ir.sulvero.game/battery_opt'],
    ['a build with an identifier suffix', 'ir.sulvero.game.debug', 'ir.sulvero.game.debug/battery_opt'],
  ])('in %s, calls the channel named after the identifier the phone reports', async (_case, applicationId, channel) => {
    const register = vi.fn((_name: string) => pluginProxy({ isIgnoring: async () => ({ value: true }), request: async () => {} }));
    const battery = new BatteryChannel(async () => applicationId, register);

    await expect(battery.isIgnoring()).resolves.toEqual({ value: true });
    await expect(battery.request()).resolves.toBeUndefined();

    // One entry for two calls: request reuses the channel that isIgnoring resolved.
    expect(register.mock.calls).toEqual([[channel]]);
  });

  it('fails every call when the build cannot tell its identifier, instead of guessing a name', async () => {
    const register = vi.fn((_name: string) => pluginProxy({}));
    const battery = new BatteryChannel(async () => null, register);

    await expect(battery.isIgnoring()).rejects.toThrow(/application identifier/);
    await expect(battery.request()).rejects.toThrow(/application identifier/);
    expect(register).not.toHaveBeenCalled();
  });
});
