// Keystroke benchmark of the real game screen: builds the app, starts the stand-in server, plays the
// 15 x 15 puzzle of the catalogue the way a player reaches it (coins, unlocking the territory and the
// level in the app), then types letters through the on-screen keyboard with the CPU slowed down and
// reports the time from each key release to the next painted frame.
//
//   node bench/gameScreen.mjs [--letters 200] [--rate 4] [--hold 60]
//
// Results go to bench/out/game-screen/; a screenshot of the 15 x 15 game screen at 390 x 844 too.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { freePort, serveApp, stats, STEP_TIMEOUT, waitForHealth } from './support.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = resolve(here, '..');
const outDir = join(here, 'out', 'game-screen');
const siteDir = join(outDir, 'site');

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback;
}
const LETTERS = option('letters', 200);
const RATE = option('rate', 4);
const HOLD_MS = option('hold', 60);
// --profile: an unminified build and a JavaScript CPU profile of the typing, by function self time.
const PROFILE = process.argv.includes('--profile');
// --puzzles N: after the typing, give up and open the puzzle again until N puzzles have been opened,
// and report the heap (after garbage collection) after the 4th and the last, so a leak shows up.
const PUZZLES = option('puzzles', 0);
const VIEWPORT = { width: 390, height: 844 };

/** The level whose first puzzle is the 15 x 15 grid, and what it takes to open it. */
const BIG_LEVEL = { territoryIndex: 3, levelNumber: 4 };
const COINS = 5000;

