/*
 * Drives the app in a browser against a scriptable server and checks how it starts and how its
 * coins stay consistent. Server behaviour is set through control (config flags, forced failures, a
 * player's coins), the app is opened or reloaded, and the outcome is read back from the screen,
 * the app's IndexedDB and the server's request log and player record. The gate tests use the
 * balance request as proof that a start got past both gates. The coin tests follow a spend from
 * the local deduction through the pending queue to the server. Server state is shared between
 * tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, SERVER_URL, control, openApp, shot, type OpenedApp } from './support';

/**
 * These texts are matched with exact: true, so a change of wording in the app, even of
 * punctuation, has to be repeated here.
 */
const MAINTENANCE_TITLE = 'در حال بروزرسانی';
const MAINTENANCE_MESSAGE = 'سرویس موقتاً در دسترس نیست. به زودی برمی‌گردیم.';
const UPDATE_TITLE = 'بروزرسانی اجباری';
const UPDATE_MESSAGE = 'نسخه جدیدی از برنامه منتشر شده است. لطفاً برنامه را بروزرسانی کنید.';
const UPDATE_BUTTON = 'بروزرسانی';

const GATE_TIMEOUT_MS = 30_000;

/** True once the app has had a 200 reply to its balance read, i.e. it passed both gates. */
async function balanceWasRead(): Promise<boolean> {
  // The log also holds failed replies, so a mere entry is not enough. It covers earlier starts of
  // the same test too, so after a reload this can be true because of the previous start.
  const log = await control.requests('/coins/balance');
  return log.items.some((item) => item.status === 200);
}

/**
 * Returns counts rather than booleans, so one comparison shows that a screen is present exactly
 * once and the other is absent. count() does not wait, so callers first wait for something that
 * proves the start has settled.
 */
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
    // The optional call covers an openApp that threw before app was ever assigned.
    await app?.close();
  });

  it('shows the maintenance screen at the next start, over a forced update, without reading the balance', async () => {
    app = await openApp();
    // The first start must be through the gates before the flags change; otherwise it could meet
    // the new config itself and its balance read could land after the baseline below.
    await expect.poll(balanceWasRead, { timeout: GATE_TIMEOUT_MS, interval: 250 }).toBe(true);

    // Both flags are raised together so that the test shows which screen wins.
    await control.config({ maintenanceEnabled: true, updateRequired: true });
    // Baseline for the gated start: an equal count after the reload means that start never asked
    // for the balance.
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
    // Compares with the baseline instead of using balanceWasRead, which the first start's 200
    // reply would already satisfy.
    await expect.poll(async () => (await control.requests('/coins/balance')).count > balanceReads, { timeout: GATE_TIMEOUT_MS }).toBe(true);
    expect(await gateTexts(app.page)).toEqual({ maintenance: 0, update: 0 });
  });

  it.each([
    ['a "minVersion" above the build', { minVersion: '99.0.0' }],
    ['"updateRequired"', { updateRequired: true, minVersion: '' }],
  ])('shows the forced-update screen for %s', async (name, patch) => {
    // Set before the app opens, so the very first start meets the gate.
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
    // The case titles contain quotes and spaces, so they are mapped to short file names: the title
    // mentioning minVersion gives coins-update-min-version, the other coins-update-required.
    await shot(app.page, `coins-update-${name.includes('minVersion') ? 'min-version' : 'required'}`);
  });

  it('shows neither when "/config" fails, and still reads the balance', async () => {
    // Every attempt fails: the call and its three retries, for each start's read.
    await control.fail({ path: '/config', count: 100, status: 500 });
    // Maintenance is switched on behind the failing endpoint, so a start that did manage to read
    // the config would show the screen and fail the test.
    await control.config({ maintenanceEnabled: true });
    app = await openApp();
    await expect.poll(balanceWasRead, { timeout: GATE_TIMEOUT_MS, interval: 250 }).toBe(true);
    // Confirms that the scripted failures outlasted the retries and no successful config reply
    // slipped in.
    expect((await control.requests('/config')).items.every((item) => item.status === 500)).toBe(true);
    expect(await gateTexts(app.page)).toEqual({ maintenance: 0, update: 0 });
  });
});

