/*
 * Drives the app in a browser against a controllable game server and checks that a player ends up
 * with the right account, as a guest or by phone, and sees the right screen when signing in fails.
 * Each test resets the server and opens a page without navigating, so that route watchers and
 * request interceptions are in place before the first load. What happened is then read from three
 * sides: the location marker in the page, the sign-in reply, and the server's own request log. The
 * shared `app` belongs to one test at a time and is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, control, openApp, SERVER_URL, shot, type OpenedApp } from './support';

/**
 * The same number as PHONE as a player types it, in Persian digits and national form. The leading
 * 0 there becomes +98 here, the form in which the codes are looked up and the account reports its
 * number.
 */
const PHONE_TYPED = '۰۹۱۲۳۴۵۶۷۸۹';
const PHONE = '+989123456789';
const OFFLINE_TITLE = 'اتصال به اینترنت برقرار نیست';
const RETRY = 'تلاش دوباره';
const BLOCKED_TITLE = 'دسترسی مسدود شد';

/**
 * Milliseconds on the page's own clock, keyed by `splash` or by a route such as `/home`. Each load
 * starts from zero, so only times of the same load can be compared.
 */
type RouteTimes = Record<string, number>;

/** Records, in page time, when the splash first appeared and when each location was first shown. */
async function watchRoutes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before goto. A reload starts a new, empty record.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __routes: Record<string, number> }).__routes = seen;
    // Observes the document itself, as the body may not exist yet. Attribute changes are included
    // because a route change may alter data-route on an element that stays in place. Only the
    // first sighting of each key is kept.
    new MutationObserver(() => {
      if (seen.splash === undefined && document.querySelector('[data-testid="splash"]')) seen.splash = performance.now();
      const route = document.querySelector('[data-route]')?.getAttribute('data-route');
      if (route && seen[route] === undefined) seen[route] = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-route'] });
  });
}

const routeTimes = (page: Page) => page.evaluate(() => (window as unknown as { __routes: RouteTimes }).__routes);
// the location marker has no size of its own (its screens are fixed to the viewport)
const atRoute = (page: Page, route: string, timeout = 20_000) => page.waitForSelector(`[data-route="${route}"]`, { state: 'attached', timeout });
/**
 * Counts what reached the server; requests aborted or answered by a browser route never get there
 * and are not included.
 */
const guestSignIns = async () => (await control.requests('/auth/guest')).count;

/** Runs `action` and returns the account of the sign-in reply it caused. */
async function signInReply(page: Page, path: string, action: () => Promise<unknown>) {
  // The wait is registered before the action starts, otherwise a quick reply could slip past.
  // Requiring POST skips a cross-origin preflight to the same address, and requiring ok skips
  // failed attempts that are tried again.
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url() === `${SERVER_URL}${path}` && r.request().method() === 'POST' && r.ok(), {
      timeout: 30_000,
    }),
    action(),
  ]);
  return ((await reply.json()) as { user: { id: string; phone: string | null; isGuest: boolean } }).user;
}