async function control(serverUrl, method, path, body) {
  const res = await fetch(`${serverUrl}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const routeOf = (page) => page.locator('[data-route]').first().getAttribute('data-route');
async function waitForRoute(page, pattern) {
  await page.waitForFunction(
    (source) => new RegExp(source).test(document.querySelector('[data-route]')?.getAttribute('data-route') ?? ''),
    pattern.source,
    { timeout: STEP_TIMEOUT },
  );
  return decodeURIComponent((await routeOf(page)) ?? '');
}

async function confirmUnlock(page) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'بازکردن', exact: true }).click({ timeout: STEP_TIMEOUT });
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** From a fresh start to the 15 x 15 game, through the app's own unlock dialogs. */
async function openBigPuzzle(page, appUrl, serverUrl) {
  await page.goto(appUrl);
  await page.getByTestId('territory-map').waitFor({ timeout: STEP_TIMEOUT });
  const { items } = await control(serverUrl, 'GET', '/players');
  await control(serverUrl, 'POST', '/player', { userId: items[0].userId, coins: COINS });
  // the balance is read at start: start again so the app sees the new coins
  await page.reload();
  await page.getByTestId('territory-map').waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForFunction(() => document.querySelector('[data-testid="hud-coins"]')?.textContent === '۵۰۰۰', undefined, {
    timeout: STEP_TIMEOUT,
  });
  await page.locator('[data-testid^="territory-node-"]').nth(BIG_LEVEL.territoryIndex).click();
  await confirmUnlock(page);
  await waitForRoute(page, /^\/territory\//);
  await page.getByTestId(`level-card-${BIG_LEVEL.levelNumber}`).click();
  await confirmUnlock(page);
  await waitForRoute(page, /^\/level\/.+\/puzzles$/);
  await page.getByTestId('puzzle-card-1').click();
  const route = await waitForRoute(page, /^\/game\//);
  await page.getByTestId('crossword-board').waitFor({ timeout: STEP_TIMEOUT });
  // the first game of an installation opens with the tutorial
  const tutorial = page.getByRole('dialog');
  await tutorial.waitFor({ timeout: STEP_TIMEOUT });
  for (let i = 0; i < 5; i++) await tutorial.getByRole('button').click();
  await tutorial.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await page.evaluate(() => document.fonts.ready);
  return route.split('|')[1];
}

/** Letters to type, word after word across, one wrong letter in every fourth word so the grid is never solved. */
function plan(puzzle, count) {
  const letterAt = new Map(puzzle.cells.filter((c) => !c.isBlack).map((c) => [`${c.row}_${c.col}`, c.letter]));
  const across = puzzle.clues.filter((c) => c.direction === 'across');
  const steps = [];
  for (let i = 0; steps.length < count; i = (i + 1) % across.length) {
    const clue = across[i];
    for (let j = 0; j < clue.length && steps.length < count; j++) {
      const key = `${clue.startRow}_${clue.startCol + j}`;
      const solution = letterAt.get(key) ?? 'ب';
      const wrong = (i % 4 === 3 || i === across.length - 1) && j === clue.length - 1;
      steps.push({ tap: j === 0 ? `${clue.startRow}_${clue.startCol}` : null, letter: wrong ? (solution === 'ب' ? 'پ' : 'ب') : solution });
    }
  }
  return steps;
}

/** The same probe as the board bench: key release (capture, before the page's handlers) to the next paint. */
function installProbe() {
  window.__samples = [];
  // the driver waits on this promise rather than polling every frame, so it adds no work to the frames it times
  let waiter = null;
  window.__whenSamples = (count) => (window.__samples.length >= count ? Promise.resolve() : new Promise((resolve) => (waiter = { count, resolve })));
  const pushSample = (sample) => {
    window.__samples.push(sample);
    if (waiter && window.__samples.length >= waiter.count) {
      const { resolve } = waiter;
      waiter = null;
      resolve();
    }
  };
  window.addEventListener(
    'pointerup',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('[data-key]')) return;
      const start = e.timeStamp;
      let handlerEnd = start;
      window.addEventListener('pointerup', () => (handlerEnd = performance.now()), { once: true });
      const board = document.querySelector('[data-testid="crossword-board"]');
      const changed = new Set();
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          const cell = node?.closest('.cw-cell');
          if (cell) changed.add(cell.getAttribute('data-cell'));
        }
      });
      if (board) observer.observe(board, { subtree: true, attributes: true, childList: true, characterData: true });
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          observer.disconnect();
          pushSample({
            latencyMs: performance.now() - start,
            handlerMs: handlerEnd - start,
            frameStartMs: frameStart - start,
            changedCells: changed.size,
          });
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/** Gives the open puzzle up through the leave dialog and opens it again from the level's list, up to `count` openings. */
async function reopenPuzzles(page, count) {
  const cdp = await page.context().newCDPSession(page);
  const heap = [];
  for (let opened = 2; opened <= count; opened++) {
    await page.getByTestId('leave-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'تسلیم', exact: true }).click({ timeout: STEP_TIMEOUT });
    await waitForRoute(page, /^\/level\/.+\/puzzles$/);
    await page.getByTestId('puzzle-card-1').click({ timeout: STEP_TIMEOUT });
    await waitForRoute(page, /^\/game\//);
    await page.getByTestId('crossword-board').waitFor({ timeout: STEP_TIMEOUT });
    if (opened >= 4) {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heap.push({ puzzles: opened, usedMB: usedSize / 1024 / 1024 });
    }
  }
  return heap;
}

async function measure(page, puzzle) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  const keyCentres = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('.kb-key[data-key]')].map((k) => {
        const r = k.getBoundingClientRect();
        return [k.getAttribute('data-key'), { x: r.x + r.width / 2, y: r.y + r.height / 2 }];
      }),
    ),
  );
  const steps = plan(puzzle, LETTERS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const selected = () => page.locator('[data-cell][data-selected]').getAttribute('data-cell');
  for (let i = 0; i < steps.length; i++) {
    const { tap, letter } = steps[i];
    // a second tap on the selected cell would switch the direction
    if (tap && (await selected()) !== tap) {
      // a tap by events: the cell may lie beyond the screen's edge on a grid wider than the screen
      await page.evaluate((k) => {
        const cell = document.querySelector(`[data-cell="${k}"]`);
        const init = { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0 };
        cell.dispatchEvent(new PointerEvent('pointerdown', init));
        cell.dispatchEvent(new PointerEvent('pointerup', init));
      }, tap);
      await page.waitForFunction((k) => document.querySelector('[data-cell][data-selected]')?.getAttribute('data-cell') === k, tap, {
        timeout: STEP_TIMEOUT,
      });
    }
    const key = keyCentres[letter];
    if (!key) throw new Error(`no key for ${letter}`);
    await page.mouse.move(key.x, key.y);
    await page.mouse.down();
    if (HOLD_MS > 0) await page.waitForTimeout(HOLD_MS);
    await page.mouse.up();
    let timer;
    await Promise.race([
      page.evaluate((n) => window.__whenSamples(n), i + 1),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`keystroke ${i + 1}: no paint`)), STEP_TIMEOUT))),
    ]).finally(() => clearTimeout(timer));
  }
  if (PROFILE) summariseProfile((await cdp.send('Profiler.stop')).profile);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => window.__samples);
}

function summariseProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id);
    const name = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log('JavaScript self time during the typing, ms:');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const serverPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  process.env.VITE_API_BASE_URL = serverUrl;
  await build({ root: repo, logLevel: 'warn', build: { outDir: siteDir, emptyOutDir: true, minify: !PROFILE } });

  const serverProcess = spawn(process.execPath, [join(repo, 'node_modules/tsx/dist/cli.mjs'), join(repo, 'server/index.ts')], {
    cwd: repo,
    env: { ...process.env, SERVER_PORT: String(serverPort), SERVER_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const appServer = await serveApp(siteDir);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    await waitForHealth(`${serverUrl}/health`, serverProcess);
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Tehran',
      locale: 'fa-IR',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('response', (r) => r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`));

    const puzzleId = await openBigPuzzle(page, appUrl, serverUrl);
    const content = JSON.parse(readFileSync(join(repo, 'server/content/generated/content.json'), 'utf8'));
    const puzzle = content.puzzles.find((p) => p.puzzle.id === puzzleId)?.puzzle;
    if (!puzzle) throw new Error(`puzzle ${puzzleId} is not in the content`);
    if (puzzle.rows !== 15 || puzzle.cols !== 15) throw new Error(`${puzzleId} is ${puzzle.rows} x ${puzzle.cols}, not 15 x 15`);
    await page.screenshot({ path: join(outDir, 'game-15x15-390x844.png') });

    const samples = await measure(page, puzzle);
    await page.screenshot({ path: join(outDir, 'game-15x15-typed-390x844.png') });
    const latency = stats(samples.map((s) => s.latencyMs));
    const handler = stats(samples.map((s) => s.handlerMs));
    const frameStart = stats(samples.map((s) => s.frameStartMs));
    const changed = stats(samples.map((s) => s.changedCells));
    const result = {
      screen: 'game screen (built app, stand-in server)',
      puzzleId,
      cpuThrottling: RATE,
      keyHoldMs: HOLD_MS,
      keystrokes: samples.length,
      keyReleaseToPaintMs: latency,
      keyReleaseToHandlersDoneMs: handler,
      keyReleaseToFrameStartMs: frameStart,
      cellsWhoseDomChangedPerKey: changed,
      consoleErrors: errors,
    };
    writeFileSync(join(outDir, 'results.json'), JSON.stringify({ ...result, samples }, null, 2));
    const f = (n) => n.toFixed(1);
    console.log(`${samples.length} keystrokes on the game screen, puzzle ${puzzleId} (15 x 15), CPU ${RATE}x slower, keys held ${HOLD_MS} ms`);
    console.log(`key release -> next paint: p50 ${f(latency.p50)} ms, p95 ${f(latency.p95)} ms, max ${f(latency.max)} ms`);
    console.log(
      `  of which handlers: p50 ${f(handler.p50)} ms, p95 ${f(handler.p95)} ms; to the frame start: p50 ${f(frameStart.p50)} ms, p95 ${f(frameStart.p95)} ms`,
    );
    console.log(`board cells whose DOM changed per key: mean ${f(changed.mean)}, max ${changed.max}`);
    if (PUZZLES > 0) {
      const heap = await reopenPuzzles(page, PUZZLES);
      const at = (n) => heap.find((h) => h.puzzles === n)?.usedMB;
      const last = heap.at(-1);
      console.log(
        `heap after GC, MB: after 4 puzzles ${at(4)?.toFixed(2)}, after ${last.puzzles} ${last.usedMB.toFixed(2)} (${(((last.usedMB - at(4)) / at(4)) * 100).toFixed(1)} %)`,
      );
      writeFileSync(join(outDir, 'heap.json'), JSON.stringify(heap, null, 2));
    }
    if (errors.length) console.log('console errors:', errors);
  } finally {
    await browser.close();
    appServer.close();
    serverProcess.kill('SIGTERM');
  }
}

await main();
