/*
 * Checks which flavour readBuildFlavor settles on for different plugin answers. The platform flag
 * and the plugin are passed as arguments, so no native bridge is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '@/core/flavor/FlavorConfig';
import { readBuildFlavor, type AppBuildPlugin } from './AppBuild';

const answering = (getFlavor: AppBuildPlugin['getFlavor']): AppBuildPlugin => ({ getFlavor });

describe('readBuildFlavor', () => {
  // 'play' resolves normally but parseFlavor finds no match, while the last row rejects and lands
  // in the catch; both paths end in the myket fallback.
  it.each([
    ['the Bazaar build', AppFlavor.cafebazaar, async () => ({ flavor: 'cafebazaar' })],
    ['the Myket build', AppFlavor.myket, async () => ({ flavor: 'myket' })],
    ['an unknown flavour', AppFlavor.myket, async () => ({ flavor: 'play' })],
    ['a build without the native piece', AppFlavor.myket, () => Promise.reject(new Error('not implemented'))],
  ])('on a phone, %s counts as %s', async (_name, flavor, getFlavor: AppBuildPlugin['getFlavor']) => {
    await expect(readBuildFlavor(true, answering(getFlavor))).resolves.toBe(flavor);
  });

  it('does not ask the phone in a browser', async () => {
    await expect(readBuildFlavor(false, answering(() => Promise.reject(new Error('asked'))))).resolves.toBe(AppFlavor.myket);
  });
});
