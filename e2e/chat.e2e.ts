/*
 * Plays the public room and private conversations through app pages, with outside players where a
 * second voice or account is enough. Each test gets its apps from open, which prepares the browser
 * context, loads the page and records the app so that afterEach can close it. What a page shows is
 * compared with the server's own view of connections, messages and coins, read through test
 * endpoints and control. Tests about failures arm them just before the step meant to meet them,
 * because each armed failure covers a limited number of requests.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, SERVER_URL, control, exposeRouter, openApp, outsidePlayer, routerNavigate, shot, type OpenedApp } from './support';

const START_TIMEOUT_MS = 30_000;
const STEP_TIMEOUT_MS = 10_000;
const NOTIFICATIONS_PREF = 'SulveroPrefs.chat_notifications_enabled';

/**
 * The room as the server sees it. Tests wait on it where the page's own picture would not prove
 * that a socket is open or a message was stored.
 */
interface ChatStatus {
  connectedUserIds: string[];
  roomMessages: number;
}

/**
 * Fetched by the test process and not by the page, so it does not depend on the state of the
 * page's own connection.
 */
async function chatStatus(): Promise<ChatStatus> {
  const res = await fetch(`${SERVER_URL}/__test/chat`);
  return (await res.json()) as ChatStatus;
}

/**
 * Answers how many sockets were closed. Tests expect exactly 1, which shows both that the drop hit
 * the app and that the app held a single connection.
 */
async function dropSockets(): Promise<number> {
  const res = await fetch(`${SERVER_URL}/__test/drop-sockets`, { method: 'POST' });
  return ((await res.json()) as { dropped: number }).dropped;
}

/**
 * Works only in an app opened with router: true.
 */
async function openLocation(page: Page, location: string): Promise<void> {
  await routerNavigate(page, location);
}

/**
 * The first wait is longer because it also covers the app's start. The room counts as open only
 * when its dot shows a connection, so a message sent right after this goes to a live socket.
 */
async function openRoomFromHome(page: Page): Promise<void> {
  await page.getByTestId('chat-button').click({ timeout: START_TIMEOUT_MS });
  await page.getByTestId('chat-room-page').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.locator('[data-testid="chat-connection-dot"][data-connected="true"]').waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Returns as soon as Enter is pressed. Whether the message arrived is for the caller to check,
 * with echoed or with the unsent mark.
 */
async function send(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'پیامی بنویسید...' });
  await field.fill(text);
  await field.press('Enter');
}

/** An own message once the server has echoed it (no longer the optimistic copy). */
const echoed = (page: Page, text: string) =>
  page.locator('[data-testid="chat-message"][data-own="true"][data-pending="false"][data-unsent="false"]', { hasText: text });
/**
 * Searched inside the room page only, so a dot on another screen cannot satisfy the wait. The
 * boolean becomes the text "true" or "false" in the selector.
 */
const dot = (page: Page, connected: boolean) =>
  page.getByTestId('chat-room-page').locator(`[data-testid="chat-connection-dot"][data-connected="${connected}"]`);