describe('always signed in', () => {
  let app: OpenedApp;

  beforeEach(async () => {
    await control.reset();
    app = await openApp({ navigate: false });
    await watchRoutes(app.page);
  });

  afterEach(async () => {
    await app.close();
  });

  // The splash time is measured inside the page, from its first appearance to the first sight of
  // home, so delays in the test driver do not blur it.
  it('a first start signs in a new guest behind the splash for at least 4500 ms; a second start reuses the token', async () => {
    const { page, context } = app;
    await page.goto(APP_URL);
    await page.waitForSelector('[data-testid="splash"]', { timeout: 15_000 });
    await shot(page, 'auth-splash');
    await atRoute(page, '/home');
    const times = await routeTimes(page);
    expect(times['/home'] - times.splash).toBeGreaterThanOrEqual(4500);
    expect(await guestSignIns()).toBe(1);
    await shot(page, 'auth-home-guest');

    // A page in the same context shares the stored token, which makes this a second start on the
    // same device. The first page is closed before the new one loads.
    const second = await context.newPage();
    await watchRoutes(second);
    await page.close();
    await second.goto(APP_URL);
    await atRoute(second, '/home');
    // Waiting for a quiet network gives a late, unwanted sign-in time to reach the log before it
    // is counted.
    await second.waitForLoadState('networkidle', { timeout: 15_000 });
    expect(await guestSignIns()).toBe(1);
    expect((await control.requests('/auth/otp/verify')).count).toBe(0);
  });

  it('with the server unreachable the splash offers a retry, which reaches home once the server is back', async () => {
    const { page, context } = app;
    // Requests are refused in the browser and never reach the server, which is why the count at
    // the end is 1 despite the repeated attempts.
    await context.route(`${SERVER_URL}/**`, (route) => route.abort('connectionrefused'));
    await page.goto(APP_URL);
    // the sign-in is retried for 7 s, the notice comes at 12 s
    await page.getByText(OFFLINE_TITLE).waitFor({ timeout: 20_000 });
    await shot(page, 'auth-splash-offline');
    expect(await page.locator('[data-route="/home"]').count()).toBe(0);

    // The server has to be reachable again before the retry is pressed. The notice must then go
    // away within 5 s, ahead of the check for home.
    await context.unroute(`${SERVER_URL}/**`);
    await page.getByRole('button', { name: RETRY }).click();
    await expect.poll(() => page.getByText(OFFLINE_TITLE).count(), { timeout: 5000 }).toBe(0);
    await atRoute(page, '/home');
    expect(await guestSignIns()).toBe(1);
  });

  // The first case has no body of its own, so the handler sends the expected text as the server's
  // message. The second is valid JSON of the wrong shape with status 200, and must end in the
  // unknown-error text.
  it.each<[string, { status: number; body?: string }, string]>([
    ['refused with 429', { status: 429 }, 'تعداد درخواست\u200Cها بیش از حد مجاز است'],
    ['answered with a reply that is no sign-in', { status: 200, body: '{"user": "nobody"}' }, 'خطای ناشناخته'],
  ])('a guest sign-in %s shows its own text on the splash, not "no connection"', async (_name, answer, text) => {
    const { page, context } = app;
    // Only the POST is answered here; other methods, such as a preflight, go on to the server. The
    // allow-origin header lets a page from another origin read the reply; without it the browser
    // would report a network failure, the very case this test must tell apart.
    await context.route(`${SERVER_URL}/auth/guest`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: answer.status,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: answer.body ?? JSON.stringify({ message: text }),
          })
        : route.fallback(),
    );
    await page.goto(APP_URL);
    await page.getByRole('alertdialog', { name: text }).waitFor({ timeout: 20_000 });
    expect(await page.getByText(OFFLINE_TITLE).count()).toBe(0);
    await shot(page, `auth-splash-failure-${answer.status}`);

    await context.unroute(`${SERVER_URL}/auth/guest`);
    await page.getByRole('button', { name: RETRY }).click();
    await atRoute(page, '/home');
  });

  it('a burst of 401 replies ends in exactly one new guest sign-in', async () => {
    const { page } = app;
    const first = await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
    await atRoute(page, '/home');
    await page.waitForLoadState('networkidle', { timeout: 15_000 });

    // From here on the token the page has stored is refused by the server, though the page cannot
    // know it until a request fails.
    await control.expireTokens();
    // the stored token is trusted at start, so every follow-up load of the signed-in state gets a 401 at once
    const again = await signInReply(page, '/auth/guest', () => page.reload());
    await atRoute(page, '/home');
    await page.waitForLoadState('networkidle', { timeout: 15_000 });
    // More than one 401 proves there really was a burst. The count of 2 is then the first start
    // plus one shared renewal; a renewal for each 401 would push it higher.
    const unauthorized = (await control.requests()).items.filter((r) => r.status === 401);
    expect(unauthorized.length).toBeGreaterThan(1);
    expect(await guestSignIns()).toBe(2);
    // the device gets its guest account back
    expect(again.id).toBe(first.id);
  });

  it('a blocked account sees only the blocked screen', async () => {
    const { page } = app;
    const guest = await signInReply(page, '/auth/guest', () => page.goto(APP_URL));
    await atRoute(page, '/home');
    // Blocking needs the account's id, hence the sign-in reply above. The reload makes the app
    // start again as the blocked account.
    await control.block(guest.id);
    await page.reload();
    await page.getByText(BLOCKED_TITLE).waitFor({ timeout: 20_000 });
    // No location marker at all means that no routed screen is mounted behind the notice.
    expect(await page.locator('[data-route]').count()).toBe(0);
    await shot(page, 'auth-blocked');
  });

  it('signs in by phone with Persian digits and the code from the SMS', async () => {
    const { page } = app;
    // Opening the sign-in screen directly creates no guest, which the count of 0 below confirms.
    await page.goto(`${APP_URL}/login`);
    await atRoute(page, '/login');
    const field = page.getByTestId('phone-input');
    await field.pressSequentially(PHONE_TYPED);
    // The field turns Persian digits into Latin ones while the player types.
    await expect.poll(() => field.inputValue()).toBe('09123456789');
    await shot(page, 'auth-login');
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await atRoute(page, `/otp`);
    await page.getByTestId('otp-box-0').waitFor();
    await shot(page, 'auth-otp');

    const code = await control.smsCode(PHONE);
    // No button is pressed: typing the whole code, starting in the first box, is what sends it.
    const user = await signInReply(page, '/auth/otp/verify', () => page.getByTestId('otp-box-0').pressSequentially(code));
    expect([user.phone, user.isGuest]).toEqual([PHONE, false]);
    await atRoute(page, '/home');
    expect(await guestSignIns()).toBe(0);
    await page.waitForLoadState('networkidle', { timeout: 15_000 });
    await shot(page, 'auth-home-phone');
  });

  it('gets a linked account back on a new device: the number is refused as taken, then the sign-in screen and the code bring the same progress', async () => {
    // the first device: a guest with some progress, whose number is linked
    const { page } = app;
    // Waits for the reply directly because the access token is needed too, and signInReply hands
    // back only the user.
    const [guestReply] = await Promise.all([
      page.waitForResponse((r) => r.url() === `${SERVER_URL}/auth/guest` && r.request().method() === 'POST' && r.ok(), { timeout: 30_000 }),
      page.goto(APP_URL),
    ]);
    const owner = (await guestReply.json()) as { accessToken: string; user: { id: string } };
    await atRoute(page, '/home');
    // linked for good: proven by a code under the guest's own token, as attaching and confirming does
    const asOwner = { Authorization: `Bearer ${owner.accessToken}`, 'Content-Type': 'application/json' };
    // Sent from the test process, not from the page, but with the guest's token, so the number is
    // attached to that guest. The same id in the verify reply shows that linking kept the account.
    const sent = await fetch(`${SERVER_URL}/auth/otp/send`, { method: 'POST', headers: asOwner, body: JSON.stringify({ phone: PHONE }) });
    expect(sent.status).toBe(200);
    const otp = await control.smsCode(PHONE);
    const linked = await fetch(`${SERVER_URL}/auth/otp/verify`, { method: 'POST', headers: asOwner, body: JSON.stringify({ phone: PHONE, otp }) });
    expect(linked.status).toBe(200);
    expect(((await linked.json()) as { user: { id: string } }).user.id).toBe(owner.user.id);
    // An amount a new guest would hardly have, so that seeing ۷۷۷ at the end identifies the old
    // progress.
    await control.setPlayer({ userId: owner.user.id, coins: 777, hints: 4 });

    // a new device starts as a new guest
    const device = await openApp({ navigate: false });
    // afterEach closes only `app`, so this second device has to be closed here even when a step
    // fails.
    try {
      const phone = device.page;
      await watchRoutes(phone);
      const newcomer = await signInReply(phone, '/auth/guest', () => phone.goto(APP_URL));
      expect(newcomer.id).not.toBe(owner.user.id);
      await atRoute(phone, '/home');
      await phone.getByRole('button', { name: 'پروفایل', exact: true }).click();
      await atRoute(phone, '/profile');
      await phone.getByText('اضافه کردن شماره موبایل').click();
      await phone.getByTestId('phone-field').pressSequentially('09123456789');
      await phone.getByTestId('phone-save').click();
      await phone.getByText('این شماره قبلاً به حساب دیگری متصل شده است').waitFor({ timeout: 20_000 });
      await phone.getByRole('button', { name: 'انصراف' }).click();
      await phone.getByTestId('phone-field').waitFor({ state: 'detached', timeout: 20_000 });

      // not signed in any more as far as the router goes: the next navigation is the sign-in screen
      await phone.getByRole('button', { name: 'خانه' }).click();
      await atRoute(phone, '/login');
      await phone.getByTestId('phone-input').pressSequentially('09123456789');
      await phone.getByRole('button', { name: 'دریافت کد تأیید' }).click();
      await atRoute(phone, '/otp');
      await phone.getByTestId('otp-box-0').waitFor();
      const code = await control.smsCode(PHONE);
      const back = await signInReply(phone, '/auth/otp/verify', () => phone.getByTestId('otp-box-0').pressSequentially(code));
      // The id is the first device's guest, not the newcomer's, so signing in by code switched
      // accounts.
      expect([back.id, back.phone]).toEqual([owner.user.id, PHONE]);
      await atRoute(phone, '/home');
      // Polled because home can appear before the coin count has loaded.
      await expect.poll(() => phone.getByTestId('hud-coins').innerText(), { timeout: 20_000 }).toBe('۷۷۷');
      await shot(phone, 'auth-account-back');
    } finally {
      await device.close();
    }
  });
});
