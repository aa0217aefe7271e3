// Only the screen on top acts: a screen covered by another one holds its clock, leaves only itself,
// and keeps its own dialogs under the screen that covers it; what a game changes shows on home.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, levelPuzzle, typeSolution } from './board';
import {
  APP_URL,
  SERVER_URL,
  appUserId,
  control,
  exposeRouter,
  openApp,
  outsidePlayer,
  routerNavigate,
  shot,
  waitForRoute,
  type OpenedApp,
} from './support';

const T = 30_000;
const TUTORIAL_PAGES = 5;
const NOTIFICATIONS_PREF = 'SulveroPrefs.chat_notifications_enabled';
const GAME_ROUTE = /^\/game\/[^|/]+\|[^|/]+$/;

/** An element of the screen the player sees: covered screens keep theirs, out of sight. */
const onTop = (page: Page, testId: string) => page.locator(`[data-stack-screen][data-visible] [data-testid="${testId}"]`);

async function reachHome(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await onTop(page, 'territory-map').waitFor({ timeout: T });
}

/** Visits the chat room once, so its socket is open and the notice can follow the game. */
async function joinChatAndReturn(page: Page): Promise<void> {
  await page.getByTestId('chat-button').click({ timeout: T });
  await onTop(page, 'chat-room-page').waitFor({ timeout: T });
  await page.locator('[data-testid="chat-connection-dot"][data-connected="true"]').waitFor({ timeout: T });
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await reachHome(page);
}

/** Home → first territory → level 1 → its first puzzle, past the first game's tutorial; answers the puzzle id. */
async function openFirstGame(page: Page): Promise<string> {
  await onTop(page, 'territory-map').locator('[data-testid^="territory-node-"]').first().click();
  await waitForRoute(page, /^\/territory\/[^/]+$/);
  await onTop(page, 'level-card-1').click();
  await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
  await onTop(page, 'puzzle-card-1').click();
  const route = await waitForRoute(page, GAME_ROUTE);
  await onTop(page, 'crossword-board').waitFor({ timeout: T });
  const tutorial = page.getByRole('dialog');
  await tutorial.waitFor({ timeout: T });
  for (let i = 0; i < TUTORIAL_PAGES; i++) await tutorial.getByRole('button').click();
  await tutorial.waitFor({ state: 'detached', timeout: T });
  return route.split('|')[1];
}

/** Lets the given time pass on the page's own clock. */
const letPass = (page: Page, ms: number) => page.evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);

/** Another player's message, and the notice of it tapped: the chat room is pushed over the screen. */
async function openRoomFromNotice(page: Page, text: string): Promise<void> {
  const other = await outsidePlayer();
  try {
    other.send(text);
    const card = page.getByTestId('chat-notification');
    await card.waitFor({ timeout: T });
    await card.click();
    await waitForRoute(page, '/chat/room');
    await onTop(page, 'chat-room-page').waitFor({ timeout: T });
  } finally {
    other.close();
  }
}

describe('screens under the stack', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp({ navigate: false });
    await exposeRouter(app.context);
    await app.context.addInitScript(([key]) => localStorage.setItem(key, JSON.stringify({ t: 'b', v: true })), [NOTIFICATIONS_PREF]);
    await app.page.goto(APP_URL);
  });

  afterEach(async () => {
    await app.close();
  });

  it('a chat room opened from the notice over a game holds the game clock, and back returns to the game, which still asks before it is left', async () => {
    const { page } = app;
    await reachHome(page);
    await joinChatAndReturn(page);
    await openFirstGame(page);
    await expect.poll(() => clock(page), { timeout: T }).not.toBe('۰۰:۰۰');

    await openRoomFromNotice(page, 'کی بازی میکنه؟');
    const covered = await page.getByTestId('game-clock').textContent();
    await letPass(page, 2500);
    expect(await page.getByTestId('game-clock').textContent()).toBe(covered);

    await page.keyboard.press('Escape');
    const route = await waitForRoute(page, GAME_ROUTE);
    expect(route).toMatch(GAME_ROUTE);
    await onTop(page, 'crossword-board').waitFor({ timeout: T });
    expect(await onTop(page, 'game-clock').textContent()).toBe(covered);
    // the game is still in play: the next back asks first
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').getByText('ادامه بازی').waitFor({ timeout: T });
    expect(app.consoleErrors).toEqual([]);
  });

  it('the level and experience a solved puzzle gives show on home at once', async () => {
    const { page } = app;
    await reachHome(page);
    expect(await onTop(page, 'hud-xp').textContent()).toBe('۰/۱۰۰۰');
    const puzzleId = await openFirstGame(page);
    await typeSolution(page, levelPuzzle(puzzleId));
    const done = page.getByRole('dialog');
    await done.getByText('آفرین! پازل حل شد!', { exact: true }).waitFor({ timeout: T });
    const { xp, level } = await control.player<{ xp: number; level: number }>(await appUserId());
    expect(xp).toBeGreaterThan(0);
    await done.getByRole('button', { name: 'مراحل' }).click();
    await waitForRoute(page, /^\/level\/[^/]+\/puzzles$/);
    await page.keyboard.press('Escape');
    await waitForRoute(page, /^\/territory\/[^/]+$/);
    await page.keyboard.press('Escape');
    await reachHome(page);
    const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    await expect.poll(() => onTop(page, 'hud-xp').textContent(), { timeout: T }).toBe(`${persian(xp % 1000)}/۱۰۰۰`);
    expect(await onTop(page, 'hud-level').textContent()).toBe(`سطح ${persian(level)}`);
    await shot(page, 'covered-home-after-game');
  });

  it('the direct-message cost question stays with its screen: a chat room pushed over it covers it, and cancelling it leaves only that screen', async () => {
    const { page } = app;
    await reachHome(page);
    await joinChatAndReturn(page);
    const friend = await outsidePlayer();
    friend.close();
    const players = (await (await fetch(`${SERVER_URL}/__test/players`)).json()) as { items: Array<{ userId: string }> };
    const friendId = players.items.map((p) => p.userId)[1];

    await routerNavigate(page, `/chat/dm/${friendId}`);
    const question = page.getByRole('dialog', { name: 'شروع گفتگو' });
    await question.waitFor({ timeout: T });
    await waitForRoute(page, `/chat/dm/${friendId}`);
    await shot(page, 'covered-dm-question');
    await openRoomFromNotice(page, 'سلام');
    // the question lies in the covered screen now, out of sight
    await question.waitFor({ state: 'hidden', timeout: T });
    await shot(page, 'covered-dm-room-over-question');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await waitForRoute(page, `/chat/dm/${friendId}`);
    await question.waitFor({ state: 'visible', timeout: T });
    await question.getByRole('button', { name: 'انصراف' }).click();
    await reachHome(page);
    expect(app.consoleErrors).toEqual([]);
  });
});
