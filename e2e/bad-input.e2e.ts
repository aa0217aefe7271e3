// What the player sees when what reaches the app is broken or hostile: a reply that does not parse,
// names with direction controls, a hint sheet without a connection.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { APP_URL, control, openApp, SERVER_URL, shot, waitForRoute, type OpenedApp } from './support';

/**
 * Milliseconds allowed for a single wait, not for a whole test.
 */
const T = 20_000;
/** A name that, shown as it is, would turn the words after it around. */
const REVERSING_NAME = 'علی\u202Eنیرش';

/**
 * Loads the app from the start, so any reply that is to be rewritten needs its route installed
 * before this call.
 */
async function reachHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.waitForSelector('[data-testid=territory-map]', { timeout: T });
}

/** Answers the app's leaderboard requests with `rewrite` of the server's own reply. */
async function rewriteLeaderboard(page: Page, rewrite: (reply: { entries: Record<string, unknown>[] }) => unknown) {
  // The real reply is fetched and only its body replaced, so status and headers stay as the server
  // sent them. Requests other than GET, such as a preflight, pass through untouched.
  await page.context().route(`${SERVER_URL}/leaderboard?**`, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: JSON.stringify(rewrite(await reply.json())) });
  });
}

/**
 * Keeps uncaught exceptions only; ordinary console errors, such as those of requests failing
 * offline, are left out.
 */
const pageErrors = (app: OpenedApp) => app.consoleErrors.filter((e) => e.startsWith('pageerror'));

describe('bad input', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp({ navigate: false });
  });
  // If the very first openApp fails, `app` is still undefined, and the optional call keeps this
  // hook from adding an error of its own.
  afterEach(async () => {
    await app?.close();
  });

  it('a leaderboard reply that does not parse shows the unknown-error text, not the exception', async () => {
    const { page } = app;
    // The user id becomes the number 42 while everything else stays valid, so one wrong type is
    // all there is to reject. The check below makes sure that neither the field's name nor the
    // parser's wording reaches the player.
    await rewriteLeaderboard(page, (reply) => ({ ...reply, entries: reply.entries.map((e) => ({ ...e, userId: 42 })) }));
    await reachHome(page);
    await page.getByRole('button', { name: 'جدول امتیازات' }).click();
    await waitForRoute(page, '/leaderboard');
    await page.getByText('خطای ناشناخته').waitFor({ timeout: T });
    expect(await page.locator('body').innerText()).not.toMatch(/TypeError|must be|userId/);
    await shot(page, 'bad-input-leaderboard-unreadable');
  });

  it('a puzzle far larger than the board draws is refused at once as unreadable', async () => {
    const { page } = app;
    await page.context().route(`${SERVER_URL}/puzzle/**`, async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const reply = await route.fetch();
      const puzzle = (await reply.json()) as Record<string, unknown>;
      // Only the size is changed, to 4000 x 4000 = 16,000,000 cells; the rest of the puzzle stays
      // as the server sent it.
      await route.fulfill({ response: reply, body: JSON.stringify({ ...puzzle, rows: 4000, cols: 4000 }) });
    });
    await reachHome(page);
    await page.click('[data-testid=territory-node-t1]', { timeout: T });
    await page.click('[data-testid=level-card-1]', { timeout: T });
    await page.click('[data-testid=puzzle-card-1]', { timeout: T });
    // the page answers within the step's time: it never starts laying out sixteen million cells
    await page.getByText('خطای ناشناخته').first().waitFor({ timeout: T });
    expect(await page.locator('[data-cell]').count()).toBe(0);
    await shot(page, 'bad-input-puzzle-too-large');
  });

  it('a name with direction controls is shown as an isolate of its own', async () => {
    const { page } = app;
    // Index 1 is the second entry, which is looked up below as leaderboard-row-2.
    await rewriteLeaderboard(page, (reply) => ({
      ...reply,
      entries: reply.entries.map((e, i) => (i === 1 ? { ...e, displayName: REVERSING_NAME } : e)),
    }));
    await reachHome(page);
    await page.getByRole('button', { name: 'جدول امتیازات' }).click();
    await page.getByTestId('leaderboard-list').waitFor({ timeout: T });
    const name = page.getByTestId('leaderboard-row-2').getByTestId('entry-name');
    // U+202E forces the text after it to run right to left until its scope ends; a bdi element
    // closes that scope at the name. Equal text also shows that the character is contained, not
    // removed.
    expect(await name.locator('bdi[dir="auto"]').innerText()).toBe(REVERSING_NAME);
    await shot(page, 'bad-input-leaderboard-reversing-name');
  });

  it('a hint sheet opened without a connection shows the still bulb, with no uncaught error', async () => {
    const { page, context } = app;
    await reachHome(page);
    await page.click('[data-testid=territory-node-t1]');
    await page.click('[data-testid=level-card-1]', { timeout: T });
    await page.click('[data-testid=puzzle-card-1]', { timeout: T });
    await page.waitForSelector('[data-testid=letter-keyboard]', { timeout: T });
    const tutorial = page.getByRole('dialog');
    await tutorial.waitFor({ timeout: T });
    // Clicks the tutorial away, checking before each click that it is still open. Ten steps are
    // the limit; if it is open after that, the next wait fails instead of the loop running on.
    for (let step = 0; step < 10 && (await tutorial.count()) > 0; step++) await tutorial.getByRole('button').first().click();
    await tutorial.waitFor({ state: 'detached', timeout: T });

    // The connection is cut only after the puzzle has loaded, so just what the hint sheet itself
    // fetches can fail.
    await context.setOffline(true);
    await page.click('[data-key=hint]');
    await page.getByTestId('hint-bulb-still').waitFor({ timeout: T });
    expect(await page.getByTestId('hint-sheet').textContent()).toContain('استفاده از راهنمایی');
    await shot(page, 'bad-input-hint-sheet-offline');
    // The still bulb alone is not enough: a failed load that nobody catches would show up here as
    // a page error.
    expect(pageErrors(app)).toEqual([]);
  });
});
