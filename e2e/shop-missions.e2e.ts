// The shop from the home screen, a mission claimed with the balance brought up to date, and the
// store-rating prompt by its launch counter.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  appUserId,
  control,
  exposeRouter,
  fingerSlide,
  openApp,
  routerNavigate,
  settled,
  shot,
  waitForRoute,
  type OpenedApp,
} from './support';

const T = 30_000;
const RATING_TITLE = '🏆 قهرمان سولورو!';
/**
 * Keys as they stand in localStorage; the rating case reads them there to tell what the app has
 * remembered.
 */
const LAUNCH_COUNT_KEY = 'SulveroPrefs.app_launch_count';
const RATED_KEY = 'SulveroPrefs.rating_dialog_rated';

/**
 * The route tells only where the router stands, so the status bar must be visible too before a
 * case goes on.
 */
async function reachHome(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await page.getByTestId('top-hud').waitFor({ timeout: T });
}

/**
 * Works only where `exposeRouter` ran before the page loaded; otherwise `routerNavigate` throws.
 * The location must be the exact decoded route, since `waitForRoute` compares strings for
 * equality.
 */
async function openLocation(page: Page, location: string): Promise<void> {
  await routerNavigate(page, location);
  await waitForRoute(page, location);
}

/**
 * Reads a stored value out of its JSON wrapper: `{"v":2}` gives 2. A missing key gives null, which
 * tells "never written" from a stored false. The value is passed on with its own type, so the
 * rated flag comes back as a boolean.
 */
const storedInt = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
  }, key);

