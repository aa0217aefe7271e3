import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, control, openApp, type OpenedApp } from './support';

/** Whether howler (which puts itself on `window`) is playing the ambient loop right now. */
function ambientLoopPlaying(): boolean {
  type HowlState = { _src: string | string[]; playing(): boolean };
  const howler = (window as unknown as { Howler?: { _howls?: HowlState[]; ctx?: AudioContext } }).Howler;
  const loops = (howler?._howls ?? []).filter((h) => String(h._src).endsWith('/assets/soudns/loop.mp3'));
  return howler?.ctx?.state === 'running' && loops.some((h) => h.playing());
}

describe('sound on a first start', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp({ navigate: false });
  });

  afterEach(async () => {
    await app.close();
  });

  it('starts with sound on, and the first tap on the page starts the ambient loop without a console error', async () => {
    const { page, consoleErrors } = app;
    // Nothing is evaluated in the page before the tap: that would count as a gesture and unlock audio.
    // The loop's file is fetched once the root view has asked for the music.
    const loopFetched = page.waitForResponse((r) => r.url().endsWith('/assets/soudns/loop.mp3') && r.ok(), { timeout: 20_000 });
    await page.goto(APP_URL);
    await loopFetched;

    await page.touchscreen.tap(195, 760);

    await expect.poll(() => page.evaluate(ambientLoopPlaying), { timeout: 10_000 }).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
