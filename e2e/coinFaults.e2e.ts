/*
 * Disturbs coin spends and rewards at different points, with the network off, replies slow, lost,
 * refused or out of order, and a sign-out while a spend is queued, then checks that page, browser
 * storage and server agree. A test typically signs in as a guest, sets that player's coins on the
 * server, walks to the locked cards, arms a fault and only then spends. storedCoins shows what the
 * browser still has queued, and control.player what the server applied. Tabs of one context share
 * that storage, which is what the two-tab tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toPersian } from '../src/core/utils/persianNumbers';
import { verifiedKeys } from './board';
import { APP_URL, SERVER_URL, control, openApp, shot, type OpenedApp } from './support';

const STEP_TIMEOUT_MS = 20_000;
// a request the server never answers is tried four times, 1, 2 and 4 s apart
const UNANSWERED_MS = 40_000;
/**
 * The same number in two forms: typed in Persian digits with a leading zero, and with +98 in place
 * of the zero, as the code is looked up. Signing in therefore also depends on the app converting
 * the digits.
 */
const PHONE_TYPED = '۰۹۱۲۳۴۵۶۷۸۹';
const PHONE = '+989123456789';
/**
 * Prices the expected balances are worked out from. The out-of-order test writes its results out
 * instead: 500 - 30 = 470, then 440.
 */
const PUZZLE_COST = 30;
const LEVEL_COST = 60;

/**
 * The part of the server's player record used here. The length of appliedActionIds tells how many
 * separate spends were applied, which the coins alone do not show.
 */
type PlayerState = { coins: number; hints: number; appliedActionIds: string[]; unlocks: { puzzles: string[] } };

/**
 * A snapshot of the box: the balance as stored, the queue already parsed, and all keys as text, so
 * that entries kept for a signed-out account can be found by name.
 */
interface StoredCoins {
  balance: unknown;
  pending: Array<{ actionType: string; relatedId: string | null }>;
  keys: string[];
}

