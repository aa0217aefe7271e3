// The main road as a new player takes it: the splash, a guest sign-in, the map, the first puzzle with
// its tutorial, hints and completion, a given-up game, and the daily puzzle from the home card.
import type { Page, Response } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cellKey, clock, levelPuzzle, selectCell, selectedKey, typeSolution, verifiedKeys } from './board';
import type { PuzzleJson } from '../server/content/types';
import { APP_URL, appUserId, control, currentRoute, openApp, shot, waitForRoute, type OpenedApp } from './support';

const T = 30_000;
const FAST = { timeout: 10_000, interval: 50 };

/**
 * In the order the steps appear. walkTutorial takes index 4 as the last step, so a title added or
 * removed here needs that number changed too.
 */
const TUTORIAL_TITLES = ['انتخاب خانه', 'تایپ حروف', 'تأیید کلمه', 'تغییر جهت', 'راهنمایی'];

/**
 * Just the fields these tests read from the server's player record; the type is asserted and not
 * checked at run time.
 */
interface PlayerState {
  userId: string;
  coins: number;
  xp: number;
  hints: number;
  completedPuzzles: string[];
}

const player = (userId: string) => control.player<PlayerState>(userId);

/** Waits for a reply of the server to `path` while `action` runs. */
async function replyTo(page: Page, path: string, action: () => Promise<unknown>): Promise<Response> {
  // waitForResponse is called before action, so even an instant reply is caught. Preflight OPTIONS
  // replies are passed over because they carry no result, and failed replies are passed over too,
  // so a path made to fail would keep this waiting until the timeout.
  const [reply] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() !== 'OPTIONS' && r.ok(), {
      timeout: T,
    }),
    action(),
  ]);
  return reply;
}

const dialog = (page: Page) => page.getByRole('dialog');

/** Waits until a dialog's entrance transition has settled, so a screenshot shows it whole. */
async function dialogSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Looks at the first match alone, which is enough while a single dialog or sheet is open; a
      // stacked second one would not be waited for.
      const el = document.querySelector('.MuiDialog-container, .MuiDrawer-paper');
      return !!el && getComputedStyle(el).opacity === '1' && getComputedStyle(el).transform === 'none';
    },
    undefined,
    { timeout: T },
  );
}

