// Screens stay where the player left them: a pushed screen covers the one beneath, which comes back as
// it was (its scroll, its lists, its state holders), and the pages slide in and out as they change.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { levelPuzzle, typeSolution } from './board';
import { appUserId, control, openApp, shot, waitForRoute, type OpenedApp } from './support';

const T = 30_000;
const RATING_TITLE = '🏆 قهرمان سولورو!';
const RATING_DELAY_MS = 5000;
const TUTORIAL_PAGES = 5;

async function reachHome(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await page.getByTestId('territory-map').waitFor({ timeout: T });
}

/** The back key of the platform (Escape on the web). */
async function back(page: Page, to: string | RegExp): Promise<void> {
  await page.keyboard.press('Escape');
  await waitForRoute(page, to);
}

async function openTerritory(page: Page): Promise<void> {
  await page.locator('[data-testid^="territory-node-"]').first().click();
  await waitForRoute(page, /^\/territory\/[^/]+$/);
  await page.getByTestId('level-grid').waitFor({ timeout: T });
}

async function openLevel(page: Page, number: number): Promise<void> {
  await page.getByTestId(`level-card-${number}`).click();
  await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
  await page.getByTestId('puzzle-grid').waitFor({ timeout: T });
}

/** Opens the level's first puzzle and walks through the tutorial of a first game; answers the puzzle id. */
async function openFirstPuzzle(page: Page): Promise<string> {
  await page.getByTestId('puzzle-card-1').click();
  const route = await waitForRoute(page, /^\/game\/[^|/]+\|[^|/]+$/);
  await page.getByTestId('crossword-board').waitFor({ timeout: T });
  const tutorial = page.getByRole('dialog');
  await tutorial.waitFor({ timeout: T });
  for (let i = 0; i < TUTORIAL_PAGES; i++) await tutorial.getByRole('button').click();
  await tutorial.waitFor({ state: 'detached', timeout: T });
  return route.split('|')[1];
}

/** Solves the open game and goes back to the list with the completion dialog's levels button. */
async function solveAndReturn(page: Page, puzzleId: string): Promise<void> {
  await typeSolution(page, levelPuzzle(puzzleId));
  const done = page.getByRole('dialog');
  await done.getByText('آفرین! پازل حل شد!', { exact: true }).waitFor({ timeout: T });
  await done.getByRole('button', { name: 'مراحل' }).click();
  await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
}

const mapScroll = (page: Page) => page.getByTestId('territory-map').evaluate((el) => el.scrollTop);

/** The page changes that are running now: the slides of the stack's own layers. */
const runningSlides = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-stack-screen]')]
      .filter((el) => el.getAnimations().some((a) => a.playState === 'running'))
      .map((el) => el.dataset.stackScreen),
  );

/** Waits until the running page change is about half way, for a screenshot of it. */
const halfWay = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-stack-screen]')].some((el) =>
        el.getAnimations().some((a) => {
          const duration = Number(a.effect?.getComputedTiming().duration ?? 0);
          return a.playState === 'running' && Number(a.currentTime ?? 0) >= duration * 0.45;
        }),
      ),
    undefined,
    { timeout: T, polling: 'raf' },
  );