/** The "coins" box as the app keeps it in IndexedDB. */
async function storedCoins(page: Page): Promise<StoredCoins> {
  // Runs inside the page, because IndexedDB belongs to the page's origin. The function is
  // serialized, so everything it needs is defined within it.
  return page.evaluate(async () => {
    const name = 'sulvero_box_coins';
    // Opening a database that does not exist would create it, without the store read below. An
    // absent box is therefore answered as an empty one and left uncreated.
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return { balance: undefined, pending: [], keys: [] };
    return new Promise<StoredCoins>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // All three reads share one read-only transaction, so balance, queue and keys belong to
        // the same moment even while a tab is writing.
        const store = open.result.transaction('coins', 'readonly').objectStore('coins');
        const balance = store.get('balance');
        const pending = store.get('pending');
        const keys = store.getAllKeys();
        // Requests of one transaction complete in the order they were made, so balance and pending
        // already have their results when the keys arrive.
        keys.onsuccess = () => {
          // An open connection could hold up a later upgrade or deletion of the database, so it is
          // closed before the answer is given.
          open.result.close();
          // The queue is stored as JSON text; a missing or empty value is read as an empty list.
          resolve({
            balance: balance.result,
            pending: JSON.parse((pending.result as string | undefined) || '[]'),
            keys: (keys.result as IDBValidKey[]).map(String),
          });
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/**
 * The action is passed as a function so that the wait for the reply is registered before it runs;
 * a quick reply would otherwise be missed. Only status 200 at exactly this address is accepted.
 */
async function signInReply(page: Page, path: string, action: () => Promise<unknown>): Promise<{ id: string }> {
  const reply = page.waitForResponse((r) => r.url() === `${SERVER_URL}${path}` && r.status() === 200, { timeout: STEP_TIMEOUT_MS });
  await action();
  return ((await (await reply).json()) as { user: { id: string } }).user;
}

/**
 * Loads the login page afresh and returns the account's id, so a test can tell whether a later
 * sign-in reached the same account.
 */
async function signInByPhone(page: Page): Promise<string> {
  await page.goto(`${APP_URL}/login`);
  const field = page.getByTestId('phone-input');
  await field.waitFor({ timeout: STEP_TIMEOUT_MS });
  await field.pressSequentially(PHONE_TYPED);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await page.getByTestId('otp-box-0').waitFor({ timeout: STEP_TIMEOUT_MS });
  // Asked for only after the code boxes have appeared, that is, once the app has moved on from the
  // phone number.
  const code = await control.smsCode(PHONE);
  const user = await signInReply(page, '/auth/otp/verify', () => page.getByTestId('otp-box-0').pressSequentially(code));
  await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
  return user.id;
}

/**
 * Expects the home map on screen. It waits for the second puzzle card because the unlocks in these
 * tests start there.
 */
async function openFirstLevelPuzzles(page: Page): Promise<void> {
  await page.click('[data-testid=territory-node-t1]', { timeout: STEP_TIMEOUT_MS });
  await page.click('[data-testid=level-card-1]', { timeout: STEP_TIMEOUT_MS });
  await page.waitForSelector('[data-testid=puzzle-card-2]', { timeout: STEP_TIMEOUT_MS });
}

/**
 * Stops with the dialog open and nothing spent, so two tabs can each be brought to this point and
 * then confirmed together.
 */
async function openUnlockDialog(page: Page, number: number): Promise<void> {
  await page.click(`[data-testid=puzzle-card-${number}]`);
  await page.getByRole('dialog').getByRole('button', { name: 'بازکردن', exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Returns once the dialog has closed. That says nothing about the spend itself, which may still be
 * queued, under way or refused, so tests check the outcome separately.
 */
async function confirmUnlock(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'بازکردن', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

async function dismissTutorial(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
  // Presses the first button of each step until the dialog is gone, at most 10 times. The limit
  // prevents an endless loop, and the wait below then fails if the dialog is still there.
  for (let step = 0; step < 10 && (await dialog.count()) > 0; step++) await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

describe('coins under faults', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    // The optional call covers a first test whose app never opened.
    await app?.close();
  });

  it('two tabs spending at the same moment while offline: every spend reaches the server once', async () => {
    app = await openApp({ navigate: false });
    const first = app.page;
    const user = await signInReply(first, '/auth/guest', () => first.goto(APP_URL));
    await control.setPlayer({ userId: user.id, coins: 1000 });
    const second = await app.context.newPage();
    // Both tabs load after the coins were set, the first one again, so that each starts from 1000.
    for (const page of [first, second]) {
      await page.goto(APP_URL);
      await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
      await openFirstLevelPuzzles(page);
    }

    await app.context.setOffline(true);
    // two puzzles, one in each tab, confirmed together; then a puzzle here and a level there
    await openUnlockDialog(first, 2);
    await openUnlockDialog(second, 3);
    // Both confirmations change the same stored queue and balance at the same moment. If one tab
    // overwrote the other's entry, fewer than 4 spends would be pending in the end.
    await Promise.all([confirmUnlock(first), confirmUnlock(second)]);
    await second.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await openUnlockDialog(first, 4);
    await second.click('[data-testid=level-card-2]', { timeout: STEP_TIMEOUT_MS });
    await second.getByRole('dialog').getByRole('button', { name: 'بازکردن', exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await Promise.all([confirmUnlock(first), confirmUnlock(second)]);
    // Three puzzles and one level: 3 * 30 + 60 = 150, which leaves 850 of the 1000.
    const spent = 3 * PUZZLE_COST + LEVEL_COST;
    // The queue is read through one tab and the balance through the other, since both must see the
    // same box.
    await expect.poll(async () => (await storedCoins(first)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(4);
    expect((await storedCoins(second)).balance).toBe(1000 - spent);

    await app.context.setOffline(false);
    // Nothing is pressed here: coming back online has to empty the queue by itself.
    await expect.poll(async () => (await storedCoins(first)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    const player = await control.player<PlayerState>(user.id);
    expect(player.coins).toBe(1000 - spent);
    // Four spends, four ids. Together with the 850 coins this shows that none was lost and none
    // charged twice.
    expect(player.appliedActionIds).toHaveLength(4);
    expect((await storedCoins(first)).balance).toBe(player.coins);
  }, 120_000);

  it('an unlock waiting for a slow server shows that it is under way', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    await openFirstLevelPuzzles(page);
    // Holds up one spend for 5 seconds. It is armed after the walk to the puzzles, directly before
    // the unlock it is meant for.
    await control.fail({ path: '/coins/action', count: 1, delayMs: 5_000 });
    await openUnlockDialog(page, 2);
    await confirmUnlock(page);
    const progress = page.getByTestId('coin-spend-progress');
    // The dialog has closed by now, so this sign is what tells the player that the unlock is still
    // waiting.
    await progress.waitFor({ timeout: STEP_TIMEOUT_MS });
    await shot(page, 'coins-spend-progress');
    await progress.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // A single entry shows that the slow answer was waited for and the spend was not sent again.
    expect((await control.requests('/coins/action')).items.map((item) => item.status)).toEqual([200]);
  }, 60_000);

  it('a free hint whose reply is lost after the server took it is not offered again', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    const user = await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
    await control.setPlayer({ userId: user.id, coins: 500, hints: 1 });
    // The app read its figures at sign-in, before the test changed them, so it has to load them
    // again.
    await page.reload();
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    await openFirstLevelPuzzles(page);
    await page.click('[data-testid=puzzle-card-1]');
    await page.waitForSelector('[data-testid=letter-keyboard]', { timeout: STEP_TIMEOUT_MS });
    await dismissTutorial(page);
    // The hint must be known as free before it is pressed; otherwise the test could end up
    // spending coins.
    await expect.poll(() => page.getByTestId('free-hints').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('1');

    // the call and its three retries (and any resend of the browser's own): applied once (one key),
    // every reply lost
    await control.fail({ path: '/coins/action', count: 20, dropReply: true });
    await page.click('[data-key=hint]');
    await page.getByRole('button', { name: 'استفاده', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    // One call and three retries make 4. More are allowed, because the browser may resend by
    // itself when a connection breaks.
    await expect.poll(async () => (await control.requests('/coins/action')).count, { timeout: UNANSWERED_MS }).toBeGreaterThanOrEqual(4);
    expect((await control.player<PlayerState>(user.id)).hints).toBe(0);

    // the count is read again from the server once the hint has failed: no free hint comes back
    const profileReadAfterHint = async () => {
      // Searches the log after the last spend, since an earlier profile read could still have
      // reported the hint. With profile, action, action, profile in the log, lastSpend is 2 and
      // the slice from 3 holds the one read that counts.
      const log = (await control.requests()).items;
      const lastSpend = log.map((item) => item.path).lastIndexOf('/coins/action');
      return log.slice(lastSpend + 1).some((item) => item.path === '/profile/me' && item.status === 200);
    };
    await expect.poll(profileReadAfterHint, { timeout: STEP_TIMEOUT_MS }).toBe(true);
    await expect.poll(() => page.getByTestId('free-hints').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    const player = await control.player<PlayerState>(user.id);
    // The coins stay at 500 as well: the lost reply did not turn the free hint into a paid one.
    expect([player.coins, player.hints]).toEqual([500, 0]);
    await shot(page, 'coins-free-hint-lost-reply');
  }, 120_000);

  it('a spend still queued at sign-out is kept for its account and sent when it signs in again', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    await page.goto(APP_URL);
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    const phoneId = await signInByPhone(page);
    await control.setPlayer({ userId: phoneId, coins: 500 });

    // the spend and the attempt to send it before the sign-out both fail
    await openFirstLevelPuzzles(page);
    // Four errors cover the call and its three retries, which leaves the spend in the queue. The
    // hanging sync then keeps the sign-out from delivering it.
    await control.fail({ path: '/coins/action', count: 4, status: 500 });
    await control.fail({ path: '/coins/sync', count: 100, hang: true });
    await openUnlockDialog(page, 2);
    await confirmUnlock(page);
    await expect.poll(async () => (await control.requests('/coins/action')).count, { timeout: UNANSWERED_MS }).toBe(4);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);

    // A full load, so the queued spend has to come through in IndexedDB and not merely in the
    // page's memory.
    await page.goto(APP_URL);
    await page.getByRole('button', { name: 'پروفایل', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: 'خروج از حساب' }).click({ timeout: STEP_TIMEOUT_MS });
    // Signing out leads straight to a new guest sign-in, so the confirming click is passed as the
    // action whose reply is awaited.
    const guest = await signInReply(page, '/auth/guest', () => page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click());
    expect(guest.id).not.toBe(phoneId);
    // The spend is set aside under the id of the account that made it. The guest's own queue must
    // be empty, or the guest would pay for it; both accounts still hold 500.
    await expect.poll(async () => (await storedCoins(page)).keys, { timeout: STEP_TIMEOUT_MS }).toContain(`kept_${phoneId}`);
    expect((await storedCoins(page)).pending).toEqual([]);
    expect((await control.player<PlayerState>(phoneId)).coins).toBe(500);
    expect((await control.player<PlayerState>(guest.id)).coins).toBe(500);

    // the server works again; the account signs in again and its spend goes out under its own token
    await control.clearFailures();
    // The same number must lead back to the same account, because the kept entry is tied to its
    // id.
    expect(await signInByPhone(page)).toBe(phoneId);
    await expect.poll(async () => (await storedCoins(page)).pending.length, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    const player = await control.player<PlayerState>(phoneId);
    // 500 - 30 = 470 with one applied id: the spend went out once, despite the earlier failed
    // attempts.
    expect(player.coins).toBe(500 - PUZZLE_COST);
    expect(player.appliedActionIds).toHaveLength(1);
    // The kept entry must be gone once its spend has been delivered, so that it cannot be brought
    // back at another sign-in.
    expect((await storedCoins(page)).keys).not.toContain(`kept_${phoneId}`);
  }, 180_000);

  it('two tabs whose spend replies arrive out of order both end on the balance the server holds', async () => {
    app = await openApp({ navigate: false });
    const first = app.page;
    const user = await signInReply(first, '/auth/guest', () => first.goto(APP_URL));
    await control.setPlayer({ userId: user.id, coins: 500 });
    const second = await app.context.newPage();
    for (const page of [first, second]) {
      await page.goto(APP_URL);
      await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
      await openFirstLevelPuzzles(page);
    }

    // the first tab's spend is applied at once, its reply (470) arrives after the second tab's (440)
    await control.fail({ path: '/coins/action', count: 1, replyDelayMs: 4_000 });
    await openUnlockDialog(first, 2);
    await confirmUnlock(first);
    // Waits for the server and not for the page, whose reply is still held back. This fixes the
    // order: the first spend brings 500 to 470 before the second tab starts.
    await expect.poll(async () => (await control.player<PlayerState>(user.id)).coins, { timeout: STEP_TIMEOUT_MS }).toBe(470);
    await openUnlockDialog(second, 3);
    await confirmUnlock(second);
    await expect
      .poll(async () => (await control.requests('/coins/action')).items.filter((i) => i.status === 200).length, {
        timeout: STEP_TIMEOUT_MS,
      })
      .toBe(2);

    expect((await control.player<PlayerState>(user.id)).coins).toBe(440);
    // The first tab receives its 470 last. If the latest reply simply won, the stored balance
    // would go back from 440 to 470.
    for (const page of [first, second]) {
      await expect.poll(async () => (await storedCoins(page)).balance, { timeout: STEP_TIMEOUT_MS }).toBe(440);
      // each unlock opened its puzzle: the game screen's coin chip is the figure the player sees
      await expect.poll(() => page.getByTestId('coin-chip-value').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('440');
    }
  }, 120_000);

  // Each row gives the title, the free hints the player starts with and the status of the refusal.
  // No free hints makes the hint a paid one; 2 makes it free.
  it.each([
    ['a paid hint the server refuses (403)', 0, 403],
    ['a free hint answered 429', 2, 429],
  ])(
    '%s reveals nothing, and the coin chip comes back to the balance',
    async (_name, hints, status) => {
      app = await openApp({ navigate: false });
      const { page } = app;
      const user = await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
      await control.setPlayer({ userId: user.id, coins: 500, hints });
      await page.reload();
      await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
      await openFirstLevelPuzzles(page);
      await page.click('[data-testid=puzzle-card-1]');
      await page.waitForSelector('[data-testid=letter-keyboard]', { timeout: STEP_TIMEOUT_MS });
      await dismissTutorial(page);
      const chip = page.getByTestId('coin-chip-value');
      await expect.poll(() => chip.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('500');
      // Compared with the cells after the refusal, so any that were verified beforehand do not
      // matter.
      const revealedBefore = await verifiedKeys(page);

      await control.fail({ path: '/coins/action', count: 1, status });
      await page.click('[data-key=hint]');
      await page.getByRole('button', { name: 'استفاده', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
      // Exactly one entry is expected: a refused hint must not be sent again, and a retry would
      // add a second status.
      await expect
        .poll(async () => (await control.requests('/coins/action')).items.map((i) => i.status), { timeout: STEP_TIMEOUT_MS })
        .toEqual([status]);
      await expect.poll(() => chip.textContent(), { timeout: 5_000 }).toBe('500');
      expect(await verifiedKeys(page)).toEqual(revealedBefore);
      // Checked only for the free case, where the refused hint must still be in the count. Without
      // free hints there is no number to compare.
      if (hints > 0) await expect.poll(() => page.getByTestId('free-hints').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe(String(hints));
      await shot(page, `coins-refused-hint-${status}`);
    },
    60_000,
  );

  it("an unlock refused for another reason than coins shows the server's own words", async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    await page.click('[data-testid=territory-node-t1]');
    await page.waitForSelector('[data-testid=level-card-2]', { timeout: STEP_TIMEOUT_MS });

    // Each row holds the status, the server's message and the text expected on screen. For 403 the
    // message is shown word for word; for 402 the app uses its own wording for too few coins.
    for (const [status, message, shown] of [
      [403, 'ابتدا این قلمرو را باز کنید', 'ابتدا این قلمرو را باز کنید'],
      [402, 'سکه کافی نیست', 'سکه کافی ندارید'],
    ] as const) {
      await control.fail({ path: '/coins/action', count: 1, status, message });
      await page.click('[data-testid=level-card-2]');
      await confirmUnlock(page);
      await page.getByText(shown, { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
      // The cost must be given back after each refusal. Waiting for it also keeps the second round
      // from starting before the first is settled.
      await expect.poll(async () => (await storedCoins(page)).balance, { timeout: STEP_TIMEOUT_MS }).toBe(500);
    }
    await shot(page, 'coins-unlock-refused');
  }, 60_000);

  it('a daily reward whose reply is lost is read again: the balance the server credited is shown', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
    await page.waitForSelector('[data-testid=territory-map]', { timeout: STEP_TIMEOUT_MS });
    // The claim can be made only once the app knows that today's reward is open.
    await expect.poll(() => page.getByTestId('daily-button').getAttribute('data-look'), { timeout: STEP_TIMEOUT_MS }).toBe('available');

    // the claim and every retry: credited once, each reply lost
    await control.fail({ path: '/coins/daily/claim', count: 20, dropReply: true });
    await page.getByTestId('daily-button').click();
    await page.getByRole('button', { name: 'دریافت جایزه', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(async () => (await control.requests('/coins/daily/claim')).count, { timeout: UNANSWERED_MS }).toBeGreaterThanOrEqual(4);
    // The reward is 50, so one credit gives 550 and a second would give 600. No claim was ever
    // answered, so the figure can come only from reading the balance again, after the retries have
    // run out; hence the long wait.
    await expect.poll(() => page.getByTestId('hud-coins').textContent(), { timeout: UNANSWERED_MS }).toBe(toPersian(550));
    // The button too has to learn from the server that the reward is taken, or it would go on
    // offering it.
    await expect.poll(() => page.getByTestId('daily-button').getAttribute('data-look'), { timeout: STEP_TIMEOUT_MS }).toBe('claimed');
  }, 120_000);
});
