/*
 * Checks how reported connection types become one yes or no, using a fake connectivity service.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivityService, type ConnectionType } from '@/core/services/ConnectivityService';
import { NetworkInfoImpl } from './NetworkInfo';

describe('NetworkInfo.isConnected', () => {
  // One usable type is enough, even beside 'none'; an empty list counts as offline.
  it.each([
    [['wifi', 'none'], true],
    [['mobile'], true],
    [['none'], false],
    [[], false],
  ] as Array<[ConnectionType[], boolean]>)('%j gives %s', async (types, connected) => {
    expect(await new NetworkInfoImpl(new FakeConnectivityService(types)).isConnected()).toBe(connected);
  });
});
