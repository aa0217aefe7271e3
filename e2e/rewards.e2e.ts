import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toPersian } from '../src/core/utils/persianNumbers';
import { APP_URL, control, openApp, shot, type OpenedApp } from './support';

const T = 30_000;
/** A spin turns for 4.5 s and a coin prize waits 0.7 s more before its dialog. */
const SPIN_T = 20_000;

interface PlayerState {
  coins: number;
  hints: number;
}

/** A fresh start up to the home screen, signing in as a new guest; answers the guest's id. */
async function firstStart(page: Page): Promise<string> {
  const guest = page.waitForResponse((r) => r.url().endsWith('/auth/guest') && r.ok(), { timeout: T });
  await page.goto(APP_URL);
  const userId = ((await (await guest).json()) as { user: { id: string } }).user.id;
  await page.getByTestId('home-page').waitFor({ timeout: T });
  return userId;
}

/** A second screen of the same player (same storage, so the same sign-in), up to the home screen. */
async function secondScreen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByTestId('home-page').waitFor({ timeout: T });
  return page;
}

const hudCoins = (page: Page) => page.getByTestId('hud-coins').textContent();
const look = (page: Page) => page.getByTestId('daily-button').getAttribute('data-look');

describe('the daily reward and the lucky wheel', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp({ navigate: false });
  });

  afterEach(async () => {
    await app.close();
  });

  it('claims the daily reward from the home button, grows the balance, and refuses a second claim', async () => {
    const page = app.page;
    const userId = await firstStart(page);
    await expect.poll(() => look(page), { timeout: T }).toBe('available');
    await expect.poll(() => hudCoins(page), { timeout: T }).toBe(toPersian(500));
    // a second screen of the same player, still offering the reward it read before the claim
    const second = await secondScreen(app.context);
    await expect.poll(() => look(second), { timeout: T }).toBe('available');
    await page.bringToFront();
    await shot(page, 'rewards-home-action-row');

    await page.getByTestId('daily-button').click();
    await page.getByText('جایزه روزانه', { exact: true }).waitFor({ timeout: T });
    expect(await page.getByTestId('daily-reward-amount').textContent()).toBe('+50 سکه');
    await shot(page, 'rewards-daily-dialog');
    await page.getByRole('button', { name: 'دریافت جایزه', exact: true }).click();

    await page.getByText('50 سکه به کیف شما اضافه شد', { exact: true }).waitFor({ timeout: T });
    await expect.poll(() => hudCoins(page), { timeout: T }).toBe(toPersian(550));
    expect(await look(page)).toBe('claimed');
    expect(await page.getByTestId('daily-countdown').textContent()).toMatch(/^(24:00:00|23:59:5\d)$/);
    expect(((await control.player(userId)) as unknown as PlayerState).coins).toBe(550);
    // the home screen told the reminders that today's reward is taken
    const claimedDate = () =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith('._n_claimed_date'));
        return key ? localStorage.getItem(key) : null;
      });
    await expect.poll(claimedDate, { timeout: T }).toMatch(/\d{4}-\d{2}-\d{2}/);
    await shot(page, 'rewards-daily-claimed');

    // the server refuses the stale screen's claim; it reads the generic text and may try again
    await second.bringToFront();
    await second.getByTestId('daily-button').click();
    await second.getByRole('button', { name: 'دریافت جایزه', exact: true }).click();
    await second.getByText('دریافت جایزه ناموفق بود', { exact: true }).waitFor({ timeout: T });
    await expect.poll(() => look(second), { timeout: T }).toBe('available');
    expect(((await control.player(userId)) as unknown as PlayerState).coins).toBe(550);

    // a new start reads the status: claimed, counting down to Tehran's midnight
    await page.bringToFront();
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: T });
    await expect.poll(() => look(page), { timeout: T }).toBe('claimed');
    expect(await page.getByTestId('daily-countdown').textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(app.consoleErrors.filter((e) => !e.includes('409'))).toEqual([]);
  });

  it('spins the wheel, shows the prize and the refreshed balance, and refuses a spin the day no longer has', async () => {
    const page = app.page;
    const userId = await firstStart(page);
    const stale = await secondScreen(app.context);
    for (const p of [stale, page]) {
      await p.bringToFront();
      // the button pulses until its first touch, so it never holds still for the usual click checks
      await p.getByTestId('lucky-wheel-button').click({ force: true });
      await p.getByTestId('lucky-wheel-page').waitFor({ timeout: T });
      await expect.poll(() => p.getByTestId('free-spin-button').isEnabled(), { timeout: T }).toBe(true);
    }
    expect(await page.getByTestId('wheel-balance').textContent()).toBe('500');
    await shot(page, 'rewards-wheel');

    const before = (await control.player(userId)) as unknown as PlayerState;
    await page.getByTestId('free-spin-button').click();
    await page.getByTestId('prize-title').waitFor({ timeout: SPIN_T });
    const after = (await control.player(userId)) as unknown as PlayerState;
    const title = await page.getByTestId('prize-title').textContent();
    if (after.hints > before.hints) {
      expect(title).toBe(`${after.hints - before.hints} راهنما`);
    } else {
      expect(title).toBe(`${after.coins - before.coins} سکه`);
    }
    await expect.poll(() => page.getByTestId('wheel-balance').textContent(), { timeout: T }).toBe(String(after.coins));
    await shot(page, 'rewards-wheel-prize');

    await page.getByRole('button', { name: 'عالیه!', exact: true }).click();
    await expect.poll(() => page.getByTestId('free-spin-button').isEnabled(), { timeout: T }).toBe(false);
    expect(await page.getByTestId('free-spin-button').textContent()).toContain('فردا یک چرخش رایگان داری');
    expect(await page.getByTestId('paid-spin-button').isEnabled()).toBe(true);

    // the other screen still counts a free spin; the server refuses it and nothing changes
    await stale.bringToFront();
    await stale.getByTestId('free-spin-button').click();
    await stale.getByText('چرخش رایگان امروز را قبلاً زده‌اید', { exact: true }).waitFor({ timeout: T });
    expect(await stale.getByTestId('paid-spin-button').isEnabled()).toBe(false);
    expect(((await control.player(userId)) as unknown as PlayerState).coins).toBe(after.coins);

    // three paid spins use up the day
    await page.bringToFront();
    for (let n = 0; n < 3; n++) {
      await page.getByTestId('paid-spin-button').click();
      await page.getByTestId('prize-title').waitFor({ timeout: SPIN_T });
      await page.getByRole('button', { name: 'عالیه!', exact: true }).click();
      await page.getByTestId('prize-title').waitFor({ state: 'detached', timeout: T });
    }
    await page.getByTestId('wheel-locked').waitFor({ timeout: T });
    const final = (await control.player(userId)) as unknown as PlayerState;
    await expect.poll(() => page.getByTestId('wheel-balance').textContent(), { timeout: T }).toBe(String(final.coins));
    await shot(page, 'rewards-wheel-locked');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: T });
    expect(app.consoleErrors.filter((e) => !e.includes('409'))).toEqual([]);
  });
});
