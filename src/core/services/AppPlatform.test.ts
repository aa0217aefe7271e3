/*
 * Drives the two platform classes through a scripted launcher that records the addresses it is
 * asked about and those it really starts. The store cases go through openStore, so they cover the
 * fallback from the store's own link to the web page together with the platform's answers. The
 * others call canOpen and openExternal directly and expect false, not an error, from a failing
 * launcher or a refused scheme.
 */
import { describe, expect, it } from 'vitest';
import { openStore } from '@/presentation/widgets/ratingPrompt';
import { CapacitorAppPlatform, WebAppPlatform, type UrlLauncher } from './AppPlatform';

const STORE_LINK = 'myket://details?id=ir.sulvero.game';
const WEB_PAGE = 'https://myket.ir/app/ir.sulvero.game';

/**
 * The system as the app launcher reports it: which schemes an installed application takes, which of
 * them really start, and whether the launcher itself fails.
 */
function fakeLauncher({ handled = ['https:'], starts = handled, fails = false }: { handled?: string[]; starts?: string[]; fails?: boolean } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    async canOpenUrl({ url }) {
      // Recorded before the failure check, so an empty list means canOpenUrl was never reached,
      // whatever it would have answered.
      asked.push(url);
      if (fails) throw new Error('launcher unavailable');
      return { value: handled.includes(new URL(url).protocol) };
    },
    async openUrl({ url }) {
      if (fails) throw new Error('launcher unavailable');
      // May disagree with canOpenUrl: with handled ['myket:', 'https:'] and starts ['https:'], the
      // store link is reported as taken, yet opening it completes false. The protocol keeps its
      // colon, so the lists must too.
      const taken = starts.includes(new URL(url).protocol);
      if (taken) opened.push(url);
      return { completed: taken };
    },
  };
  return { launcher, asked, opened };
}

describe('CapacitorAppPlatform and the store page', () => {
  it.each([
    ['the store application is installed', { handled: ['myket:', 'https:'] }, [STORE_LINK]],
    ['the store application is missing', { handled: ['https:'] }, [WEB_PAGE]],
    ['the store application is there but does not start', { handled: ['myket:', 'https:'], starts: ['https:'] }, [WEB_PAGE]],
    ['nothing takes either address', { handled: [] }, []],
  ])('when %s, opens %j', async (_name, system, opened) => {
    const fake = fakeLauncher(system);
    await openStore({ appIntent: STORE_LINK, appUrl: WEB_PAGE }, new CapacitorAppPlatform(fake.launcher));
    // asks about the store's own link before opening anything
    expect(fake.asked[0]).toBe(STORE_LINK);
    expect(fake.opened).toStrictEqual(opened);
  });

  it('answers false instead of failing when the launcher fails', async () => {
    const platform = new CapacitorAppPlatform(fakeLauncher({ fails: true }).launcher);
    await expect(platform.canOpen(STORE_LINK)).resolves.toBe(false);
    await expect(platform.openExternal(WEB_PAGE)).resolves.toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///data/data/ir.sulvero.game/x', 'not a link'])('never hands %s to the system', async (url) => {
    // This launcher claims javascript: and file: as its own, so a false for them can only come
    // from the platform's scheme check.
    const fake = fakeLauncher({ handled: ['javascript:', 'file:', 'https:'] });
    const platform = new CapacitorAppPlatform(fake.launcher);
    await expect(platform.canOpen(url)).resolves.toBe(false);
    await expect(platform.openExternal(url)).resolves.toBe(false);
    expect(fake.asked).toStrictEqual([]);
  });
});

describe('WebAppPlatform.canOpen', () => {
  it.each([
    [WEB_PAGE, true],
    [STORE_LINK, false],
    ['javascript:alert(1)', false],
  ])('%s -> %s', async (url, expected) => {
    // The store link has an openable scheme but still gives false, because the inherited canOpen
    // accepts only http: and https:.
    await expect(new WebAppPlatform().canOpen(url)).resolves.toBe(expected);
  });
});
