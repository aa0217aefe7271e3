/*
 * Checks how `readBuild` turns the native plugin's answer into a flavour and an application
 * identifier, and what it gives when the answer is unusable or there is no phone to ask.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '@/core/flavor/FlavorConfig';
import { readBuild, type AppBuildPlugin } from './AppBuild';

const answering = (getBuild: AppBuildPlugin['getBuild']): AppBuildPlugin => ({ getBuild });

describe('readBuild', () => {
  // The two fields fall back separately: flavour "play" becomes the default while its identifier
  // is kept, and "../x" becomes null while its flavour is kept. A rejected call loses both but
  // still resolves.
  it.each([
    ['the Bazaar build', async () => ({ flavor: 'cafebazaar', applicationId: 'ir.sulvero.game' }), AppFlavor.cafebazaar, 'ir.sulvero.game'],
    ['the Myket build', async () => ({ flavor: 'myket', applicationId: 'ir.sulvero.game' }), AppFlavor.myket, 'ir.sulvero.game'],
    [
      'a build with an identifier suffix',
      async () => ({ flavor: 'myket', applicationId: 'ir.sulvero.game.debug' }),
      AppFlavor.myket,
      'ir.sulvero.game.debug',
    ],
    ['an unknown flavour', async () => ({ flavor: 'play', applicationId: 'ir.sulvero.game' }), AppFlavor.myket, 'ir.sulvero.game'],
    ['no identifier', async () => ({ flavor: 'cafebazaar' }), AppFlavor.cafebazaar, null],
    ['an identifier that names no package', async () => ({ flavor: 'myket', applicationId: '../x' }), AppFlavor.myket, null],
    ['a build without the native piece', () => Promise.reject(new Error('not implemented')), AppFlavor.myket, null],
  ])('on a phone, %s', async (_name, getBuild: AppBuildPlugin['getBuild'], flavor, applicationId) => {
    await expect(readBuild(true, answering(getBuild))).resolves.toEqual({ flavor, applicationId });
  });

  // The plugin rejects if asked, and on a phone a rejection yields a null identifier, so getting
  // the fixed identifier here shows the call was not made.
  it('does not ask the phone in a browser', async () => {
    await expect(
      readBuild(
        false,
        answering(() => Promise.reject(new Error('asked'))),
      ),
    ).resolves.toEqual({
      flavor: AppFlavor.myket,
      applicationId: 'ir.sulvero.game',
    });
  });
});
