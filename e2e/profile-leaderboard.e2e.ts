// The leaderboard from the status bar, with its seeded players, the pinned own row and a report; the
// own profile with a new name and character that the status bar then shows, and a support ticket.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  appUserId,
  control,
  exposeRouter,
  openApp,
  routerNavigate,
  SERVER_URL,
  settled,
  shot,
  waitForRoute,
  type OpenedApp,
} from './support';

/**
 * Upper limit in milliseconds handed to the waits and polls below; one that succeeds earlier goes
 * on at once.
 */
const T = 30_000;

/**
 * Waits for the route first and then for the status bar, since the tests click buttons right after
 * it. Also used to confirm the way back home at the end of a test.
 */
async function reachHome(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await page.getByTestId('top-hud').waitFor({ timeout: T });
}

/**
 * Needs the router to be reachable from the test, so the caller runs exposeRouter on the context
 * before the page first loads.
 */
async function pushLocation(page: Page, location: string): Promise<void> {
  await routerNavigate(page, location);
  await waitForRoute(page, location);
}

/** Another player, signed in from a device of their own. */
async function otherPlayer(): Promise<string> {
  // Sent from the test process, not from the page, so the browser's own storage and sign-in stay
  // untouched.
  const res = await fetch(`${SERVER_URL}/auth/guest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Device-ID': 'another-phone' },
    body: '{}',
  });
  return ((await res.json()) as { user: { id: string } }).user.id;
}

describe('the leaderboard and the profile', () => {
  // Assigned by each test and closed by the hook below, which is why it lives outside the tests.
  let app: OpenedApp;

  beforeEach(async () => {
    // The tests compare ranks and whole request lists exactly, so the reset must come before the
    // app opens and sends its first requests.
    await control.reset();
  });
  afterEach(async () => {
    // If openApp fails in the first test there is no app yet; the optional call keeps this hook
    // from adding an error of its own.
    await app?.close();
  });

  it('ranks the seeded players with Persian digits, pins the new player, reports one, and keeps a page for five minutes', async () => {
    app = await openApp();
    const { page, consoleErrors } = app;
    await reachHome(page);
    await page.getByRole('button', { name: 'جدول امتیازات' }).click();
    await waitForRoute(page, '/leaderboard');
    await page.getByTestId('leaderboard-list').waitFor({ timeout: T });

    // eight seeded players above a new player without XP
    expect(await page.getByTestId('my-rank').innerText()).toBe('رتبه #۹');
    // The own entry sits under a separate test id, my-entry-bar, and so is not in this count:
    // eight rows here against rank nine above.
    expect(await page.locator('[data-testid^="leaderboard-row-"]').count()).toBe(8);
    // Scoped to one row, because the rank-cell id repeats from row to row and would be ambiguous
    // on the whole page.
    const rankCell = (rank: number) => page.getByTestId(`leaderboard-row-${rank}`).getByTestId('rank-cell').innerText();
    // Covers both sides of the switch from medals to numbers: rank 3 is still a medal, rank 4 is
    // the first with # and a Persian digit, and rank 8 is the last row.
    expect([await rankCell(1), await rankCell(2), await rankCell(3), await rankCell(4), await rankCell(8)]).toEqual(['🥇', '🥈', '🥉', '#۴', '#۸']);
    expect(await page.getByTestId('leaderboard-row-1').getByTestId('value-chip').innerText()).toBe('۴۸۲۰ XP');
    expect(await page.getByTestId('my-entry-bar').getByTestId('value-chip').innerText()).toBe('۰ XP');
    await settled(page, '[data-testid="leaderboard-content"]');
    await shot(page, 'leaderboard');

    // another player's card, with the territories the server sent
    await page.getByTestId('leaderboard-row-2').click();
    const card = page.getByTestId('player-dialog');
    await card.waitFor({ timeout: T });
    // The dialog gives the rank as a number even where the list shows a medal: row 2 reads 🥈 there
    // and #۲ here.
    expect(await card.getByTestId('dialog-rank').innerText()).toBe('#۲');
    await card.getByTestId('opened-territories').waitFor({ timeout: T });
    await settled(page, '.MuiDialog-container');
    await shot(page, 'leaderboard-player');
    await card.getByText('گزارش تخلف').click();
    const sheet = page.getByTestId('report-sheet');
    await sheet.waitFor({ timeout: T });
    // The escape is a zero-width non-joiner. It is invisible but part of the label, so the text
    // would not match without it.
    await sheet.getByText('رفتار توهین\u200Cآمیز').click();
    await page.getByText('گزارش شما با موفقیت ارسال شد').waitFor({ timeout: T });
    // The success message is already on screen, so the report has been answered and the log can be
    // read once without polling.
    const reports = await control.requests('/profile/bot_amirhossein/report');
    expect(reports.items.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);

    // every tab asks the server once; the same tab within five minutes comes from the local copy
    // (the tab's content only: the previous tab's may still be fading out)
    const shown = page.getByTestId('leaderboard-content');
    await page.getByRole('tab', { name: 'هفتگی' }).click();
    await shown.getByTestId('leaderboard-list').waitFor({ timeout: T });
    await page.getByRole('tab', { name: 'روزانه' }).click();
    // The daily list is empty, so this tab is recognised by its placeholder text and not by a
    // list.
    await shown.getByText('هیچ شخصی در این لیست هنوز نیست').waitFor({ timeout: T });
    await page.getByRole('tab', { name: 'جهانی' }).click();
    await shown.getByTestId('my-entry-bar').waitFor({ timeout: T });
    // Four views, three requests: the global tab on opening, then weekly, then daily. Going back
    // to the global tab adds none. Waiting for each tab's content before the next click keeps the
    // count settled.
    expect((await control.requests('/leaderboard')).items.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(consoleErrors).toEqual([]);
  });

  it('changes the name and the character on the own profile, shows them on the status bar, and files a ticket', async () => {
    app = await openApp();
    const { page, consoleErrors } = app;
    await reachHome(page);
    const userId = await appUserId();
    // Names match as substrings by default, and the label of the edit button contains this word
    // too, hence exact.
    await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
    await waitForRoute(page, '/profile');
    await page.getByTestId('profile-name').waitFor({ timeout: T });
    expect(await page.getByTestId('stat-سطح').innerText()).toContain('۱');
    await shot(page, 'profile');

    await page.getByRole('button', { name: 'انتخاب شخصیت' }).click();
    await page.getByTestId('character-picker').waitFor({ timeout: T });
    await settled(page, '.MuiDrawer-paper');
    await shot(page, 'profile-characters');
    await page.getByTestId('character-6').click();
    await expect.poll(() => page.getByTestId('profile-avatar').getAttribute('data-character'), { timeout: T }).toBe('6');

    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    // A locator looks its element up anew at each use, so this one also serves when the dialog is
    // opened again for the refused name.
    const nameField = page.getByLabel('نام نمایشی');
    await settled(page, '.MuiDialog-container');
    await shot(page, 'profile-name-dialog');
    // Two spaces before and one after: the profile and the server's record must both hold the name
    // without them.
    await nameField.fill('  ستاره شب ');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => page.getByTestId('profile-name').innerText(), { timeout: T }).toBe('ستاره شب');
    expect(await control.player<{ displayName: string }>(userId)).toMatchObject({ displayName: 'ستاره شب' });
    const updates = await control.requests('/profile/me');
    // The two updates are the character and then the name. Other methods on the same path are
    // filtered out.
    expect(updates.items.filter((r) => r.method === 'PUT').map((r) => r.status)).toEqual([200, 200]);

    // A name the server refuses: its reason shows, and the profile stays as it was.
    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    // One letter, just under the minimum of two.
    await nameField.fill('ن');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByText('نام نمایشی باید بین ۲ تا ۲۰ حرف باشد').waitFor({ timeout: T });
    expect(await page.getByTestId('profile-name').innerText()).toBe('ستاره شب');
    await shot(page, 'profile-name-refused');
    // the browser reports the refused request itself; nothing else may add to it
    expect(consoleErrors.splice(0)).toEqual([expect.stringContaining('status of 422')]);

    await page.getByText('ارسال تیکت پشتیبانی').click();
    await page.getByTestId('ticket-message').fill('جدول امروز باز نمی‌شود');
    await page.getByRole('radio', { name: 'پیشنهاد' }).click();
    await settled(page, '.MuiDrawer-paper');
    // the chips change colour over 150 ms
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[role="radio"]')!).backgroundColor === 'rgba(0, 0, 0, 0)', null, {
      timeout: T,
    });
    await shot(page, 'profile-ticket');
    await page.getByRole('button', { name: 'ارسال تیکت' }).click();
    await page.getByText('تیکت شما با موفقیت ارسال شد').waitFor({ timeout: T });
    // The sheet must be gone before the next click on the page beneath it.
    await page.getByTestId('ticket-sheet').waitFor({ state: 'detached', timeout: T });
    expect((await control.requests('/tickets')).items.map((r) => r.status)).toEqual([200]);

    // the phone dialog takes Persian digits as ASCII ones
    await page.getByText('اضافه کردن شماره موبایل').click();
    // Typed key by key, so the field handles each digit as it arrives: ۰۹۱۲ has to end up as 0912.
    await page.getByTestId('phone-field').pressSequentially('۰۹۱۲');
    await expect.poll(() => page.getByTestId('phone-field').inputValue(), { timeout: T }).toBe('0912');
    // Four digits are not a full number, so saving brings up the format hint and the dialog stays
    // open until it is cancelled.
    await page.getByTestId('phone-save').click();
    await page.getByText('شماره نادرست (مثال: 09123456789)').waitFor({ timeout: T });
    await settled(page, '.MuiDialog-container');
    await shot(page, 'profile-phone-dialog');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.getByTestId('phone-field').waitFor({ state: 'detached', timeout: T });

    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('منبع').click();
    await settled(page, '.MuiDialog-container');
    await shot(page, 'profile-source');
    await page.getByRole('button', { name: 'باشه' }).click();
    await page.getByRole('button', { name: 'باشه' }).waitFor({ state: 'detached', timeout: T });
    await shot(page, 'profile-bottom');

    await page.getByRole('button', { name: 'خانه' }).click();
    await reachHome(page);
    // The status bar being there does not mean it has the new name yet, so the text is polled.
    await expect.poll(() => page.getByTestId('hud-name').innerText(), { timeout: T }).toBe('ستاره شب');
    // The file number is that of the character picked above, character-6.
    expect(await page.getByRole('button', { name: 'پروفایل', exact: true }).locator('img').getAttribute('src')).toContain('chatacters/6.png');
    expect(consoleErrors).toEqual([]);
  });

  it('reads a name of Latin and Persian words in the same order in its field as in the header', async () => {
    app = await openApp();
    const { page, consoleErrors } = app;
    await reachHome(page);
    await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
    await waitForRoute(page, '/profile');
    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await page.getByLabel('نام نمایشی').fill('Sara سارا 2024');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => page.getByTestId('profile-name').innerText(), { timeout: T }).toBe('Sara سارا 2024');
    // Opened a second time so that the field is filled from the saved name, not from what was just
    // typed.
    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    const nameField = page.getByLabel('نام نمایشی');
    await settled(page, '.MuiDialog-container');
    await shot(page, 'profile-name-mixed');
    // both resolve their direction from the first strong letter, so "Sara" leads on the left in each
    expect(
      await page
        .getByTestId('profile-name')
        .locator('bdi')
        .evaluate((el) => el.matches(':dir(ltr)')),
    ).toBe(true);
    // :dir() tests the direction the browser resolved, which a dir attribute of auto would not
    // reveal.
    expect(await nameField.evaluate((el) => el.matches(':dir(ltr)'))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it("shows another player's profile without the own settings, and buzzes them", async () => {
    // Must follow the reset in beforeEach. The device id in that request belongs to this second
    // player, whose id then forms the profile route.
    const otherId = await otherPlayer();
    // Left unloaded, because the router has to be exposed on the context before the first goto.
    app = await openApp({ navigate: false });
    await exposeRouter(app.context);
    const { page, consoleErrors } = app;
    await page.goto(APP_URL);
    await reachHome(page);
    await pushLocation(page, `/profile/${otherId}`);
    await page.getByTestId('profile-name').waitFor({ timeout: T });
    expect(await page.getByRole('heading', { name: 'پروفایل', exact: true }).count()).toBe(1);
    // count() does not wait, and zero would also hold on a page still loading. The wait for the
    // profile name above gives these absences their meaning.
    for (const text of ['تنظیمات', 'نسخه برنامه', 'خروج از حساب', 'اضافه کردن شماره موبایل']) expect(await page.getByText(text).count()).toBe(0);
    await shot(page, 'profile-public');
    await page.getByRole('button', { name: 'Buzz' }).click();
    // No message on screen is awaited after the click, so the server's log is polled until the one
    // buzz appears.
    await expect.poll(async () => (await control.requests('/social/buzz')).items.map((r) => r.status), { timeout: T }).toEqual([200]);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await reachHome(page);
    expect(consoleErrors).toEqual([]);
  });
});
