import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openApp, shot, type OpenedApp } from './support';

describe('first start, as a Persian player sees it', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    // `openApp` loads the page at once, so the reset has to be finished before it.
    await control.reset();
    app = await openApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('lays the document out right to left, in Persian, with Lalezar loaded and used', async () => {
    const { page } = app;
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount, undefined, { timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fa');

    await page.waitForFunction(() => document.fonts.check('16px Lalezar'), undefined, { timeout: 15_000 });
    const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(bodyFont).toMatch(/^"?Lalezar/);
    // `fonts.check` can also answer true when no face of that name is registered, so the faces are
    // read by their status as well. Quotes are stripped because a family name may be reported with
    // them.
    const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
    expect(loaded).toContain('Lalezar');
    await shot(page, 'first-start');
  });

  it('reaches no error to the console while starting', async () => {
    const { page, consoleErrors } = app;
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount, undefined, { timeout: 15_000 });
    await page.waitForLoadState('networkidle', { timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  });
});

describe('the built app ships every asset the game names', () => {
  it('serves each path with a non-empty body of the right kind', async () => {
    const { ASSET_PATHS } = await import('../src/core/constants/assetPaths');
    const { APP_URL } = await import('./support');
    const failures: string[] = [];
    await Promise.all(
      ASSET_PATHS.map(async (path) => {
        const res = await fetch(`${APP_URL}/${path}`);
        const body = new Uint8Array(await res.arrayBuffer());
        const type = res.headers.get('content-type') ?? '';
        // A host that answers unknown paths with its HTML page would pass the status and length
        // checks, so HTML counts as a miss.
        const kindOk = path.endsWith('.json') ? type.includes('json') : !type.includes('text/html');
        if (!res.ok || body.length === 0 || !kindOk) failures.push(`${path}: ${res.status} ${type} ${body.length}`);
      }),
    );
    expect(failures).toEqual([]);
  });
});
