import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, SERVER_URL, control, openApp, shot, type OpenedApp } from './support';

const MAINTENANCE_TITLE = 'در حال بروزرسانی';
const MAINTENANCE_MESSAGE = 'سرویس موقتاً در دسترس نیست. به زودی برمیگردیم.';
const UPDATE_TITLE = 'بروزرسانی اجباری';
const UPDATE_MESSAGE = 'نسخه جدیدی از برنامه منتشر شده است. لطفاً برنامه را بروزرسانی کنید.';
const UPDATE_BUTTON = 'بروزرسانی';

const GATE_TIMEOUT_MS = 30_000;

/** True once the app has had a 200 reply to its balance read, i.e. it passed both gates. */
async function balanceWasRead(): Promise<boolean> {
  const log = await control.requests('/coins/balance');
  return log.items.some((item) => item.status === 200);
}

async function gateTexts(page: Page): Promise<{ maintenance: number; update: number }> {
  return {
    maintenance: await page.getByText(MAINTENANCE_TITLE, { exact: true }).count(),
    update: await page.getByText(UPDATE_TITLE, { exact: true }).count(),
  };
}

describe('the maintenance and forced-update gates', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('shows the maintenance screen at the next start, over a forced update, without reading the balance', async () => {
    app = await openApp();
    await expect.poll(balanceWasRead, { timeout: GATE_TIMEOUT_MS, interval: 250 }).toBe(true);

    await control.config({ maintenanceEnabled: true, updateRequired: true });
    const balanceReads = (await control.requests('/coins/balance')).count;
    await app.page.reload();

    await app.page.getByText(MAINTENANCE_TITLE, { exact: true }).waitFor({ timeout: GATE_TIMEOUT_MS });
    expect(await app.page.getByText(MAINTENANCE_MESSAGE, { exact: true }).count()).toBe(1);
    expect(await gateTexts(app.page)).toEqual({ maintenance: 1, update: 0 });
    expect(await app.page.getByRole('button').count()).toBe(0);
    expect((await control.requests('/coins/balance')).count).toBe(balanceReads);
    await shot(app.page, 'coins-maintenance');

    // The gate is not remembered: once the server lifts it, the next start passes.
    await control.config({ maintenanceEnabled: false, updateRequired: false });
    await app.page.reload();
    await expect.poll(async () => (await control.requests('/coins/balance')).count > balanceReads, { timeout: GATE_TIMEOUT_MS }).toBe(true);
    expect(await gateTexts(app.page)).toEqual({ maintenance: 0, update: 0 });
  });

  it.each([
    ['a "minVersion" above the build', { minVersion: '99.0.0' }],
    ['"updateRequired"', { updateRequired: true, minVersion: '' }],
  ])('shows the forced-update screen for %s', async (name, patch) => {
    await control.config(patch);
    app = await openApp();
    await app.page.getByText(UPDATE_TITLE, { exact: true }).waitFor({ timeout: GATE_TIMEOUT_MS });
    expect(await app.page.getByText(UPDATE_MESSAGE, { exact: true }).count()).toBe(1);
    const button = app.page.getByRole('button', { name: UPDATE_BUTTON, exact: true });
    expect(await button.count()).toBe(1);
    // With no update address the button does nothing: the screen stays.
    await button.click();
    expect(await gateTexts(app.page)).toEqual({ maintenance: 0, update: 1 });
    expect(app.consoleErrors).toEqual([]);
    await shot(app.page, `coins-update-${name.includes('minVersion') ? 'min-version' : 'required'}`);
  });

  it('shows neither when "/config" fails, and still reads the balance', async () => {
    // Every attempt fails: the call and its three retries, for each start's read.
    await control.fail({ path: '/config', count: 100, status: 500 });
    await control.config({ maintenanceEnabled: true });
    app = await openApp();
    await expect.poll(balanceWasRead, { timeout: GATE_TIMEOUT_MS, interval: 250 }).toBe(true);
    expect((await control.requests('/config')).items.every((item) => item.status === 500)).toBe(true);
    expect(await gateTexts(app.page)).toEqual({ maintenance: 0, update: 0 });
  });
});

const STEP_TIMEOUT_MS = 20_000;
// With the server unreachable each request is tried four times (1 + 2 + 4 s of waits) before the app
// falls back to its local copies, so a start without the server takes a while.
const UNREACHABLE_START_TIMEOUT_MS = 60_000;

const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

interface StoredCoins {
  balance: unknown;
  pending: Array<{ actionType: string; relatedId: string | null }>;
}

/** The "coins" box as the app keeps it in IndexedDB. */
async function storedCoins(page: Page): Promise<StoredCoins> {
  return page.evaluate(
    () =>
      new Promise<StoredCoins>((resolve, reject) => {
        const open = indexedDB.open('sulvero_box_coins');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('coins', 'readonly').objectStore('coins');
          const balance = store.get('balance');
          const pending = store.get('pending');
          pending.onsuccess = () => {
            open.result.close();
            resolve({ balance: balance.result, pending: JSON.parse((pending.result as string | undefined) || '[]') });
          };
          pending.onerror = () => reject(pending.error);
        };
      }),
  );
}

