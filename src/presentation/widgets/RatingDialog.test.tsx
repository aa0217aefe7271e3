/*
 * Covers the rating prompt from the launch count to the opened store link, and the star
 * animation's arithmetic. The dialog tests mount a host, build the dependencies with `process`
 * over an in-memory store, call `show`, and then look at three things: whether the promise has
 * completed, what was stored and which links were opened. Reusing one `process` result stands for
 * asking again within the same launch, while the store passed in carries what earlier launches
 * left behind.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { Prefs } from '@/core/constants/storageKeys';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { DialogHost } from './DialogHost';
import { RatingDialog, type RatingDialogDeps } from './RatingDialog';
import { RatingPrompt, openStore, starColour, starKeyframes, starLook } from './ratingPrompt';

afterEach(cleanup);

const LINKS = { appIntent: 'myket://details?id=ir.sulvero.game', appUrl: 'https://myket.ir/app/ir.sulvero.game' };

/** A platform that records what it was asked to open; `installed` says whether the store app takes its link. */
function fakePlatform({ installed = true, opens = true } = {}) {
  const opened: string[] = [];
  return {
    opened,
    // Web links are accepted even with `installed` false, so that setting blocks only the in-app
    // link.
    canOpen: async (url: string) => installed || url.startsWith('https:'),
    openExternal: async (url: string) => {
      // Recorded before the answer is given, so a refused link also shows up in `opened`.
      opened.push(url);
      return opens;
    },
  };
}

/** One process: its own launch flag over a preferences store that outlives it. */
function process(prefs: MemoryPreferencesStore, platform = fakePlatform()): RatingDialogDeps & { platform: ReturnType<typeof fakePlatform> } {
  return { prompt: new RatingPrompt(prefs), storeName: 'مایکت', links: LINKS, platform };
}

function mountHost() {
  // `DialogHost` draws a module-wide stack that `cleanup` does not empty. A test must close the
  // dialog it opened, or the next mounted host would draw it again.
  render(
    <AppProviders>
      <DialogHost />
    </AppProviders>,
  );
}

async function show(deps: RatingDialogDeps) {
  let closed = false;
  await act(async () => {
    // The promise is deliberately not awaited: it stays pending while the dialog waits for an
    // answer, and awaiting it would hang the test.
    void RatingDialog.show(deps).then(() => (closed = true));
  });
  // A function rather than the flag itself, because `closed` may change long after this returns.
  return { isClosed: () => closed };
}

const dialogShown = () => screen.queryByText('🏆 قهرمان سولورو!') !== null;

describe('RatingPrompt', () => {
  it('shows nothing on the first launch after installation and counts it', () => {
    const prefs = MemoryPreferencesStore.inMemory();
    expect(new RatingPrompt(prefs).isDue()).toBe(false);
    expect(prefs.getInt(Prefs.appLaunchCount.key)).toBe(1);
  });

  it('is due from the second launch on', () => {
    const prefs = MemoryPreferencesStore.inMemory({ [Prefs.appLaunchCount.key]: 1 });
    expect(new RatingPrompt(prefs).isDue()).toBe(true);
    expect(prefs.getInt(Prefs.appLaunchCount.key)).toBe(2);
  });

  it('counts a launch once however often it is asked, and stays due', () => {
    const prefs = MemoryPreferencesStore.inMemory({ [Prefs.appLaunchCount.key]: 4 });
    const prompt = new RatingPrompt(prefs);
    // Stored 4 becomes 5 on the first call, and the two calls after it leave the count alone.
    expect([prompt.isDue(), prompt.isDue(), prompt.isDue()]).toStrictEqual([true, true, true]);
    expect(prefs.getInt(Prefs.appLaunchCount.key)).toBe(5);
  });

  it('is never due once rated, while launches are still counted', () => {
    const prefs = MemoryPreferencesStore.inMemory({ [Prefs.appLaunchCount.key]: 9, [Prefs.ratingDialogRated.key]: true });
    expect(new RatingPrompt(prefs).isDue()).toBe(false);
    expect(prefs.getInt(Prefs.appLaunchCount.key)).toBe(10);
  });
});