/** Slows every animation of the page down, so a page change can be looked at while it runs. */
async function slowMotion(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

describe('the screen stack', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('home → territory → level → game → solved → back: the list shows the solve, the map is where it was, nothing reloads or prompts again', async () => {
    const { page } = app;
    await reachHome(page);
    // the first launch is counted when the prompt would have been due; on the second it opens 5 s into
    // the home screen, and is put off
    await expect.poll(() => page.evaluate(() => localStorage.getItem('SulveroPrefs.app_launch_count')), { timeout: T }).not.toBeNull();
    await page.reload();
    await reachHome(page);
    await page.getByText(RATING_TITLE).waitFor({ timeout: T });
    await page.getByText('الان نه، بعداً').click();
    await page.getByText(RATING_TITLE).waitFor({ state: 'detached', timeout: T });

    await page.getByTestId('home-page').evaluate((el) => (el.dataset.firstHome = 'yes'));
    await page.getByTestId('territory-map').evaluate((el) => el.scrollTo(0, 60));
    await page.locator('[data-testid^="territory-node-"]').first().scrollIntoViewIfNeeded();
    const scrolled = await mapScroll(page);
    expect(scrolled).toBeGreaterThan(0);
    const catalogueReads = (await control.requests('/territories')).count;

    await openTerritory(page);
    await openLevel(page, 1);
    expect(await page.getByTestId('puzzle-card-1').getAttribute('data-state')).toBe('current');
    const puzzleId = await openFirstPuzzle(page);
    await solveAndReturn(page, puzzleId);
    await expect.poll(() => page.getByTestId('puzzle-card-1').getAttribute('data-state'), { timeout: T }).toBe('solved');
    await shot(page, 'stack-level-after-game');

    // the territory's levels are read again when the level's list closes, for the new stars and marks
    const levelReads = (await control.requests('/levels')).count;
    await back(page, /^\/territory\/[^/]+$/);
    await expect.poll(async () => (await control.requests('/levels')).count, { timeout: T }).toBe(levelReads + 1);
    await back(page, '/home');
    await page.getByTestId('territory-map').waitFor({ state: 'visible', timeout: T });
    const homeAgainAt = Date.now();
    // the same home screen, not a new one: scrolled where it was, its catalogue not read again
    expect(await page.getByTestId('home-page').getAttribute('data-first-home')).toBe('yes');
    expect(await mapScroll(page)).toBe(scrolled);
    expect((await control.requests('/territories')).count).toBe(catalogueReads);
    await shot(page, 'stack-home-after-game');

    // a whole rating delay on the home screen, and the prompt stays away
    await page.waitForFunction(
      ([since, delay, title]) => Date.now() - Number(since) > Number(delay) + 500 || document.body.innerText.includes(String(title)),
      [homeAgainAt, RATING_DELAY_MS, RATING_TITLE] as const,
      { timeout: T, polling: 100 },
    );
    expect(await page.getByText(RATING_TITLE).count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('a premium player finds the levels open after a game, as before it', async () => {
    const { page, context } = app;
    await reachHome(page);
    await control.setPlayer({ userId: await appUserId(), premium: true });
    // a server that reports the progression locks of every account: opening them is the game's own rule
    await context.route(
      (url) => url.pathname === '/levels',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { levels: Array<{ isLocked: boolean }> };
        body.levels.forEach((level, i) => (level.isLocked = i > 0));
        await route.fulfill({ response, json: body });
      },
    );
    await page.reload();
    await reachHome(page);
    await page.getByText('پریمیوم').waitFor({ timeout: T });

    const lockedCards = () => page.locator('[data-testid^="level-card-"][data-locked="true"]').count();
    await openTerritory(page);
    expect(await lockedCards()).toBe(0);
    await openLevel(page, 1);
    const puzzleId = await openFirstPuzzle(page);
    await solveAndReturn(page, puzzleId);
    const levelReads = (await control.requests('/levels')).count;
    await back(page, /^\/territory\/[^/]+$/);
    await expect.poll(async () => (await control.requests('/levels')).count, { timeout: T }).toBe(levelReads + 1);
    await page.getByTestId('level-grid').waitFor({ timeout: T });
    expect(await lockedCards()).toBe(0);
    // a later level opens straight away: no unlock offer
    await page.getByTestId('level-card-3').click();
    await page.waitForFunction(
      () => /^\/level\/[^/]+-l3\/puzzles$/.test(document.querySelector('[data-route]')?.getAttribute('data-route') ?? ''),
      undefined,
      {
        timeout: T,
      },
    );
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('league → puzzle → back: the list is still there, scrolled where it was, without a reload', async () => {
    const { page } = app;
    await reachHome(page);
    const button = page.getByTestId('league-button');
    await expect.poll(() => button.getAttribute('data-look'), { timeout: T, interval: 50 }).toBe('active');
    await button.click({ force: true });
    await waitForRoute(page, '/league');
    const cup = page.locator('[data-testid="league-event-card"][data-event-id^="weekly-"]');
    await cup.getByText('ثبت‌نام رایگان 🎉').click();
    await page.getByRole('dialog').getByRole('button', { name: 'باشه' }).click();
    await cup.getByTestId('league-registered').waitFor({ timeout: T });

    const list = page.getByTestId('league-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const start = cup.getByTestId('league-start-button');
    await start.scrollIntoViewIfNeeded();
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const listReads = (await control.requests('/league/events')).count;

    await start.click();
    await waitForRoute(page, /^\/league\/[^/]+\/puzzle\/[^/]+$/);
    await page.getByTestId('crossword-board').waitFor({ timeout: T });
    await back(page, '/league');
    await cup.getByTestId('league-registered').waitFor({ state: 'visible', timeout: T });
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect((await control.requests('/league/events')).count).toBe(listReads);
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  it('pushed screens slide in from the right over the screen they cover and slide out on back; the tabs do not move', async () => {
    const { page, context } = app;
    await reachHome(page);
    await slowMotion(context, page, 0.05);

    await page.locator('[data-testid^="territory-node-"]').first().click();
    await expect.poll(() => runningSlides(page), { timeout: T, interval: 20 }).toEqual([expect.stringMatching(/^\/territory\//)]);
    // mid-slide the home screen is still seen under the coming screen, but no longer takes a touch
    const home = page.locator('[data-stack-screen="/home"]');
    expect(await home.evaluate((el) => [getComputedStyle(el).visibility, (el as HTMLElement).inert])).toEqual(['visible', true]);
    await halfWay(page);
    await shot(page, 'stack-slide-in');
    await expect.poll(() => runningSlides(page), { timeout: T }).toEqual([]);
    expect(await home.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await page.getByTestId('level-grid').waitFor({ timeout: T });

    await page.keyboard.press('Escape');
    await expect.poll(() => runningSlides(page), { timeout: T, interval: 20 }).toEqual([expect.stringMatching(/^\/territory\//)]);
    await halfWay(page);
    await shot(page, 'stack-slide-out');
    await expect.poll(() => runningSlides(page), { timeout: T }).toEqual([]);
    await waitForRoute(page, '/home');

    // the shop is a tab of the shell: it takes the place of the home screen without a page change
    await page.getByRole('button', { name: 'سکه‌ها' }).click();
    await waitForRoute(page, '/shop');
    expect(await runningSlides(page)).toEqual([]);

    // with reduced motion asked for, nothing slides
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'خانه' }).click();
    await reachHome(page);
    await page.locator('[data-testid^="territory-node-"]').first().click();
    await waitForRoute(page, /^\/territory\/[^/]+$/);
    expect(await runningSlides(page)).toEqual([]);
  });
});