/**
 * Has to exceed the 7 s of waits (1 + 2 + 4) that a request failing four times goes through,
 * because one test polls for all four replies within it.
 */
const STEP_TIMEOUT_MS = 20_000;
// With the server unreachable each request is tried four times (1 + 2 + 4 s of waits) before the app
// falls back to its local copies, so a start without the server takes a while.
const UNREACHABLE_START_TIMEOUT_MS = 60_000;

/**
 * Replaces digits one by one and adds no grouping, so 985 becomes ۹۸۵ and 1000 becomes ۱۰۰۰.
 */
const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * balance is unknown because it is undefined until the app has written it. Entries of pending are
 * typed with just the fields the tests compare.
 */
interface StoredCoins {
  balance: unknown;
  pending: Array<{ actionType: string; relatedId: string | null }>;
}

/** The "coins" box as the app keeps it in IndexedDB (nothing yet before the app's first write). */
async function storedCoins(page: Page): Promise<StoredCoins> {
  // The callback runs inside the page and cannot see this module's variables, so the database name
  // is declared within it.
  return page.evaluate(async () => {
    const name = 'sulvero_box_coins';
    // Opening a database that does not exist would create an empty one under the app's feet.
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return { balance: undefined, pending: [] };
    return new Promise<StoredCoins>((resolve, reject) => {
      // Opening without a version takes the existing one, so no upgrade is triggered.
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        try {
          const store = open.result.transaction('coins', 'readonly').objectStore('coins');
          // Both reads share one transaction and therefore see the same state. Its requests
          // complete in the order they were made, so balance.result is ready by the time the
          // pending request succeeds.
          const balance = store.get('balance');
          const pending = store.get('pending');
          pending.onsuccess = () => {
            // An open connection left behind would block a later upgrade or deletion of the
            // database by the app.
            open.result.close();
            // The queue is stored as a JSON string; a missing key reads as an empty queue.
            resolve({ balance: balance.result, pending: JSON.parse((pending.result as string | undefined) || '[]') });
          };
          pending.onerror = () => reject(pending.error);
        } catch (error) {
          // transaction() throws at once when the store does not exist. Without this catch the
          // promise would never settle.
          open.result.close();
          reject(error);
        }
      };
    });
  });
}

async function hudCoins(page: Page): Promise<string | null> {
  const hud = page.locator('[data-testid=hud-coins]');
  // Answers null while the counter is not on screen instead of waiting for it, which lets
  // expect.poll keep asking.
  return (await hud.count()) ? hud.textContent() : null;
}