describe('RatingDialog.show', () => {
  it('completes at once without a dialog on the first launch', async () => {
    mountHost();
    const prefs = MemoryPreferencesStore.inMemory();
    const { isClosed } = await show(process(prefs));
    expect(dialogShown()).toBe(false);
    expect(isClosed()).toBe(true);
  });

  // The ways to dismiss are wrapped in functions because the table is built before any dialog
  // exists to be queried.
  it.each([
    ['"not now"', () => fireEvent.click(screen.getByText('الان نه، بعداً'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closed by %s stores nothing, and a later call in the same process shows it again', async (_name, dismiss) => {
    mountHost();
    const prefs = MemoryPreferencesStore.inMemory({ [Prefs.appLaunchCount.key]: 1 });
    const deps = process(prefs);
    const first = await show(deps);
    expect(screen.getByText('با ۵ ستاره تو مایکت')).toBeTruthy();
    await act(async () => dismiss());
    await waitFor(() => expect(first.isClosed()).toBe(true));
    // Undefined, not false: dismissing must leave the preference unwritten.
    expect(prefs.getBool(Prefs.ratingDialogRated.key)).toBeUndefined();
    expect(deps.platform.opened).toStrictEqual([]);

    const second = await show(deps);
    await waitFor(() => expect(dialogShown()).toBe(true));
    // Still 2 after two showings, since both belong to one launch that started from a stored 1.
    expect(prefs.getInt(Prefs.appLaunchCount.key)).toBe(2);
    await act(async () => fireEvent.click(screen.getByText('الان نه، بعداً')));
    await waitFor(() => expect(second.isClosed()).toBe(true));
  });

  it('rates: closes, remembers it and opens the store, and later calls show nothing even if the store did not open', async () => {
    mountHost();
    const prefs = MemoryPreferencesStore.inMemory({ [Prefs.appLaunchCount.key]: 3 });
    const deps = process(prefs, fakePlatform({ opens: false }));
    const shown = await show(deps);
    await act(async () => fireEvent.click(screen.getByText('آره، ۵ ستاره می‌دم! ⭐')));
    await waitFor(() => expect(shown.isClosed()).toBe(true));
    expect(prefs.getBool(Prefs.ratingDialogRated.key)).toBe(true);
    // Only the first link is checked, because this platform refuses it and the web link may be
    // tried next.
    expect(deps.platform.opened[0]).toBe(LINKS.appIntent);

    // The first dialog has to be gone before asking again, or its title would be mistaken for a
    // new one.
    await waitFor(() => expect(dialogShown()).toBe(false));
    const later = await show(deps);
    expect(later.isClosed()).toBe(true);
    expect(dialogShown()).toBe(false);
  });
});

describe('openStore', () => {
  it.each([
    ['the store application takes its link', { installed: true }, [LINKS.appIntent]],
    ['the store application is not installed', { installed: false }, [LINKS.appUrl]],
    ['the store application refuses the link', { installed: true, opens: false }, [LINKS.appIntent, LINKS.appUrl]],
  ])('when %s opens %j', async (_name, options, opened) => {
    const platform = fakePlatform(options);
    await openStore(LINKS, platform);
    expect(platform.opened).toStrictEqual(opened);
  });

  // The default fake platform accepts any link, so the ones missing from `opened` must have been
  // turned away by `openStore` itself.
  it.each([
    ['a broken in-app link', { appIntent: 'not a link', appUrl: LINKS.appUrl }, [LINKS.appUrl]],
    ['neither link', { appIntent: '::', appUrl: 'javascript:alert(1)' }, []],
  ])('with %s opens only what parses', async (_name, links, opened) => {
    const platform = fakePlatform();
    await openStore(links, platform);
    expect(platform.opened).toStrictEqual(opened);
  });
});

describe('the star wave', () => {
  // Each star has a fifth of the run and peaks in its middle: star 0 at 0.1, star 1 at 0.3.
  // Halfway up, at 0.05, brightness is 0.4 + 0.6 × 0.5 = 0.7 and scale 1 + 0.25 × 0.5 = 1.125. At
  // 0.02 the star is a fifth of the way up and already brighter, yet no glow is expected.
  it.each([
    // v, star, brightness, scale, glow
    [0, 0, 0.4, 1, null],
    [0.1, 0, 1, 1.25, 1],
    [0.1, 1, 0.4, 1, null],
    [0.3, 1, 1, 1.25, 1],
    [0.05, 0, 0.7, 1.125, 0.5],
    [0.02, 0, 0.52, 1.05, null],
    [1, 4, 0.4, 1, null],
  ])('at %f lights star %i to %f', (v, star, brightness, scale, glow) => {
    const look = starLook(v, star);
    expect(look.brightness).toBeCloseTo(brightness);
    expect(look.scale).toBeCloseTo(scale);
    if (glow === null) expect(look.glow).toBeNull();
    else expect(look.glow).toBeCloseTo(glow);
  });

  it("runs each star's wave as keyframes that light it in its own fifth of the run", () => {
    // Star 2 owns 40% to 60%, so it peaks at 50% and is back to its resting colour at 60%.
    const frames = starKeyframes(2);
    expect(frames).toContain('50.000% { color: #FFD600; transform: scale(1.2500); filter: drop-shadow(0 0 9px rgba(255, 214, 0, 1)); }');
    expect(frames).toContain('0.000% { color: #D3A800; transform: scale(1.0000); filter: drop-shadow(0 0 9px rgba(255, 214, 0, 0)); }');
    expect(frames).toContain('60.000% { color: #D3A800');
  });

  // The colour is mixed channel by channel between the two ends. At 0.4 red is 181 + 74 × 0.4 =
  // 210.6, rounded to 211 (D3), and green is 137 + 77 × 0.4 = 167.8, rounded to 168 (A8).
  it.each([
    [0, '#B58900'],
    [1, '#FFD600'],
    [0.4, '#D3A800'],
  ])('colours a star at %f as %s', (fraction, colour) => {
    expect(starColour(fraction)).toBe(colour);
  });
});