async function hudCoins(page: Page): Promise<string | null> {
  const hud = page.locator('[data-testid=hud-coins]');
  return (await hud.count()) ? hud.textContent() : null;
}

/** Reloads the app while the game server cannot be reached (the app's own files still load). */
async function reloadWithoutServer(context: BrowserContext, page: Page): Promise<void> {
  await context.route(`${SERVER_URL}/**`, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await page.waitForSelector('[data-testid=territory-map]', { timeout: UNREACHABLE_START_TIMEOUT_MS });
}

async function dismissTutorial(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
  for (let page_ = 0; page_ < 10 && (await dialog.count()) > 0; page_++) {
    await dialog.getByRole('button').first().click();
  }
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

async function confirmCoinDialog(page: Page): Promise<void> {
  const open = page.getByRole('dialog').getByRole('button', { name: 'بازکردن', exact: true });
  await open.waitFor({ timeout: STEP_TIMEOUT_MS });
  await open.click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

describe('coins spent offline', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('are deducted at once, survive reloads, and reach the server exactly once in one batch', async () => {
    app = await openApp({ navigate: false });
    const { page, context } = app;
    const guestReply = page.waitForResponse((r) => r.url() === `${SERVER_URL}/auth/guest`, { timeout: STEP_TIMEOUT_MS });
    await page.goto(APP_URL);
    const userId = ((await (await guestReply).json()) as { user: { id: string } }).user.id;
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });

    // Coins rather than free hints pay for the hint; the reload reads both afresh.
    await control.setPlayer({ userId, coins: 1000, hints: 0 });
    await page.reload();
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => hudCoins(page), { timeout: STEP_TIMEOUT_MS }).toBe(persianDigits(1000));

    // Online: open the first puzzle, which also keeps the territory's levels and puzzles for offline use.
    await page.click('[data-testid=territory-node-t1]');
    await page.click('[data-testid=level-card-1]', { timeout: STEP_TIMEOUT_MS });
    await page.click('[data-testid=puzzle-card-1]', { timeout: STEP_TIMEOUT_MS });
    await page.waitForSelector('[data-testid=letter-keyboard]', { timeout: STEP_TIMEOUT_MS });
    await dismissTutorial(page);

    // Offline: a coin hint in the game.
    await context.setOffline(true);
    await page.click('[data-key=hint]');
    await page.getByRole('button', { name: 'استفاده', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => page.textContent('[data-testid=coin-chip-value]'), { timeout: STEP_TIMEOUT_MS }).toBe('985');

    await reloadWithoutServer(context, page);
    await expect.poll(() => hudCoins(page), { timeout: UNREACHABLE_START_TIMEOUT_MS }).toBe(persianDigits(985));
    await context.setOffline(true);
    await context.unroute(`${SERVER_URL}/**`);

    // Offline: a puzzle unlock, then a level unlock, from the kept lists.
    await page.click('[data-testid=territory-node-t1]');
    await new Promise((r) => setTimeout(r, 3000)); await shot(page, 'debug-levels');
    await page.click('[data-testid=level-card-1]', { timeout: STEP_TIMEOUT_MS });
    await page.click('[data-testid=puzzle-card-2]', { timeout: STEP_TIMEOUT_MS });
    await confirmCoinDialog(page);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(2);
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.click('[data-testid=level-card-2]', { timeout: STEP_TIMEOUT_MS });
    await confirmCoinDialog(page);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(3);

    await reloadWithoutServer(context, page);
    await expect.poll(() => hudCoins(page), { timeout: UNREACHABLE_START_TIMEOUT_MS }).toBe(persianDigits(895));
    const kept = await storedCoins(page);
    expect(kept.balance).toBe(895);
    expect(kept.pending.map((tx) => tx.actionType)).toEqual(['hint', 'puzzle', 'level']);
    expect((await control.requests('/coins/action')).count).toBe(0);
    expect((await control.requests('/coins/sync')).count).toBe(0);

    // The connection returns: one batch with all three, applied once, and both sides agree.
    await context.setOffline(true);
    await context.unroute(`${SERVER_URL}/**`);
    await context.setOffline(false);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    const syncs = await control.requests('/coins/sync');
    expect(syncs.items.map((item) => item.status)).toEqual([200]);
    const player = await control.player<{ coins: number; appliedActionIds: string[]; unlocks: { levels: string[]; puzzles: string[] } }>(userId);
    expect(player.coins).toBe(895);
    expect(player.appliedActionIds).toHaveLength(3);
    expect((await storedCoins(page)).balance).toBe(895);
    await expect.poll(() => hudCoins(page), { timeout: STEP_TIMEOUT_MS }).toBe(persianDigits(895));
    await shot(page, 'coins-after-sync');
  });
});
