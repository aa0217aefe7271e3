/*
 * Walks from the home screen through territories, levels and puzzles into a game, and checks
 * balances, locks, touch handling and offline use on the way. Each test receives an app that has
 * not navigated yet, so it can attach listeners or context hooks before startAtHome loads the
 * page. The open helpers have to run in screen order, because each one clicks something the screen
 * before it shows. Request counts taken through control around a step tell what actually reached
 * the server.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toPersian } from '../src/core/utils/persianNumbers';
import { APP_URL, control, exposeRouter, fingerSlide, openApp, shot, waitForRoute, type OpenedApp } from './support';

const T = 30_000;
const OFFLINE_TEXT = 'اینترنت در دسترس نیست';

/** A fresh start up to the home screen; answers the balance the server gave the new guest. */
async function startAtHome(app: OpenedApp): Promise<number> {
  // The wait is registered before the navigation, since the reply can arrive while the page is
  // still loading. Replies that are not ok are passed over, so a failed attempt followed by a good
  // one still gives a balance.
  const balanceReply = app.page.waitForResponse((r) => r.url().endsWith('/coins/balance') && r.ok(), { timeout: T });
  await app.page.goto(APP_URL);
  const { coins } = (await (await balanceReply).json()) as { coins: number };
  await app.page.getByTestId('territory-map').waitFor({ timeout: T });
  return coins;
}

async function hudCoins(page: Page): Promise<string | null> {
  return page.getByTestId('hud-coins').textContent();
}

/**
 * Takes the first node in document order. The route can change before the levels are loaded, so
 * the grid is awaited as well. The pattern allows exactly one path segment after /territory/.
 */
async function openFirstTerritory(page: Page): Promise<void> {
  await page.locator('[data-testid^="territory-node-"]').first().click();
  await waitForRoute(page, /^\/territory\/[^/]+$/);
  await page.getByTestId('level-grid').waitFor({ timeout: T });
}

/**
 * Expects the level grid on screen and a first level that opens without payment: an unlock dialog
 * is not handled here.
 */
async function openFirstLevel(page: Page): Promise<void> {
  await page.getByTestId('level-card-1').click();
  await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
  await page.getByTestId('puzzle-grid').waitFor({ timeout: T });
}

/**
 * A string name also matches longer labels containing it; first() keeps the click from failing
 * when several buttons match.
 */
async function goHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'خانه' }).first().click();
  await waitForRoute(page, /^\/home$/);
}

