import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { WebSocket } from 'ws';
import { APP_URL, SERVER_URL } from './env';

export { APP_URL, SERVER_URL };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Load the app right away (default true). */
  navigate?: boolean;
  /** Reuse a browser context (same storage) instead of a fresh one. */
  context?: BrowserContext;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
  });
}

/** Watches a page for console errors and uncaught exceptions. */
export function collectErrors(page: Page, into: string[]): void {
  page.on('console', (msg) => {
    if (msg.type() === 'error') into.push(msg.text());
  });
  page.on('pageerror', (error) => into.push(`pageerror: ${error.message}`));
}

/** A fresh phone-sized Chromium on the built app. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const browser = options.context?.browser() ?? (await launchBrowser());
  const context = options.context ?? (await newPhoneContext(browser));
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  collectErrors(page, consoleErrors);
  if (options.navigate !== false) await page.goto(APP_URL);
  return {
    browser,
    context,
    page,
    consoleErrors,
    close: async () => {
      if (!options.context) await browser.close();
    },
  };
}

/**
 * One finger put down at `from`, slid in small steps to `to` and lifted, as touch events: unlike pointer
 * events, they go on after the browser starts to pan. `from` and `to` equal make a tap.
 */
export async function fingerSlide(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
    const steps = from.x === to.x && from.y === to.y ? 0 : 12;
    for (let i = 1; i <= steps; i++) {
      const f = i / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Writes a screenshot to e2e/screenshots/<name>.png for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${SERVER_URL}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface RequestLog {
  count: number;
  items: Array<{ method: string; path: string; status: number; headers: Record<string, string> }>;
}

export interface FailRule {
  path: string;
  method?: string;
  count: number;
  status?: number;
  /** The reply's "message" (default: the server's text for the status). */
  message?: string;
  hang?: boolean;
  delayMs?: number;
  /** Applied by the server, then the reply is lost. */
  dropReply?: boolean;
  /** Applied by the server at once, its reply held back this long (later requests overtake it). */
  replyDelayMs?: number;
}

/** The stand-in server's test controls. */
export const control = {
  reset: () => call<void>('POST', '/reset', {}),
  config: (patch: Record<string, unknown>) => call<void>('POST', '/config', patch),
  fail: (rule: FailRule) => call<void>('POST', '/fail', rule),
  clearFailures: () => call<void>('POST', '/fail/clear', {}),
  expireTokens: () => call<void>('POST', '/expire-tokens', {}),
  block: (userId: string) => call<void>('POST', '/block', { userId }),
  smsCode: async (phone: string) => (await call<{ code: string }>('GET', `/sms/${encodeURIComponent(phone)}`)).code,
  setPlayer: (player: { userId: string; coins?: number; hints?: number; premium?: boolean }) => call<void>('POST', '/player', player),
  player: <T = Record<string, unknown>>(userId: string) => call<T>('GET', `/player/${encodeURIComponent(userId)}`),
  requests: (path?: string) => call<RequestLog>('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
};

/**
 * Some locations are reached by no control of the game, only by their address. This finds the game's
 * router through React's developer-tools hook, which React calls on every commit; call it before the
 * page loads.
 */
export async function exposeRouter(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const roots = new Set<{ current: unknown }>();
    const w = window as unknown as Record<string, unknown>;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: { current: unknown }) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    type Fiber = { memoizedProps?: { router?: { navigate?: unknown } } | null; child: Fiber | null; sibling: Fiber | null };
    w.__gameRouter = () => {
      for (const root of roots) {
        const stack = [root.current as Fiber];
        while (stack.length > 0) {
          const fiber = stack.pop()!;
          const router = fiber.memoizedProps?.router;
          if (router && typeof router.navigate === 'function') return router;
          if (fiber.child) stack.push(fiber.child);
          if (fiber.sibling) stack.push(fiber.sibling);
        }
      }
      return null;
    };
  });
}

/** Navigates the game's own router (after `exposeRouter`), as a location pushed by the platform would. */
export async function routerNavigate(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    const find = (window as unknown as { __gameRouter: () => { navigate(to: string): Promise<void> } | null }).__gameRouter;
    const router = find();
    if (!router) throw new Error('the game router was not found');
    void router.navigate(to);
  }, location);
}

const ROUTE_TIMEOUT_MS = 30_000;

/** The location the router shows now (the memory router keeps it off the address bar). */
export function currentRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route]').first().getAttribute('data-route');
}

/**
 * Waits until the router shows `route` (exactly, or matching a pattern) and its page change has ended,
 * so the screen stands where a finger would find it; answers the route decoded.
 */
export async function waitForRoute(page: Page, route: string | RegExp, timeout = ROUTE_TIMEOUT_MS): Promise<string> {
  const poll = expect.poll(async () => decodeURIComponent((await currentRoute(page)) ?? ''), { timeout, interval: 50 });
  if (typeof route === 'string') await poll.toBe(route);
  else await poll.toMatch(route);
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-stack-screen]')].some((layer) => layer.getAnimations().some((a) => a.playState === 'running')),
    undefined,
    { timeout, polling: 50 },
  );
  return decodeURIComponent((await currentRoute(page)) ?? '');
}

/** The one account after a reset: the guest this browser signed in as. */
export async function appUserId(): Promise<string> {
  const { items } = (await (await fetch(`${SERVER_URL}/__test/players`)).json()) as { items: Array<{ userId: string }> };
  if (items.length !== 1) throw new Error(`expected one player, found ${items.length}`);
  return items[0].userId;
}

/** Waits until an element's entrance transition has settled, so a screenshot shows it whole. */
export async function settled(page: Page, selector: string, timeout = ROUTE_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const style = getComputedStyle(el);
      return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    },
    selector,
    { timeout },
  );
}

/** A player outside the browser, writing to the room over the same channel the app uses. */
export async function outsidePlayer(): Promise<{ send(text: string): void; close(): void }> {
  const res = await fetch(`${SERVER_URL}/auth/guest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Device-ID': `e2e-outside-${Date.now()}-${Math.random()}` },
    body: '{}',
  });
  const { accessToken } = (await res.json()) as { accessToken: string };
  const socket = new WebSocket(`${SERVER_URL.replace('http', 'ws')}/ws/chat?token=${encodeURIComponent(accessToken)}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    send: (text) => socket.send(JSON.stringify({ type: 'message', text })),
    close: () => socket.close(),
  };
}