/** Long-presses a cell until its letter is revealed (the hint of a long press needs no sheet). */
async function longPressForHint(page: Page, key: string): Promise<void> {
  // boundingBox gives null for a cell that is not visible, and the next line would then throw, so
  // the board has to be on screen first.
  const box = (await page.locator(`[data-cell="${key}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the letter is revealed, so the press lasts as long as the game
  // needs and no duration is written down here.
  await page.mouse.down();
  await expect.poll(async () => (await verifiedKeys(page)).has(key), FAST).toBe(true);
  await page.mouse.up();
}

/** Records every number the coin chip shows and every delta badge, from now on. */
async function watchCoinChip(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The record hangs on window because the observer fills it after this call has returned and
    // chipRecord reads it in a later one. Loading the page anew would lose it.
    const w = window as unknown as { __chip: string[]; __deltas: Array<{ text: string; color: string }> };
    w.__chip = [];
    w.__deltas = [];
    const chip = document.querySelector('[data-testid="coin-chip"]')!;
    // The observer reports changes only, so the number on show when watching starts is not
    // recorded until something in the chip changes.
    new MutationObserver(() => {
      const value = chip.querySelector('[data-testid="coin-chip-value"]')?.textContent ?? '';
      // One count step can cause several mutations; comparing with the last entry keeps 100, 99,
      // 99, 98 as 100, 99, 98.
      if (w.__chip.at(-1) !== value) w.__chip.push(value);
      const delta = chip.querySelector<HTMLElement>('[data-testid="coin-delta"]');
      // Compared by text alone, so the colour kept is the one the badge had when that text was
      // first seen, even if it changes later.
      if (delta && w.__deltas.at(-1)?.text !== delta.textContent) {
        w.__deltas.push({ text: delta.textContent ?? '', color: getComputedStyle(delta).backgroundColor });
      }
    }).observe(chip, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Needs watchCoinChip to have run on the same page; before that, both fields are undefined.
 */
const chipRecord = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __chip: string[]; __deltas: Array<{ text: string; color: string }> };
    return { values: w.__chip, deltas: w.__deltas };
  });

async function walkTutorial(page: Page): Promise<void> {
  const tutorial = dialog(page);
  await tutorial.waitFor({ timeout: T });
  for (const [i, title] of TUTORIAL_TITLES.entries()) {
    await tutorial.getByText(title, { exact: true }).waitFor({ timeout: T });
    // Only the first step waits for the entrance transition, since the steps after it are shown in
    // a dialog that is already open.
    if (i === 0) {
      await dialogSettled(page);
      await shot(page, 'mainroad-tutorial');
    }
    // Steps 0 to 3 have a button that moves on; step 4 has the one that starts the game and closes
    // the dialog.
    await tutorial.getByRole('button', { name: i < 4 ? 'بعدی' : 'شروع بازی' }).click();
  }
  await tutorial.waitFor({ state: 'detached', timeout: T });
}

// ---- the road ---------------------------------------------------------------------------------------

async function startAsNewPlayer(app: OpenedApp): Promise<string> {
  const { page } = app;
  // The app was opened without navigating, so the splash is met here from its very first moment.
  await page.goto(APP_URL);
  await page.getByTestId('splash').waitFor({ timeout: T });
  await waitForRoute(page, /^\/home$/);
  await page.getByTestId('territory-map').waitFor({ timeout: T });
  // Asked for only once the map is up, when the guest sign-in has given the player an id.
  return appUserId();
}

async function openLevelOne(page: Page): Promise<void> {
  // Takes whichever territory comes first on the map, so the test is not tied to a territory's id.
  await page.locator('[data-testid^="territory-node-"]').first().click();
  await waitForRoute(page, /^\/territory\/[^/]+$/);
  await page.getByTestId('level-card-1').click();
  await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
  await page.getByTestId('puzzle-grid').waitFor({ timeout: T });
}

/** Opens a puzzle from the level's list; answers its puzzle id, read from the game's location. */
async function openPuzzle(page: Page, number: number): Promise<string> {
  await page.getByTestId(`puzzle-card-${number}`).click();
  // The location holds two parts with one bar between them, and the pattern allows no further bar
  // or slash. For /game/a|b the split below answers b.
  const route = await waitForRoute(page, /^\/game\/[^|/]+\|[^|/]+$/);
  await page.getByTestId('crossword-board').waitFor({ timeout: T });
  return route.split('|')[1];
}

describe('the main road', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    // Without navigation the test itself decides when the app loads; startAsNewPlayer does it.
    app = await openApp({ navigate: false });
  });

  afterEach(async () => {
    await app.close();
  });

  it('a new player solves the first puzzle with a free hint, then uses the rest of the hints and gives up the next', async () => {
    const { page } = app;
    const userId = await startAsNewPlayer(app);
    const start = await player(userId);
    // The baseline for every sum below; other fields of the record are ignored.
    expect(start).toMatchObject({ coins: 500, hints: 3, xp: 0 });

    await openLevelOne(page);
    const puzzleId = await openPuzzle(page, 1);
    const puzzle = levelPuzzle(puzzleId);

    // The tutorial opens on the first game and holds the clock.
    await walkTutorial(page);
    // Five tutorial steps have passed and the clock still reads zero, which shows that it was
    // held. The digits are Persian, so a comparison with Latin zeros would never match.
    expect(await clock(page)).toBe('۰۰:۰۰');
    await expect.poll(() => clock(page), { timeout: 5000, interval: 100 }).not.toBe('۰۰:۰۰');
    await shot(page, 'mainroad-game-start');

    // A free hint from the key: the sheet names the free hints; the letter shows at once.
    expect(await page.getByTestId('free-hints').textContent()).toBe('3');
    // Read before the key is pressed, because the hint goes to the cell selected at that moment
    // and the cursor may have moved by the time the letter shows.
    const first = await selectedKey(page);
    await page.locator('.kb-key[data-key="hint"]').click();
    const sheet = page.getByTestId('hint-sheet');
    await sheet.waitFor({ timeout: T });
    expect(await sheet.textContent()).toContain('راهنمایی رایگان (3 موجود)');
    await dialogSettled(page);
    await shot(page, 'mainroad-free-hint-sheet');
    await sheet.getByRole('button', { name: 'استفاده' }).click();
    await expect.poll(async () => (await verifiedKeys(page)).has(first), FAST).toBe(true);
    await expect.poll(() => page.getByTestId('free-hints').textContent(), FAST).toBe('2');
    // The badge drops at once, while the server's record may follow later, hence the separate wait
    // with the longer timeout.
    await expect.poll(async () => (await player(userId)).hints, { timeout: T }).toBe(2);
    // Still the full 500: a free hint takes from the hints and not from the coins.
    expect((await player(userId)).coins).toBe(500);

    await typeSolution(page, puzzle, 2);
    await shot(page, 'mainroad-game-midway');
    // Typing the last letter is what sends the report, so the wait for its reply has to wrap the
    // typing. The figures in that reply are then what the dialog is measured against.
    const completion = await replyTo(page, '/match/complete', () => typeSolution(page, puzzle));
    const result = (await completion.json()) as { xpEarned: number; coinsEarned: number; stars: number };
    expect(result.stars).toBeGreaterThan(0);
    expect(result.xpEarned).toBeGreaterThan(0);
    expect(result.coinsEarned).toBeGreaterThan(0);

    const done = dialog(page);
    await done.getByText('آفرین! پازل حل شد!', { exact: true }).waitFor({ timeout: T });
    const stars = await done.locator('[data-star]').evaluateAll((els) => els.map((e) => e.getAttribute('data-star')));
    // The row has three places whatever the score: a result of 2 fills two of them, and one above
    // 3 would still fill three.
    expect(stars.filter((s) => s === 'filled')).toHaveLength(Math.min(result.stars, 3));
    expect(stars).toHaveLength(3);
    const rewards = await done.getByTestId('reward-row').textContent();
    // Checked against the server's reply and not a fixed number, so the test holds when the reward
    // rules change.
    expect(rewards).toContain(`+${result.xpEarned}`);
    expect(rewards).toContain(`+${result.coinsEarned}`);
    await dialogSettled(page);
    await shot(page, 'mainroad-completed');

    await done.getByRole('button', { name: 'جدول بعدی' }).click();
    await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
    await expect.poll(() => page.getByTestId('puzzle-card-1').getAttribute('data-state'), { timeout: T }).toBe('solved');
    // Read once without polling, because the wait above has already established that the list
    // shows the new progress.
    expect(await page.getByTestId('puzzle-card-2').getAttribute('data-state')).toBe('current');
    const solved = await player(userId);
    expect(solved.completedPuzzles).toContain(puzzleId);
    // The player began with 0 xp, so the total must equal what this one puzzle earned.
    expect(solved.xp).toBe(result.xpEarned);

    // The next game: no tutorial, the clock runs from the start.
    const nextId = await openPuzzle(page, 2);
    await expect.poll(() => clock(page), { timeout: 5000, interval: 100 }).not.toBe('۰۰:۰۰');
    // Asked after the clock has moved, when a tutorial would already have opened and held it.
    expect(await dialog(page).count()).toBe(0);
    const next = levelPuzzle(nextId);

    // The two free hints left go on long presses, with no sheet; the badge counts down and goes.
    const open = next.cells.filter((c) => !c.isBlack).map((c) => cellKey(c.row, c.col));
    await longPressForHint(page, open[1]);
    await expect.poll(() => page.getByTestId('free-hints').textContent(), FAST).toBe('1');
    await longPressForHint(page, open[2]);
    // At zero the badge is removed and does not show a 0, so the elements are counted and no text
    // is read.
    await expect.poll(() => page.getByTestId('free-hints').count(), FAST).toBe(0);
    await expect.poll(async () => (await player(userId)).hints, { timeout: T }).toBe(0);

    // Then a hint costs coins: the chip counts down from the old balance with a red delta.
    const balance = (await player(userId)).coins;
    // The chip has to agree with the server before it is watched; a late update from the last game
    // would otherwise be recorded as part of this hint's count.
    await expect.poll(() => page.getByTestId('coin-chip-value').textContent(), FAST).toBe(String(balance));
    await selectCell(page, open[3]);
    await page.locator('.kb-key[data-key="hint"]').click();
    // The locator from the first hint serves again, since it is looked up afresh on each use.
    await sheet.waitFor({ timeout: T });
    expect(await sheet.textContent()).toContain('15 سکه کسر می‌شود');
    expect(await sheet.textContent()).toContain(`(موجودی: ${balance})`);
    await dialogSettled(page);
    await shot(page, 'mainroad-coin-hint-sheet');
    // Started right before the confirming press, so the record holds the deduction and nothing
    // from the steps before it.
    await watchCoinChip(page);
    await sheet.getByRole('button', { name: 'استفاده' }).click();
    await expect.poll(async () => (await verifiedKeys(page)).has(open[3]), FAST).toBe(true);
    // Waiting for the final number ensures that the count has run to its end before the record is
    // read.
    await expect.poll(() => page.getByTestId('coin-chip-value').textContent(), FAST).toBe(String(balance - 15));
    const { values, deltas } = await chipRecord(page);
    const numbers = values.map(Number);
    // A chip that jumped straight to the new balance would leave a single entry; more than three
    // prove that it counts through values between.
    expect(numbers.length).toBeGreaterThan(3);
    // Each value must be below the one before it, so the chip neither bounces back up nor
    // overshoots and returns.
    expect(numbers.every((v, i) => i === 0 || v < numbers[i - 1])).toBe(true);
    // The first entry may be the old balance itself or already a step down, depending on which
    // change the observer met first. From a balance of 520, say, the last entry has to be 505.
    expect(numbers[0]).toBeLessThanOrEqual(balance);
    expect(numbers.at(-1)).toBe(balance - 15);
    expect(deltas[0]).toEqual({ text: '-15', color: 'rgb(198, 40, 40)' });
    expect((await player(userId)).coins).toBe(balance - 15);
    expect(await page.getByTestId('clue-panel').textContent()).toContain('3');
    await shot(page, 'mainroad-after-coin-hint');

    // Giving up: no dialog after it, back to the list, nothing scored.
    const xpBefore = (await player(userId)).xp;
    await page.getByTestId('leave-button').click();
    await dialog(page).getByText('تسلیم شدن؟', { exact: true }).waitFor({ timeout: T });
    expect(await dialog(page).textContent()).toContain('با تسلیم شدن امتیازی دریافت نخواهید کرد.');
    await dialogSettled(page);
    await shot(page, 'mainroad-give-up-dialog');
    // Giving up goes through the same endpoint as solving, and the server answers with zeros; that
    // reply shows the report was accepted, not skipped.
    const gaveUp = await replyTo(page, '/match/complete', () => dialog(page).getByRole('button', { name: 'تسلیم' }).click());
    expect(await gaveUp.json()).toMatchObject({ xpEarned: 0, coinsEarned: 0, stars: 0 });
    await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
    await page.getByTestId('puzzle-grid').waitFor({ timeout: T });
    expect(await dialog(page).count()).toBe(0);
    // The given-up puzzle is still the one to play: it is neither marked solved nor passed over.
    expect(await page.getByTestId('puzzle-card-2').getAttribute('data-state')).toBe('current');
    const after = await player(userId);
    expect(after.xp).toBe(xpBefore);
    expect(after.completedPuzzles).not.toContain(nextId);
    expect(app.consoleErrors).toEqual([]);
  });

  it('a solved grid whose report fails keeps its result on the screen, is sent again by hand and by itself, and counts once', async () => {
    const { page, context } = app;
    const userId = await startAsNewPlayer(app);
    await openLevelOne(page);
    const puzzleId = await openPuzzle(page, 1);
    await walkTutorial(page);

    // The report and its three retries meet a server error, twice over: the board stays, with a resend.
    await control.fail({ path: '/match/complete', count: 8, status: 503 });
    // Not wrapped in replyTo, which waits for a successful reply; here the reports are meant to
    // fail.
    await typeSolution(page, levelPuzzle(puzzleId));
    const unsent = page.getByTestId('unsent-result');
    await unsent.waitFor({ timeout: T });
    expect(await unsent.textContent()).toContain('خطای سرور');
    // The solved board stays but the keyboard is gone, so the finished grid can be seen and no
    // longer changed.
    expect(await page.getByTestId('crossword-board').count()).toBe(1);
    expect(await page.locator('.kb-key').count()).toBe(0);
    await shot(page, 'game-result-unsent');

    await unsent.getByRole('button', { name: 'ارسال دوباره' }).click();
    // The true has to be seen first: before the click the attribute is not yet true, and waiting
    // for false straight away could pass before the resend had begun.
    await expect.poll(() => unsent.getAttribute('data-sending'), FAST).toBe('true');
    await expect.poll(() => unsent.getAttribute('data-sending'), { timeout: T, interval: 100 }).toBe('false');
    // The second round has failed as well, so the server must not know of the solution yet.
    expect((await player(userId)).completedPuzzles).not.toContain(puzzleId);

    // Leaving now would lose it, and the dialog says so; staying keeps it.
    await page.getByTestId('leave-button').click();
    await dialog(page).getByText('نتیجه هنوز ثبت نشده', { exact: true }).waitFor({ timeout: T });
    await dialog(page).getByRole('button', { name: 'ماندن' }).click();
    // Staying only closes the dialog; the result has to survive it, as the automatic send below
    // depends on it.
    await expect.poll(() => dialog(page).count(), FAST).toBe(0);

    // The connection comes back: the result goes out by itself and the game ends as usual.
    await context.setOffline(true);
    // Going offline and back makes the browser announce a connection. No button is pressed between
    // here and the completion dialog.
    await context.setOffline(false);
    const done = dialog(page);
    await done.getByText('آفرین! پازل حل شد!', { exact: true }).waitFor({ timeout: T });
    const reports = (await control.requests('/match/complete')).items;
    // The first report with its three retries makes 4 failures and the resend by hand another 4,
    // which uses up the 8 ordered; the ninth attempt gets through.
    expect(reports.map((r) => r.status)).toEqual([503, 503, 503, 503, 503, 503, 503, 503, 200]);
    // All nine attempts have to carry one and the same key value, which marks them as repeats of a
    // single result.
    expect(new Set(reports.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    const solved = await player(userId);
    // Exact equality: the puzzle is listed once, despite the nine attempts.
    expect(solved.completedPuzzles).toEqual([puzzleId]);

    await done.getByRole('button', { name: 'جدول بعدی' }).click();
    await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
    await expect.poll(() => page.getByTestId('puzzle-card-1').getAttribute('data-state'), { timeout: T }).toBe('solved');
  });

  it("the daily card shows it is opening while a slow server says whether today's puzzle is solved", async () => {
    const { page } = app;
    await startAsNewPlayer(app);
    const card = page.getByTestId('daily-card');
    // The card is disabled until it is ready, so each daily test waits for this before the first
    // tap.
    await expect.poll(() => card.getAttribute('aria-disabled'), { timeout: T }).toBe('false');
    // Only the next GET is held, for 2.5 seconds, and no error status is set, so it still ends in
    // the puzzle. All checks of the opening state have to fit into that time.
    await control.fail({ path: '/puzzles/daily', method: 'GET', count: 1, delayMs: 2500 });
    await card.click();
    await dialog(page).getByRole('button', { name: 'بزن بریم!' }).click();
    await dialog(page).waitFor({ state: 'detached', timeout: T });
    await card.getByTestId('daily-card-opening').waitFor({ timeout: FAST.timeout });
    expect(await card.getAttribute('aria-busy')).toBe('true');
    expect(await card.innerText()).toContain('در حال باز کردن جدول...');
    // the ring starts as a dot; a screenshot shows it once it has grown
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="daily-card-opening"] circle')?.getAnimations()[0]?.currentTime ?? 0) > 500,
      undefined,
      { timeout: FAST.timeout },
    );
    await shot(page, 'mainroad-daily-card-opening');
    // The delayed answer arrives and the game opens by itself, without a second tap.
    await waitForRoute(page, /^\/daily-game$/);
  });

  it('the daily puzzle: paid, left without a trace, paid again, solved with a rank, then already done and free', async () => {
    const { page } = app;
    const userId = await startAsNewPlayer(app);
    const card = page.getByTestId('daily-card');
    await expect.poll(() => card.getAttribute('aria-disabled'), { timeout: T }).toBe('false');
    await shot(page, 'mainroad-home-daily-card');

    // Pays for and opens today's puzzle from the home screen. The grid is taken from the server's
    // own reply, so the solution typed later belongs to the very puzzle that was served.
    const openDaily = async (): Promise<PuzzleJson> => {
      await card.click();
      const start = dialog(page);
      await start.getByText('هزینه شروع', { exact: true }).waitFor({ timeout: T });
      // The price is written in Persian digits on the start dialog, unlike the Latin digits in the
      // hint sheet.
      expect(await start.getByText('۵ سکه', { exact: true }).count()).toBe(1);
      const reply = await replyTo(page, '/puzzles/daily', () => start.getByRole('button', { name: 'بزن بریم!' }).click());
      await waitForRoute(page, /^\/daily-game$/);
      return ((await reply.json()) as { puzzle: PuzzleJson }).puzzle;
    };

    // First visit: the tutorial, then leaving by the back key and the leave dialog sends nothing.
    await card.click();
    await dialog(page).getByText('بزن بریم!', { exact: true }).waitFor({ timeout: T });
    await dialogSettled(page);
    await shot(page, 'mainroad-daily-start-dialog');
    // Backs out of the start dialog before anything is paid; the balance checked after openDaily
    // would be short if this had cost coins.
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached', timeout: T });
    await openDaily();
    // 500 less one price of 5, so the cancelled dialog was free.
    await expect.poll(async () => (await player(userId)).coins, { timeout: T }).toBe(495);
    await page.getByTestId('crossword-board').waitFor({ timeout: T });
    // This player has not played yet, so the tutorial opens here; the second visit goes straight
    // to the board.
    await walkTutorial(page);
    await shot(page, 'mainroad-daily-game');

    await page.keyboard.press('Escape');
    const leave = dialog(page);
    await leave.getByText('خروج از جدول روزانه؟', { exact: true }).waitFor({ timeout: T });
    expect(await leave.textContent()).toContain('اگر خارج شوی پیشرفتت ذخیره نمی‌شه.');
    await dialogSettled(page);
    await shot(page, 'mainroad-daily-leave-dialog');
    // the back key again closes the dialog only
    await page.keyboard.press('Escape');
    await leave.waitFor({ state: 'detached', timeout: T });
    // A single read is enough, because the dialog is already gone and the location must simply not
    // have changed.
    expect(await currentRoute(page)).toBe('/daily-game');
    await page.getByTestId('leave-button').click();
    await dialog(page).getByRole('button', { name: 'خروج' }).click();
    await waitForRoute(page, /^\/home$/);
    // Leaving reports nothing, so the unsolved visit leaves no completion on the server.
    expect((await control.requests('/puzzles/daily/complete')).count).toBe(0);

    // Second visit: paid again, solved, ranked.
    const daily = await openDaily();
    // 495 less 5: the unfinished visit gave no right to a free return.
    await expect.poll(async () => (await player(userId)).coins, { timeout: T }).toBe(490);
    await page.getByTestId('crossword-board').waitFor({ timeout: T });
    expect(await page.getByTestId('daily-mark').textContent()).toBe('روزانه');
    const submitted = await replyTo(page, '/puzzles/daily/complete', () => typeSolution(page, daily));
    const result = (await submitted.json()) as { rank: number; xpEarned: number; coinsEarned: number };
    // The server was reset before the test, so this player is the first to solve today's puzzle.
    expect(result.rank).toBe(1);
    const done = dialog(page);
    await done.getByText('جدول روزانه کامل شد!', { exact: true }).waitFor({ timeout: T });
    expect(await done.getByTestId('daily-rank').textContent()).toBe('رتبه 1');
    const rewards = await done.getByTestId('reward-row').textContent();
    expect(rewards).toContain(`+${result.xpEarned}`);
    expect(rewards).toContain(`+${result.coinsEarned}`);
    await dialogSettled(page);
    await shot(page, 'mainroad-daily-result');
    await done.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await waitForRoute(page, /^\/home$/);

    // Third visit the same day: the "already done" result, and nothing is charged for it.
    const coins = (await player(userId)).coins;
    // 490 after two paid visits plus the reward; this is the sum the third visit must leave
    // untouched.
    expect(coins).toBe(490 + result.coinsEarned);
    // Spending requests are counted as well as the balance, since a charge followed by a refund
    // would leave the coins equal.
    const spends = (await control.requests('/coins/action')).count;
    // The start dialog still names its price on this visit; whether anything is charged is decided
    // only afterwards.
    await openDaily();
    const again = dialog(page);
    await again.getByText('قبلاً انجام دادید!', { exact: true }).waitFor({ timeout: T });
    expect(await again.textContent()).toContain('امروز قبلاً این جدول را حل کرده‌اید');
    // The repeated result has neither rank nor rewards, so nothing suggests a second payout.
    expect(await again.getByTestId('daily-rank').count()).toBe(0);
    expect(await again.getByTestId('reward-row').count()).toBe(0);
    await dialogSettled(page);
    await shot(page, 'mainroad-daily-already-done');
    expect((await control.requests('/coins/action')).count).toBe(spends);
    expect((await player(userId)).coins).toBe(coins);
    await again.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await waitForRoute(page, /^\/home$/);
    // Three visits, one completion: only the solved visit was reported.
    expect((await control.requests('/puzzles/daily/complete')).count).toBe(1);
    expect(app.consoleErrors).toEqual([]);
  });
});
