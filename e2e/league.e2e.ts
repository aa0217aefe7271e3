// The league as a player meets it: the home button, a free registration, a running event's puzzle
// solved through the keyboard and submitted, and an attempt that runs out of time.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Catalogue } from '../server/catalogue';
import { loadContent } from '../server/content';
import type { PuzzleJson } from '../server/content/types';
import { leagueEvents } from '../server/leagueSchedule';
import { appUserId, control, openApp, SERVER_URL, shot, waitForRoute, type OpenedApp } from './support';

const T = 30_000;
/**
 * For reactions inside a page that is already loaded; waits that hang on loading or on the server
 * mostly take the longer T.
 */
const FAST = { timeout: 10_000, interval: 50 };

interface PlayerState {
  userId: string;
  coins: number;
}

/**
 * Reads the balance from the server's record and not from the screen, so it shows what was really
 * booked.
 */
const coinsOf = async (userId: string) => (await control.player<PlayerState>(userId)).coins;

/**
 * Moves the server's league time by the given seconds; a negative offset sets it back. A refused
 * shift throws here, since the test would otherwise go on with an unshifted clock and fail
 * somewhere less telling.
 */
async function shiftLeagueClock(offsetSeconds: number): Promise<void> {
  const res = await fetch(`${SERVER_URL}/__test/league/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offsetSeconds }),
  });
  if (!res.ok) throw new Error(`league clock answered ${res.status}`);
}

/** Waits until every dialog's entrance transition has settled, so a screenshot shows it whole. */
async function dialogsSettled(page: Page): Promise<void> {
  // The callback runs in the browser and can use nothing from this module. The undefined fills the
  // argument slot, so that the timeout lands in the options.
  await page.waitForFunction(
    () => {
      const all = [...document.querySelectorAll('.MuiDialog-container, .MuiDrawer-paper')];
      // every() is true for an empty list, so without the length check the wait would end before a
      // dialog has appeared.
      return all.length > 0 && all.every((el) => getComputedStyle(el).opacity === '1' && getComputedStyle(el).transform === 'none');
    },
    undefined,
    { timeout: T },
  );
}

/** The grid of this week's cup as the server holds it, letters included. */
function weeklyGrid(puzzleId: string): PuzzleJson {
  // The schedule is computed again in the test process from the content and the current time, not
  // fetched. It has to agree with what the server shows, and an id taken from the page that is not
  // in it throws below.
  const events = leagueEvents(new Catalogue(loadContent()), Date.now());
  const puzzle = events.flatMap((e) => e.puzzles).find((p) => p.id === puzzleId);
  if (!puzzle) throw new Error(`no league puzzle ${puzzleId}`);
  return puzzle.puzzle;
}

/**
 * Joins the keys of all selected cells: none gives an empty text and two give a comma-separated
 * pair, so a comparison with a single key also proves that exactly one cell is selected.
 */
const selectedKey = (page: Page) =>
  page.locator('[data-cell][data-selected]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')).join(','));

/**
 * Types every open cell row by row, across: a cell is tapped only when the cursor is not already on it
 * (a tap on the selected cell would turn the direction).
 */
async function typeGrid(page: Page, grid: PuzzleJson): Promise<void> {
  // The column decides only when the row difference is 0, which gives reading order. filter makes
  // a new array, so sorting leaves the grid's own cell list as it was.
  const cells = grid.cells.filter((c) => !c.isBlack && c.letter).sort((a, b) => a.row - b.row || a.col - b.col);
  for (const cell of cells) {
    const key = `${cell.row}_${cell.col}`;
    if ((await selectedKey(page)) !== key) {
      await page.locator(`[data-cell="${key}"]`).click();
      await expect.poll(() => selectedKey(page), FAST).toBe(key);
    }
    await page.locator(`.kb-key[data-key="${cell.letter}"]`).click();
    // The letter must have landed before the next round reads the selection; otherwise a stale
    // cursor could lead to a needless tap.
    await expect.poll(() => page.locator(`[data-cell="${key}"]`).textContent(), FAST).toBe(cell.letter);
  }
}

describe('the league', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    // The reset comes before the app opens, so the player signs in to fresh server state; the coin
    // sums below count on a start of 500.
    await control.reset();
    app = await openApp();
  });

  afterEach(async () => {
    await app.close();
  });

  async function reachLeague(): Promise<{ page: Page; userId: string }> {
    const { page } = app;
    await waitForRoute(page, /^\/home$/);
    const userId = await appUserId();
    const button = page.getByTestId('league-button');
    // loaded at sign-in: this week's cup is running
    await expect.poll(() => button.getAttribute('data-look'), { timeout: T, interval: 50 }).toBe('active');
    expect(await page.getByTestId('league-button-badge').textContent()).toBe('فعال!');
    await shot(page, 'league-home');
    // a first-time pulse never holds still, and a finger taps it all the same
    await button.click({ force: true });
    await waitForRoute(page, /^\/league$/);
    await page.getByTestId('league-event-card').first().waitFor({ timeout: T });
    return { page, userId };
  }

  // Expects the league screen with the cup not yet registered, and leaves it there with the
  // outcome dialog dismissed. The returned event id lets callers find the same card again and work
  // out its puzzle ids.
  async function registerForTheCup(page: Page): Promise<string> {
    const cup = page.locator('[data-testid="league-event-card"][data-event-id^="weekly-"]');
    const eventId = (await cup.getAttribute('data-event-id'))!;
    await cup.getByText('ثبت‌نام رایگان 🎉').click();
    const outcome = page.getByRole('dialog');
    await outcome.getByText('🏆 ثبت‌نام موفق').waitFor({ timeout: T });
    // The body is compared whole, line break and the 10 coins included, so any change to the
    // wording or the bonus shows up here.
    expect(await outcome.getByTestId('league-register-body').textContent()).toBe('ثبت‌نام شما با موفقیت انجام شد!\n10 سکه به حساب شما اضافه شد.');
    await outcome.getByRole('button', { name: 'باشه' }).click();
    await cup.getByTestId('league-registered').waitFor({ timeout: T });
    return eventId;
  }

  it('registers for the free cup from the home button, solves its first puzzle and is paid for it', async () => {
    const { page, userId } = await reachLeague();
    const cards = page.getByTestId('league-event-card');
    expect(await cards.count()).toBe(3);
    // arrayContaining asks that a running and a finished event be among the three cards, in any
    // order; the third badge may say anything.
    expect(await cards.getByTestId('league-status-badge').allTextContents()).toEqual(expect.arrayContaining(['در حال برگزاری', 'پایان یافته']));
    await shot(page, 'league-screen');
    await page.getByTestId('league-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'league-screen-end');
    // Back to the top, so that what follows starts from the position the screen opened with.
    await page.getByTestId('league-list').evaluate((el) => el.scrollTo(0, 0));

    // the paid special asks first, with the balance; cancelling changes nothing
    const special = page.locator('[data-testid="league-event-card"][data-event-id^="special-"]');
    await special.getByTestId('league-register-button').click();
    const sheet = page.getByTestId('league-paid-sheet');
    await sheet.getByText('موجودی شما: 500 سکه').waitFor({ timeout: T });
    await dialogsSettled(page);
    await shot(page, 'league-paid-sheet');
    await sheet.getByRole('button', { name: 'انصراف' }).click();
    // Waits for the sheet to leave the page altogether, so it cannot get in the way of the
    // registration that follows.
    await sheet.waitFor({ state: 'detached', timeout: T });

    // Counted before registering, because earlier reads are in the total too; only a rise above
    // this number proves a new read.
    const balanceReads = (await control.requests('/coins/balance')).count;
    const eventId = await registerForTheCup(page);
    // 500 at the start plus the 10 of the registration; the cancelled special has taken nothing.
    expect(await coinsOf(userId)).toBe(510);
    // the reply's balance is not applied: the balance is read again
    await expect.poll(async () => (await control.requests('/coins/balance')).count, { timeout: T }).toBeGreaterThan(balanceReads);

    const cup = page.locator(`[data-event-id="${eventId}"]`);
    await cup.getByTestId('league-start-button').click();
    const route = await waitForRoute(page, /^\/league\/[^/]+\/puzzle\/[^/]+$/);
    // The path starts with a slash, so the split yields an empty part, league, the event id,
    // puzzle and the puzzle id, the last at index 4.
    const puzzleId = route.split('/')[4];
    expect(puzzleId).toBe(`${eventId}-p1`);
    await page.getByTestId('crossword-board').waitFor({ timeout: T });
    // The attempt lasts 300 seconds, so the countdown starts at 05:00; the pattern also takes
    // 04:xx, which leaves about a minute for loading.
    await expect.poll(() => page.getByTestId('league-countdown').textContent(), { timeout: T }).toMatch(/^0[45]:\d\d$/);

    const grid = weeklyGrid(puzzleId);
    await typeGrid(page, grid);
    await shot(page, 'league-puzzle');

    await page.getByTestId('league-submit').click();
    const result = page.getByTestId('league-result-dialog');
    await result.getByText('🏆 عالی!').waitFor({ timeout: T });
    await result.getByText('20 سکه دریافت کردید!').waitFor({ timeout: T });
    // The time taken varies from run to run, so only its form is checked; \d matches Latin digits
    // alone.
    expect(await result.textContent()).toMatch(/زمان: \d+ ثانیه/);
    await dialogsSettled(page);
    await shot(page, 'league-result');
    // 510 after registering plus the 20 the dialog announced.
    expect(await coinsOf(userId)).toBe(530);

    await result.getByRole('button', { name: 'بازگشت به لیگ' }).click();
    await waitForRoute(page, /^\/league$/);
    await cup.waitFor({ timeout: T });
    expect(app.consoleErrors).toEqual([]);
  });

  it('stacks the verdict over the time-up notice when an attempt runs out, and one press returns to the league', async () => {
    const { page } = await reachLeague();
    const eventId = await registerForTheCup(page);
    // the attempt starts 296 of its 300 seconds ago, as the league's clock has it
    await shiftLeagueClock(-296);
    await page.locator(`[data-event-id="${eventId}"]`).getByTestId('league-start-button').click();
    await waitForRoute(page, /^\/league\/[^/]+\/puzzle\/[^/]+$/);
    await page.getByTestId('crossword-board').waitFor({ timeout: T });

    const dialogs = page.getByTestId('league-result-dialog');
    // Both dialogs have to be open together: the local time-up notice and the server's verdict do
    // not replace one another.
    await expect.poll(() => dialogs.count(), { timeout: T, interval: 100 }).toBe(2);
    // nth follows document order, so the time-up notice is the earlier element and the verdict
    // comes after it, on top.
    expect(await dialogs.nth(0).getAttribute('data-status')).toBe('timeUp');
    expect(await dialogs.nth(1).getAttribute('data-status')).toBe('failed');
    await dialogs.nth(1).getByText('😞 متأسفانه...').waitFor({ timeout: T });
    // The countdown stays at zero while the dialogs are open and does not run on below it.
    expect(await page.getByTestId('league-countdown').textContent()).toBe('00:00');
    await dialogsSettled(page);
    await shot(page, 'league-time-up');

    await dialogs.nth(1).getByRole('button', { name: 'بازگشت به لیگ' }).click();
    await waitForRoute(page, /^\/league$/);
    // One button was pressed, in the upper dialog, yet neither dialog may be left over on the
    // league screen.
    await expect.poll(() => dialogs.count(), FAST).toBe(0);
  });
});