describe('the public chat room', () => {
  const opened: OpenedApp[] = [];
  // Everything that must be in place before the app's own code runs is added between openApp,
  // which is told not to navigate, and goto. The app is recorded first, so it is closed even when
  // a later step here throws.
  const open = async (options?: { notifications?: boolean; router?: boolean }) => {
    const app = await openApp({ navigate: false });
    opened.push(app);
    if (options?.router) await exposeRouter(app.context);
    // An init script runs before the page's own scripts, so the setting is already stored when the
    // app first reads it. The key is passed as an argument because the function is serialized and
    // cannot see this module's constants.
    if (options?.notifications) {
      await app.context.addInitScript(([key]) => localStorage.setItem(key, JSON.stringify({ t: 'b', v: true })), [NOTIFICATIONS_PREF]);
    }
    await app.page.goto(APP_URL);
    return app;
  };

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its apps, so the next test starts with
    // none and no app is closed twice.
    for (const app of opened.splice(0)) await app.close();
  });

  it('opens from the home button, echoes a sent message, and delivers it to another player', async () => {
    const alice = await open();
    await openRoomFromHome(alice.page);
    await expect.poll(async () => (await chatStatus()).connectedUserIds.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);

    await send(alice.page, 'سلام به همه');
    await echoed(alice.page, 'سلام به همه').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await alice.page.getByRole('textbox', { name: 'پیامی بنویسید...' }).inputValue()).toBe('');
    await expect.poll(async () => (await chatStatus()).roomMessages, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // the bar counts the sent message against the hourly allowance
    await expect.poll(() => alice.page.getByTestId('chat-hourly-count').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('29 / 30');

    // Bob comes in only after the first message is stored, so he can have it from the history
    // alone. The second message, further down, covers live delivery to a player already in the
    // room.
    const bob = await open();
    await openRoomFromHome(bob.page);
    // the history brings what was said before Bob came in
    await bob.page.locator('[data-testid="chat-message"][data-own="false"]', { hasText: 'سلام به همه' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    // Alice does nothing between Bob's arrival and this check, so her count has to follow from the
    // server's side.
    await expect.poll(() => alice.page.getByTestId('chat-subtitle').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('2 نفر آنلاین');

    await send(alice.page, 'خوش اومدی');
    await bob.page.locator('[data-testid="chat-message"][data-own="false"]', { hasText: 'خوش اومدی' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await shot(bob.page, 'chat-room');
    expect(alice.consoleErrors).toEqual([]);
    expect(bob.consoleErrors).toEqual([]);
  });

  it("shows another player's message as a card on another screen when notifications are on, and the card opens the room", async () => {
    const alice = await open({ notifications: true });
    await openRoomFromHome(alice.page);
    await expect.poll(async () => (await chatStatus()).connectedUserIds.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // The card belongs to screens other than the room, so Alice leaves before the other player
    // speaks.
    await alice.page.getByRole('button', { name: 'بازگشت' }).click();
    await alice.page.getByTestId('home-page').waitFor({ timeout: STEP_TIMEOUT_MS });

    const other = await outsidePlayer();
    try {
      other.send('کسی برای مسابقه امشب هست؟');
      // A locator is looked up anew at each use, so the same one serves to find the card, to click
      // it and to confirm that it is gone.
      const card = alice.page.getByTestId('chat-notification');
      await card.waitFor({ timeout: STEP_TIMEOUT_MS });
      expect(await card.getByTestId('chat-notification-text').textContent()).toBe('کسی برای مسابقه امشب هست؟');
      // let the slide settle before the picture is taken
      await alice.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="chat-notification"]')
            ?.getAnimations()
            .every((a) => a.playState !== 'running'),
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      await shot(alice.page, 'chat-notification');
      await card.click();
      await alice.page.getByTestId('chat-room-page').waitFor({ timeout: STEP_TIMEOUT_MS });
      // Opening the room must also take the card away; it may not stay on top of the conversation
      // it announced.
      await card.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    } finally {
      // In finally, so that a failed check does not leave the outside player connected.
      other.close();
    }
    expect(alice.consoleErrors).toEqual([]);
  });

  it('shows no card while notifications are off', async () => {
    const alice = await open();
    await openRoomFromHome(alice.page);
    await expect.poll(async () => (await chatStatus()).connectedUserIds.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    await alice.page.getByRole('button', { name: 'بازگشت' }).click();
    await alice.page.getByTestId('home-page').waitFor({ timeout: STEP_TIMEOUT_MS });
    await alice.page.evaluate(() => {
      // The flag lives on window and is read at the end of the test. It survives because the room
      // is opened inside the running page; a reload would remove it.
      const seen = { card: false };
      (window as unknown as { __chatCard: typeof seen }).__chatCard = seen;
      // Watching every change to the tree also catches a card that came and went between two
      // looks, which a single check at the end would miss. It must be in place before the message
      // is sent.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="chat-notification"]')) seen.card = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    const other = await outsidePlayer();
    try {
      other.send('پیام بی‌صدا');
      // Finding the message in the room proves it was really sent and stored, so a false flag does
      // not merely mean that the test looked too early.
      await openRoomFromHome(alice.page);
      await alice.page.locator('[data-testid="chat-message"]', { hasText: 'پیام بی‌صدا' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    } finally {
      other.close();
    }
    expect(await alice.page.evaluate(() => (window as unknown as { __chatCard: { card: boolean } }).__chatCard.card)).toBe(false);
  });

  it('connects again by itself after the server drops every socket', async () => {
    const alice = await open();
    await openRoomFromHome(alice.page);
    await expect.poll(async () => (await chatStatus()).connectedUserIds.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // Taken while the first connection is up, as the base for telling a new connection attempt
    // from the old one.
    const attempts = (await control.requests('/ws/chat')).count;

    expect(await dropSockets()).toBe(1);
    await expect.poll(async () => (await chatStatus()).connectedUserIds.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // One connected player alone could still be the old entry; a higher attempt count shows that
    // the app dialled again. The exact number is left open, since reconnecting may take more than
    // one try.
    expect((await control.requests('/ws/chat')).count).toBeGreaterThan(attempts);

    // the room kept its state and works over the new connection
    await send(alice.page, 'دوباره وصل شدم');
    await echoed(alice.page, 'دوباره وصل شدم').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(alice.consoleErrors).toEqual([]);
  });

  it('shows the lost connection in the header dot, marks a message sent meanwhile as not sent, and turns green again', async () => {
    const alice = await open();
    await openRoomFromHome(alice.page);
    await expect.poll(async () => (await chatStatus()).connectedUserIds.length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // the next two attempts (after 1 and 2 s) are refused, the third (4 s later) gets through
    await control.fail({ path: '/ws/chat', count: 2, status: 503 });
    // The refusals are armed before the drop because the first new attempt follows after about a
    // second. The connection is then back roughly 1 + 2 + 4 = 7 seconds after the drop, and the
    // unsent message has to be written within that time.
    expect(await dropSockets()).toBe(1);
    await dot(alice.page, false).waitFor({ timeout: STEP_TIMEOUT_MS });

    await send(alice.page, 'کسی هست؟');
    const unsent = alice.page.locator('[data-testid="chat-message"][data-unsent="true"]', { hasText: 'کسی هست؟' });
    await unsent.getByText('ارسال نشد').waitFor({ timeout: STEP_TIMEOUT_MS });
    await shot(alice.page, 'chat-disconnected');
    // Confirms on the server's side that the message marked as not sent was not stored.
    expect((await chatStatus()).roomMessages).toBe(0);

    // Longer than the usual step, to cover the 7 seconds of reconnecting with room to spare.
    await dot(alice.page, true).waitFor({ timeout: 20_000 });
    await send(alice.page, 'برگشتم');
    await echoed(alice.page, 'برگشتم').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The failed message stays marked after the reconnect and is not sent by itself: the room then
    // holds 1 message, the later one, where a silent resend would make it 2.
    expect(await unsent.count()).toBe(1);
    expect((await chatStatus()).roomMessages).toBe(1);
    // Refused socket attempts are reported in the console and are expected here; any other error
    // still fails the test.
    expect(alice.consoleErrors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
  });

  it('shows a failed history load with its reason and a retry instead of an empty room', async () => {
    // Leaves one message behind, so the room has a history whose loading can fail. The friend
    // closes only after the server has counted the message, so the departure cannot overtake it.
    const friend = await outsidePlayer();
    friend.send('از قبل اینجا بودم');
    await expect.poll(async () => (await chatStatus()).roomMessages, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    friend.close();
    const alice = await open();
    await alice.page.getByTestId('chat-button').waitFor({ timeout: START_TIMEOUT_MS });
    // the request and its three retries all fail
    await control.fail({ path: '/chat/room/messages', count: 4, status: 503 });
    await alice.page.getByTestId('chat-button').click();
    const alert = alice.page.getByTestId('chat-room-page').getByRole('alert');
    await alert.waitFor({ timeout: START_TIMEOUT_MS });
    // The invitation to write the first message would be false here: the room has a message that
    // could not be loaded.
    expect(await alice.page.getByText('اولین نفری باشید که پیام میفرستد!').count()).toBe(0);
    // The socket does not depend on the history request: the dot turns green while the error is
    // still shown.
    await dot(alice.page, true).waitFor({ timeout: STEP_TIMEOUT_MS });
    await shot(alice.page, 'chat-history-failed');

    // One request and three retries have used up all 4 armed failures, so this attempt gets
    // through.
    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    await alice.page.locator('[data-testid="chat-message"]', { hasText: 'از قبل اینجا بودم' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await alert.count()).toBe(0);
  });

  it('after a logout into another account speaks for it: an own message comes back once, as own, on a fresh allowance', async () => {
    const alice = await open({ router: true });
    await openRoomFromHome(alice.page);
    await send(alice.page, 'پیام حساب مهمان');
    await echoed(alice.page, 'پیام حساب مهمان').waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => alice.page.getByTestId('chat-hourly-count').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('29 / 30');
    // Alice is the only player connected, so the first id is the guest's. It is kept to recognise
    // the change of account after the logout.
    const [guest] = (await chatStatus()).connectedUserIds;

    // The guest proves a number (the account becomes the phone's), then logs out: the device's next
    // guest sign-in is another account, in the same run.
    await openLocation(alice.page, '/login');
    await alice.page.getByTestId('phone-input').pressSequentially('09121112233');
    await alice.page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await alice.page.getByTestId('otp-box-0').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The whole code is typed into the first box and no button is pressed afterwards: the boxes
    // pass the digits on, and a complete code is submitted by itself.
    await alice.page.getByTestId('otp-box-0').pressSequentially(await control.smsCode('+989121112233'));
    await alice.page.getByTestId('chat-button').waitFor({ timeout: START_TIMEOUT_MS });
    await openLocation(alice.page, '/profile');
    await alice.page.getByRole('button', { name: 'خروج از حساب' }).click({ timeout: START_TIMEOUT_MS });
    await alice.page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    // The list must hold exactly one id, and not the guest's. A socket left over from the old
    // account would show up either as that id or as a second entry.
    await expect
      .poll(async () => (await chatStatus()).connectedUserIds, { timeout: START_TIMEOUT_MS })
      .toEqual([expect.not.stringMatching(`^${guest}$`)]);

    await openLocation(alice.page, '/chat/room');
    await alice.page.locator('[data-testid="chat-connection-dot"][data-connected="true"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The guest had already used one message, at 29 / 30. The full 30 shows that the count belongs
    // to the account and was not carried over by the page.
    await expect.poll(() => alice.page.getByTestId('chat-hourly-count').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('30 / 30');
    await send(alice.page, 'پیام حساب تلفنی');
    await echoed(alice.page, 'پیام حساب تلفنی').waitFor({ timeout: STEP_TIMEOUT_MS });
    // echoed has already required the message to be marked as own. A single match rules out a
    // second copy beside it, as would appear if the echo were not recognised as the page's own
    // message.
    expect(await alice.page.locator('[data-testid="chat-message"]', { hasText: 'پیام حساب تلفنی' }).count()).toBe(1);
    expect(await alice.page.getByTestId('chat-hourly-count').textContent()).toBe('29 / 30');
    expect(alice.consoleErrors).toEqual([]);
  });

  it('shows a failed own profile with a retry, with the input shut until the room is joined', async () => {
    const alice = await open();
    // The app is fully started before the failures are armed, so that its own start does not meet
    // them.
    await alice.page.getByTestId('chat-button').waitFor({ timeout: START_TIMEOUT_MS });
    // the request and its three retries all fail
    await control.fail({ path: '/profile/me', count: 4, status: 503 });
    await alice.page.getByTestId('chat-button').click();
    const alert = alice.page.getByTestId('chat-room-page').getByRole('alert');
    await alert.waitFor({ timeout: START_TIMEOUT_MS });
    const field = alice.page.getByRole('textbox', { name: 'پیامی بنویسید...' });
    // Without a profile the room cannot be joined, and the field must not accept text that could
    // not be sent.
    expect(await field.isDisabled()).toBe(true);
    await shot(alice.page, 'chat-profile-failed');

    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    await alice.page.locator('[data-testid="chat-connection-dot"][data-connected="true"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await alert.count()).toBe(0);
    // Polled, because the field may open slightly after the dot turns green.
    await expect.poll(() => field.isDisabled(), { timeout: STEP_TIMEOUT_MS }).toBe(false);
    await send(alice.page, 'حالا وصلم');
    await echoed(alice.page, 'حالا وصلم').waitFor({ timeout: STEP_TIMEOUT_MS });
  });

  it('opens a paid private conversation by its location and sends a message', async () => {
    const alice = await open({ router: true });
    await alice.page.getByTestId('chat-button').waitFor({ timeout: START_TIMEOUT_MS });
    // The friend is needed only as an account known to the server, so the connection is closed at
    // once.
    const friend = await outsidePlayer();
    friend.close();
    const players = (await (await fetch(`${SERVER_URL}/__test/players`)).json()) as { items: Array<{ userId: string }> };
    // Relies on the order of the list: Alice comes first because her app had finished starting
    // before the friend joined. Without the wait above, the two ids could be swapped.
    const [aliceId, friendId] = players.items.map((p) => p.userId);

    await openLocation(alice.page, `/chat/dm/${friendId}`);
    const dialog = alice.page.getByRole('dialog', { name: 'شروع گفتگو' });
    await dialog.waitFor({ timeout: START_TIMEOUT_MS });
    // Compared character for character, including the two spaces before the bracket.
    expect(await dialog.getByTestId('conversation-cost').textContent()).toBe('20 سکه  (موجودی: 500)');
    await shot(alice.page, 'chat-dm-dialog');
    await dialog.getByRole('button', { name: 'شروع' }).click();
    // Read from the server and not from the page: 500 - 20 = 480 shows that the conversation was
    // charged once.
    await expect.poll(async () => (await control.player<{ coins: number }>(aliceId)).coins, { timeout: STEP_TIMEOUT_MS }).toBe(480);

    const field = alice.page.getByRole('textbox', { name: 'پیامی بنویسید...' });
    await field.fill('سلام، بازی کنیم؟');
    await field.press('Enter');
    await alice.page.getByTestId('dm-message').filter({ hasText: 'سلام، بازی کنیم؟' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await shot(alice.page, 'chat-dm');
    expect(alice.consoleErrors).toEqual([]);
  });

  it('shows a paid conversation whose history fails with its reason and a retry that does not pay again', async () => {
    const alice = await open({ router: true });
    await alice.page.getByTestId('chat-button').waitFor({ timeout: START_TIMEOUT_MS });
    const friend = await outsidePlayer();
    friend.close();
    const players = (await (await fetch(`${SERVER_URL}/__test/players`)).json()) as { items: Array<{ userId: string }> };
    // The order again depends on Alice's app being up before the friend joins; the failure below
    // is armed for the friend's id.
    const [aliceId, friendId] = players.items.map((p) => p.userId);
    // the request and its three retries all fail
    await control.fail({ path: `/chat/dm/${friendId}/messages`, method: 'GET', count: 4, status: 503 });

    await openLocation(alice.page, `/chat/dm/${friendId}`);
    await alice.page.getByRole('dialog', { name: 'شروع گفتگو' }).getByRole('button', { name: 'شروع' }).click({ timeout: START_TIMEOUT_MS });
    const alert = alice.page.getByTestId('chat-dm-page').getByRole('alert');
    await alert.waitFor({ timeout: START_TIMEOUT_MS });
    await shot(alice.page, 'chat-dm-history-failed');
    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => alert.count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    // Only the last status counts, since the failed attempts come before it in the log.
    expect((await control.requests(`/chat/dm/${friendId}/messages`)).items.map((r) => r.status).slice(-1)).toEqual([200]);
    // Still 500 - 20 = 480. Had the retry started the conversation again, a second payment would
    // have left 460.
    expect((await control.player<{ coins: number }>(aliceId)).coins).toBe(480);
  });
});