describe('the shop and the missions', () => {
  let app: OpenedApp;

  // The amounts expected below, 500 coins at first and 550 after the claim, rest on the fresh
  // account that follows a reset.
  beforeEach(async () => {
    await control.reset();
  });
  afterEach(async () => {
    // The case itself opens the app, so `app` may still be unset here if that threw.
    await app?.close();
  });

  it('opens the shop from the status bar with the coin packs of the catalogue, and goes home again', async () => {
    app = await openApp();
    const { page, consoleErrors } = app;
    await reachHome(page);
    // the request and the client's three retries of a server error
    await control.fail({ path: '/shop/items', method: 'GET', count: 4, status: 500 });
    await page.getByRole('button', { name: 'سکه‌ها' }).click();
    await waitForRoute(page, '/shop');
    await page.getByText('خطای سرور، لطفاً دوباره تلاش کنید').waitFor({ timeout: T });
    await shot(page, 'shop-error');

    // the retry passes through the loading view again (the server holds this answer back a little)
    await control.fail({ path: '/shop/items', method: 'GET', count: 1, delayMs: 1500 });
    await page.getByText('تلاش مجدد').click();
    await page.getByTestId('shop-loading').waitFor({ timeout: T });
    await shot(page, 'shop-loading');
    await page.getByTestId('shop-catalogue').waitFor({ timeout: T });

    const tile = (n: number) => page.getByTestId(`coin-tile-${n}`);
    // Amounts are compared in Persian digits with the Persian thousands separator; the same
    // numbers in Latin digits would fail.
    expect(await tile(1).innerText()).toContain('۱۰۰ سکه');
    expect(await tile(1).innerText()).toContain('۴٬۹۰۰ تومان');
    expect(await tile(3).getByTestId('tile-badge').innerText()).toBe('پرطرفدار');
    expect(await tile(4).getByTestId('tile-badge').innerText()).toBe('بهترین ارزش');
    expect(await tile(4).locator('img').getAttribute('data-image')).toBe('assets/images/coins/coin_1000.png');
    // Polled, since the balance may arrive later than the catalogue.
    await expect.poll(() => page.getByTestId('shop-balance').innerText(), { timeout: T }).toBe('۵۰۰');
    // In JavaScript `\d` matches only 0 to 9, so the countdown is expected in Latin digits, unlike
    // the prices. `\s+` lets the text break into lines around the clock.
    expect(await page.getByTestId('midnight-countdown').innerText()).toMatch(/^این پیشنهاد تا\s+\d{2}:\d{2}:\d{2}\s+دیگر معتبر است$/);
    // `count()` does not wait; it is asked here, after the catalogue and the balance have arrived,
    // so that a badge has had its chance to show.
    expect(await page.getByTestId('premium-badge').count()).toBe(0);
    // every coin picture loaded: none fell back to the icon
    await expect
      .poll(
        () => page.locator('[data-testid^="coin-tile-"] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        {
          timeout: T,
        },
      )
      .toBe(true);
    await shot(page, 'shop');

    await page.getByRole('button', { name: 'خانه' }).click();
    await waitForRoute(page, '/home');
    // the failed read is the one error the browser reports
    expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('claims a completed mission, tells the coins earned, and the balance follows on the home screen', async () => {
    // The router hook is an init script, which runs only in documents loaded after it is added.
    // The app is therefore opened without navigating, the hook installed, and the address loaded
    // last.
    app = await openApp({ navigate: false });
    await exposeRouter(app.context);
    const { page, consoleErrors } = app;
    await page.goto(APP_URL);
    await reachHome(page);
    // Asked after the home screen is reached, when the guest account exists: `appUserId` throws
    // unless the server holds exactly one player.
    const userId = await appUserId();
    await expect.poll(() => page.getByTestId('hud-coins').innerText(), { timeout: T }).toBe('۵۰۰');

    await openLocation(page, '/missions');
    await page.getByTestId('mission-list').waitFor({ timeout: T });
    expect(await page.getByTestId('missions-footer').innerText()).toBe('بازنشانی فردا');
    await shot(page, 'missions');
    await page.getByRole('tab', { name: 'دستاورد' }).click();
    const welcome = page.getByTestId('mission-ach_welcome');
    await welcome.waitFor({ timeout: T });
    expect(await welcome.getAttribute('data-claimable')).toBe('true');

    // Taken before the claim, as the mark that the later count has to exceed. Reads made during
    // the start are already in it and so prove nothing about the claim.
    const balanceReads = (await control.requests('/coins/balance')).count;
    await welcome.getByRole('button', { name: 'دریافت' }).click();
    await page.getByText('50 سکه دریافت شد!', { exact: true }).waitFor({ timeout: T });
    // The snack bar's text contains these same words, hence the search inside the mission's own
    // card and the exact match.
    await welcome.getByText('دریافت شد', { exact: true }).waitFor({ timeout: T });
    // The snack bar enters with a transition; this waits for full opacity and no transform before
    // the picture is taken.
    await settled(page, '.MuiSnackbarContent-root');
    await shot(page, 'missions-claimed');
    // Asks the server, not the screen: 500 at the start plus 50 for the mission makes 550.
    expect(await control.player<{ coins: number }>(userId)).toMatchObject({ coins: 550 });
    // the balance is read again rather than taken from the claim's reply
    await expect.poll(async () => (await control.requests('/coins/balance')).count, { timeout: T }).toBeGreaterThan(balanceReads);
    const claims = await control.requests('/missions/ach_welcome/claim');
    // Comparing the whole list also proves that one tap sent a single claim.
    expect(claims.items.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);

    // back to the home screen, whose status bar shows the new balance without another start
    await page.keyboard.press('Escape');
    await reachHome(page);
    await expect.poll(() => page.getByTestId('hud-coins').innerText(), { timeout: T }).toBe('۵۵۰');
    expect(consoleErrors).toEqual([]);
  });
});

describe('a mission claim that fails', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('says so with the error and a snack bar when the mission is still open, and the retry brings the claim back', async () => {
    app = await openApp({ navigate: false });
    await exposeRouter(app.context);
    const { page } = app;
    await page.goto(APP_URL);
    await reachHome(page);
    const userId = await appUserId();
    await openLocation(page, '/missions');
    await page.getByTestId('mission-list').waitFor({ timeout: T });
    await page.getByRole('tab', { name: 'دستاورد' }).click();
    const welcome = page.getByTestId('mission-ach_welcome');
    await welcome.waitFor({ timeout: T });

    // Only the first claim is refused, so the second one below can succeed. The error view can
    // show with a count of 1 only if the client does not repeat the refused claim by itself.
    await control.fail({ path: '/missions/ach_welcome/claim', method: 'POST', count: 1, status: 429, message: 'درخواست‌ها زیاد است' });
    await welcome.getByRole('button', { name: 'دریافت' }).click();
    const missions = page.getByTestId('missions-page');
    // Looked for inside the missions page, so that the same words in a snack bar outside it cannot
    // satisfy the check.
    await missions.getByText('خطا در بارگذاری', { exact: true }).waitFor({ timeout: T });
    await missions.getByText('درخواست‌ها زیاد است', { exact: true }).waitFor({ timeout: T });
    await settled(page, '.MuiSnackbarContent-root');
    await shot(page, 'missions-claim-failed');
    // The refused claim must leave the balance at 500.
    expect(await control.player<{ coins: number }>(userId)).toMatchObject({ coins: 500 });

    // The retry brings the list back but does not send the claim again: the tab is chosen and the
    // button pressed once more before the coins arrive.
    await missions.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('tab', { name: 'دستاورد' }).click();
    await welcome.getByRole('button', { name: 'دریافت' }).click();
    await page.getByText('50 سکه دریافت شد!', { exact: true }).waitFor({ timeout: T });
    expect(await control.player<{ coins: number }>(userId)).toMatchObject({ coins: 550 });
  });
});

describe('the missions list pulled with a finger', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('reloads the missions when pulled down from its top, and not when the pull is too short', async () => {
    app = await openApp({ navigate: false });
    await exposeRouter(app.context);
    const { page, consoleErrors } = app;
    await page.goto(APP_URL);
    await reachHome(page);
    await openLocation(page, '/missions');
    await page.getByTestId('mission-list').waitFor({ timeout: T });
    // Opening the page has already loaded the list, so both pulls are measured against this count.
    const loads = (await control.requests('/missions')).count;

    // A pull of 40 pixels down the middle of the 390 pixel wide screen. `fingerSlide` cuts it into
    // 12 moves of about 3.3 pixels, and it must stay below the distance that triggers a reload.
    await fingerSlide(page, { x: 195, y: 300 }, { x: 195, y: 340 });
    await page.getByTestId('mission-list').waitFor({ timeout: T });
    expect((await control.requests('/missions')).count).toBe(loads);

    // the next answer is held back a little, so the loading ring can be seen
    await control.fail({ path: '/missions', method: 'GET', count: 1, delayMs: 1200 });
    // The same start, but 300 pixels in 12 moves of 25, enough to trigger the reload.
    await fingerSlide(page, { x: 195, y: 300 }, { x: 195, y: 600 });
    await page.getByTestId('missions-loading').waitFor({ timeout: T });
    await shot(page, 'missions-pulled');
    await page.getByTestId('mission-list').waitFor({ timeout: T });
    // Exactly one more: the short pull added nothing, and the long one loads once although it
    // reports many moves.
    expect((await control.requests('/missions')).count).toBe(loads + 1);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the rating prompt', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('stays away on the first launch, appears 5 seconds into the home screen of the second, and rating ends it', async () => {
    // A fresh browser context starts with empty storage, so the launch counter begins from
    // nothing.
    app = await openApp();
    const { page, context } = app;
    await reachHome(page);
    // the first launch is counted when the prompt would have been due
    await expect.poll(() => storedInt(page, LAUNCH_COUNT_KEY), { timeout: T }).toBe(1);
    // Checked only once the count is stored; earlier the title would be absent in any case.
    expect(await page.getByText(RATING_TITLE).count()).toBe(0);

    // A reload keeps the context's localStorage, which makes this the second launch. Opening a new
    // app would start the counter afresh.
    await page.reload();
    await reachHome(page);
    const homeAt = Date.now();
    await page.getByText(RATING_TITLE).waitFor({ timeout: T });
    // The clock starts when `reachHome` returns, a little after the home screen appeared, so the
    // measured wait is shorter than the real one. If that took 600 ms, a 5000 ms delay would
    // measure 4400; the limit of 4000 leaves room for this.
    expect(Date.now() - homeAt).toBeGreaterThanOrEqual(4000);
    expect(await storedInt(page, LAUNCH_COUNT_KEY)).toBe(2);
    await settled(page, '.MuiDialog-container');
    await shot(page, 'rating-dialog');

    // "not now" stores nothing; the next visit of the home screen asks again
    await page.getByText('الان نه، بعداً').click();
    await page.getByText(RATING_TITLE).waitFor({ state: 'detached', timeout: T });
    // Null means the key was not written at all, not that it holds false.
    expect(await storedInt(page, RATED_KEY)).toBeNull();
    await page.getByRole('button', { name: 'سکه‌ها' }).click();
    await waitForRoute(page, '/shop');
    await page.getByRole('button', { name: 'خانه' }).click();
    await reachHome(page);
    await page.getByText(RATING_TITLE).waitFor({ timeout: T });
    // Still 2: coming back to the home screen asks again but does not count as a launch.
    expect(await storedInt(page, LAUNCH_COUNT_KEY)).toBe(2);

    // rating opens the store's page (on the web: its web page) and is remembered for good
    await context.route('https://myket.ir/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }));
    // The wait for the new page starts together with the tap, because the event could be missed if
    // the wait began afterwards. The route is set on the context, so it answers for the new tab
    // too.
    const [storePage] = await Promise.all([context.waitForEvent('page', { timeout: T }), page.getByText('آره، ۵ ستاره می‌دم! ⭐').click()]);
    expect(storePage.url()).toBe('https://myket.ir/app/ir.sulvero.game');
    await page.getByText(RATING_TITLE).waitFor({ state: 'detached', timeout: T });
    expect(await storedInt(page, RATED_KEY)).toBe(true);

    await page.reload();
    await reachHome(page);
    // Launches are still counted after rating. The stored 3 shows that the moment for the prompt
    // has passed, which gives the absence check below its meaning.
    await expect.poll(() => storedInt(page, LAUNCH_COUNT_KEY), { timeout: T }).toBe(3);
    expect(await page.getByText(RATING_TITLE).count()).toBe(0);
  });
});