describe('from the home screen to a puzzle', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp({ navigate: false });
  });

  afterEach(async () => {
    // Runs after a failed test too, so one that stopped while offline gets its network back before
    // the app closes.
    await app.context.setOffline(false);
    await app.close();
  });

  it('shows the status bar with the coins in Persian digits and the map, and starts the first puzzle', async () => {
    const { page } = app;
    const coins = await startAtHome(app);
    await page.getByTestId('top-hud').waitFor({ timeout: T });
    // Polled because the bar can be visible before its balance is filled in.
    await expect.poll(() => hudCoins(page), { timeout: T }).toBe(toPersian(coins));
    // The whole text must be Persian digits: a Latin digit, a separator or an empty chip fails.
    expect(await hudCoins(page)).toMatch(/^[۰-۹]+$/);
    expect(await page.locator('[data-testid^="territory-node-"]').count()).toBeGreaterThan(1);
    await shot(page, 'catalogue-home');

    await openFirstTerritory(page);
    await shot(page, 'catalogue-territory-levels');
    await openFirstLevel(page);
    await shot(page, 'catalogue-level-puzzles');

    const card = page.getByTestId('puzzle-card-1');
    const puzzleId = await card.getAttribute('data-puzzle-id');
    expect(await card.getAttribute('data-state')).toBe('current');
    // Counted just before the click, so the check below measures this click alone; a start sent
    // twice would give starts + 2.
    const starts = (await control.requests('/match/start')).count;
    await card.click();

    const route = await waitForRoute(page, /^\/game\//);
    const log = await control.requests('/match/start');
    expect(log.count).toBe(starts + 1);
    expect(log.items.at(-1)?.status).toBe(200);
    // Decoded first, because the "|" between the two parts may be percent-encoded in the path. The
    // part before it may hold neither "/" nor "|", and the part after it must be the id read from
    // the card.
    expect(decodeURIComponent(route)).toMatch(new RegExp(`^/game/[^|/]+\\|${puzzleId}$`));
    expect(app.consoleErrors).toEqual([]);
  });

  it('a level card opens on a touch lifted over it, and not after the finger slid off it', async () => {
    const { page } = app;
    // Has to come before the page loads; the test later reads the router from window.__gameRouter.
    await exposeRouter(app.context);
    await startAtHome(app);
    await openFirstTerritory(page);
    const box = (await page.getByTestId('level-card-1').boundingBox())!;
    // With a box at x = 20 and 100 wide, the centre is at x = 70, and the first slide runs from 23
    // to 12: 11 pixels, ending 8 outside the card.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // from just inside its edge to just outside: too short a slide for the list to pan and cancel the touch
    await fingerSlide(page, { x: box.x + 3, y: centre.y }, { x: box.x - 8, y: centre.y });
    // the card acts in its lift handler, so by now a navigation would have begun
    const router = await page.evaluate(() => {
      const found = (
        window as unknown as { __gameRouter: () => { state: { location: { pathname: string }; navigation: { state: string } } } }
      ).__gameRouter();
      return { path: found.state.location.pathname, navigation: found.state.navigation.state };
    });
    // The path alone would not be enough: it can still be the territory while the next route is
    // loading. Only an idle router shows that no navigation was started.
    expect(router).toEqual({ path: expect.stringMatching(/^\/territory\//), navigation: 'idle' });

    // Start and end are the same point, so the finger lifts where it landed. This also shows that
    // the card does react to touch, which gives the negative check above its meaning.
    await fingerSlide(page, centre, centre);
    await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
    expect(app.consoleErrors).toEqual([]);
  });

  it('unlocks a locked level with coins: the dialog shows cost and balance, and the balance drops by the cost', async () => {
    const { page } = app;
    const coins = await startAtHome(app);
    await openFirstTerritory(page);
    const locked = page.getByTestId('level-card-2');
    expect(await locked.getAttribute('data-locked')).toBe('true');
    await locked.click();

    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: T });
    expect(await dialog.getByText('بازکردن جداول ۲', { exact: true }).count()).toBe(1);
    // \D removes everything except the digits 0-9, so a label without them becomes 0, and a
    // missing text becomes NaN. Both fail the check that follows.
    const cost = Number((await dialog.getByTestId('coin-cost').textContent())?.replace(/\D/g, ''));
    expect(cost).toBeGreaterThan(0);
    expect(await dialog.getByText(`موجودی: ${coins} سکه`).count()).toBe(1);
    // Waits until the dialog has faded in, so that the picture is not taken half transparent.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.MuiDialog-container') ?? document.body).opacity === '1', undefined, {
      timeout: T,
    });
    await shot(page, 'catalogue-level-unlock-dialog');

    // Compared after the unlock to prove that one confirmation sends exactly one spend.
    const spends = (await control.requests('/coins/action')).count;
    await dialog.getByRole('button', { name: 'بازکردن', exact: true }).click();
    await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
    await page.getByTestId('puzzle-grid').waitFor({ timeout: T });
    expect((await control.requests('/coins/action')).count).toBe(spends + 1);

    await goHome(page);
    // Worked out from the figures read earlier: 500 coins and a cost of 60 must leave 440, written
    // in Persian digits.
    await expect.poll(() => hudCoins(page), { timeout: T }).toBe(toPersian(coins - cost));
  });

  it('after one online visit the map, the levels and the puzzle list show offline; a territory never visited shows the offline error', async () => {
    const { page, context } = app;
    // This online round visits the same screens that are opened offline below. The second
    // territory is left out on purpose, as the case with nothing stored.
    await startAtHome(app);
    await openFirstTerritory(page);
    await openFirstLevel(page);
    await goHome(page);
    await page.getByTestId('territory-map').waitFor({ timeout: T });

    await context.setOffline(true);
    // Sums both kinds of catalogue request as the server counted them; the same sum after the
    // offline round means the screens were filled without it.
    const catalogueRequests = async () => (await control.requests('/territories')).count + (await control.requests('/levels')).count;
    const before = await catalogueRequests();

    await openFirstTerritory(page);
    await openFirstLevel(page);
    await shot(page, 'catalogue-offline-puzzles');
    await goHome(page);
    await page.getByTestId('territory-map').waitFor({ timeout: T });
    await shot(page, 'catalogue-offline-home');
    expect(await catalogueRequests()).toBe(before);

    // The second territory is still locked: its unlock is spent offline and queued, then it opens.
    await page.locator('[data-testid^="territory-node-"]').nth(1).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: T });
    await dialog.getByRole('button', { name: 'بازکردن', exact: true }).click();
    await waitForRoute(page, /^\/territory\/[^/]+$/);
    const error = page.getByRole('alert');
    await error.waitFor({ timeout: T });
    expect(await error.textContent()).toContain(OFFLINE_TEXT);
    const retry = error.getByRole('button', { name: 'تلاش مجدد' });
    expect(await retry.count()).toBe(1);
    await shot(page, 'catalogue-offline-unvisited-territory');

    // Retry must recover on the spot: the page is not reloaded between the error and the level
    // grid.
    await context.setOffline(false);
    await retry.click();
    await page.getByTestId('level-grid').waitFor({ timeout: T });
  });
});