/** Reloads the app while the game server cannot be reached (the app's own files still load). */
async function reloadWithoutServer(context: BrowserContext, page: Page): Promise<void> {
  // The block goes in before the network is switched on. In the other order, queued spends could
  // reach the server in the gap.
  await context.route(`${SERVER_URL}/**`, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await page.waitForSelector('[data-testid=territory-map]', { timeout: UNREACHABLE_START_TIMEOUT_MS });
}

async function dismissTutorial(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  // The dialog must be there before the loop starts, since a count of zero would end the loop at
  // once.
  await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
  // The cap of ten clicks prevents an endless loop; if the dialog is still open then, the wait
  // below fails the test.
  for (let step = 0; step < 10 && (await dialog.count()) > 0; step++) {
    await dialog.getByRole('button').first().click();
  }
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

async function confirmCoinDialog(page: Page): Promise<void> {
  const open = page.getByRole('dialog').getByRole('button', { name: 'بازکردن', exact: true });
  await open.waitFor({ timeout: STEP_TIMEOUT_MS });
  await open.click();
  // Waiting for removal keeps the next dialog lookup from matching the one that is closing.
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/** Opens the app on a fresh profile and answers the guest account it signed in as. */
async function openAsGuest(): Promise<{ app: OpenedApp; userId: string }> {
  const app = await openApp({ navigate: false });
  // Registered before navigation and deliberately not awaited yet: the request is sent only once
  // the page loads, so awaiting here would never get that far.
  const guestReply = app.page.waitForResponse((r) => r.url() === `${SERVER_URL}/auth/guest`, { timeout: STEP_TIMEOUT_MS });
  await app.page.goto(APP_URL);
  const userId = ((await (await guestReply).json()) as { user: { id: string } }).user.id;
  await app.page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
  return { app, userId };
}

/**
 * Expects the territory map on screen. The timeout is a parameter because the lists take much
 * longer to appear when the server is unreachable.
 */
async function openFirstLevelPuzzles(page: Page, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.click('[data-testid=territory-node-t1]');
  await page.click('[data-testid=level-card-1]', { timeout });
  await page.waitForSelector('[data-testid=puzzle-card-2]', { timeout });
}

type PlayerState = { coins: number; appliedActionIds: string[]; unlocks: { levels: string[]; puzzles: string[] } };

describe('coins spent online', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('a refused spend gives the coins back and leaves the puzzle locked', async () => {
    let userId: string;
    ({ app, userId } = await openAsGuest());
    await openFirstLevelPuzzles(app.page);
    await control.fail({ path: '/coins/action', count: 1, status: 409 });
    await app.page.click('[data-testid=puzzle-card-2]');
    await confirmCoinDialog(app.page);

    // The refusal must be logged first: the balance is also 500 before the spend, so checking it
    // earlier could pass without anything having happened. A single 409 also shows that a refusal
    // is not retried.
    await expect.poll(async () => (await control.requests('/coins/action')).items.map((i) => i.status), { timeout: STEP_TIMEOUT_MS }).toEqual([409]);
    await expect.poll(async () => (await storedCoins(app.page)).balance, { timeout: STEP_TIMEOUT_MS }).toBe(500);
    expect((await storedCoins(app.page)).pending).toEqual([]);
    expect(await app.page.getAttribute('[data-testid=puzzle-card-2]', 'aria-label')).toContain('(قفل)');
    expect((await control.player<PlayerState>(userId)).coins).toBe(500);
  });

  it('a spend the server fails four times stays queued and is applied once by the next sync', async () => {
    let userId: string;
    ({ app, userId } = await openAsGuest());
    await openFirstLevelPuzzles(app.page);
    // Four failures use up the call and its three retries exactly, so the later sync meets a
    // working server.
    await control.fail({ path: '/coins/action', count: 4, status: 500 });
    await app.page.click('[data-testid=puzzle-card-2]');
    await confirmCoinDialog(app.page);

    // The call and its three retries, 1, 2 and 4 s apart, all answered 500.
    await expect
      .poll(async () => (await control.requests('/coins/action')).items.map((i) => i.status), { timeout: STEP_TIMEOUT_MS })
      .toEqual([500, 500, 500, 500]);
    expect((await storedCoins(app.page)).pending).toHaveLength(1);
    // The puzzle costs 30, so the local balance is already 500 - 30 = 470 while the server still
    // holds 500.
    expect((await storedCoins(app.page)).balance).toBe(470);
    expect((await control.player<PlayerState>(userId)).coins).toBe(500);

    // The context is already online, so it has to go offline first for the return to be a change
    // the app can notice.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await expect.poll(async () => (await storedCoins(app.page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    const player = await control.player<PlayerState>(userId);
    expect(player.coins).toBe(470);
    // One applied id together with 470 rules out a double charge, which would have left 440.
    expect(player.appliedActionIds).toHaveLength(1);
    expect((await control.requests('/coins/sync')).items.map((i) => i.status)).toEqual([200]);
    expect((await storedCoins(app.page)).balance).toBe(470);
  });
});

describe('coins spent offline', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('are deducted at once, survive reloads, and reach the server exactly once in one batch', async () => {
    let userId: string;
    ({ app, userId } = await openAsGuest());
    const { page, context } = app;

    // Coins rather than free hints pay for the hint; the reload reads both afresh.
    await control.setPlayer({ userId, coins: 1000, hints: 0 });
    await page.reload();
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => hudCoins(page), { timeout: STEP_TIMEOUT_MS }).toBe(persianDigits(1000));

    // Online: open the first puzzle, which also keeps the territory's levels and puzzles for offline use.
    await openFirstLevelPuzzles(page);
    await page.click('[data-testid=puzzle-card-1]');
    await page.waitForSelector('[data-testid=letter-keyboard]', { timeout: STEP_TIMEOUT_MS });
    await dismissTutorial(page);

    // Offline: a coin hint in the game.
    await context.setOffline(true);
    await page.click('[data-key=hint]');
    await page.getByRole('button', { name: 'استفاده', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    // The hint costs 15: 1000 - 15 = 985. This chip shows Latin digits, unlike the home counter.
    await expect.poll(() => page.textContent('[data-testid=coin-chip-value]'), { timeout: STEP_TIMEOUT_MS }).toBe('985');

    await reloadWithoutServer(context, page);
    await expect.poll(() => hudCoins(page), { timeout: UNREACHABLE_START_TIMEOUT_MS }).toBe(persianDigits(985));
    // The web build loads each screen's code on first use: walk to the puzzles once while the
    // app's own files are still reachable, then cut the connection.
    await openFirstLevelPuzzles(page, UNREACHABLE_START_TIMEOUT_MS);
    // Offline comes before the block is lifted, so the queued hint has no moment in which it could
    // reach the server.
    await context.setOffline(true);
    await context.unroute(`${SERVER_URL}/**`);

    // Offline: a puzzle unlock, then a level unlock, from the kept lists.
    await page.click('[data-testid=puzzle-card-2]');
    await confirmCoinDialog(page);
    // Two entries: the hint, which survived the reload, and the new puzzle unlock.
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(2);
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.click('[data-testid=level-card-2]', { timeout: STEP_TIMEOUT_MS });
    await confirmCoinDialog(page);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(3);

    await reloadWithoutServer(context, page);
    // From 985 the puzzle takes 30 and the level 60, leaving 895.
    await expect.poll(() => hudCoins(page), { timeout: UNREACHABLE_START_TIMEOUT_MS }).toBe(persianDigits(895));
    // Copied before the sync empties the queue, because the ids are needed afterwards to check the
    // server's unlocks.
    const kept = await storedCoins(page);
    expect(kept.balance).toBe(895);
    // The queue keeps the order of spending; the lookups by index 1 (puzzle) and 2 (level) below
    // depend on it.
    expect(kept.pending.map((tx) => tx.actionType)).toEqual(['hint', 'puzzle', 'level']);
    expect((await control.requests('/coins/action')).count).toBe(0);
    expect((await control.requests('/coins/sync')).count).toBe(0);

    // The connection returns: one batch with all three, applied once, and both sides agree.
    await context.setOffline(true);
    // The reload left the context online behind the block. Lifting the block while offline means
    // the app regains the server in one step, when the network returns.
    await context.unroute(`${SERVER_URL}/**`);
    await context.setOffline(false);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    const syncs = await control.requests('/coins/sync');
    // A single 200 means the three spends travelled together, with no second attempt.
    expect(syncs.items.map((item) => item.status)).toEqual([200]);
    const player = await control.player<PlayerState>(userId);
    expect(player.coins).toBe(895);
    expect(player.appliedActionIds).toHaveLength(3);
    expect(player.unlocks.levels).toContain(kept.pending[2].relatedId);
    expect(player.unlocks.puzzles).toContain(kept.pending[1].relatedId);
    expect((await storedCoins(page)).balance).toBe(895);
    await expect.poll(() => hudCoins(page), { timeout: STEP_TIMEOUT_MS }).toBe(persianDigits(895));
    await shot(page, 'coins-after-sync');
  }, 180_000);
});
