// Keystroke benchmark of the crossword board: builds bench/board.html, plays a 15 x 15 puzzle in
// Chromium with the CPU slowed down, types letters through the on-screen keyboard and reports the
// time from each key release to the next painted frame and how many board cells React re-rendered.
//
//   node bench/run.mjs [--letters 200] [--rate 4] [--hold 60] [--no-shots | --shots-only] [--floor] [--trace] [--profile]
//
// Screenshots of the board and keyboard at 390 x 844 go to bench/out/.
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = resolve(here, '..');
const outDir = join(here, 'out');
const siteDir = join(outDir, 'site');

/**
 * Reads the word after the flag as a number: `--letters 50` gives 50, and a flag that is absent or
 * comes last gives the fallback. The check is on the string, so `--hold 0` keeps its 0.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback;
}
const LETTERS = option('letters', 200);
const RATE = option('rate', 4);
// How long a finger rests on a key; a real tap lasts about 60 to 100 ms.
const HOLD_MS = option('hold', 60);
const SHOTS = !process.argv.includes('--no-shots');
const SHOTS_ONLY = process.argv.includes('--shots-only');
// --trace: also record a Chromium trace of the typing and print where the main thread spent its time.
const TRACE = process.argv.includes('--trace');
// --profile: an unminified build and a JavaScript CPU profile of the typing, by function self time.
const PROFILE = process.argv.includes('--profile');
// --floor: the same run with keys that do nothing, for the browser's own cost of a key press and a frame.
const FLOOR = process.argv.includes('--floor');
/**
 * In CSS pixels; openPage draws at a device scale of 2, so the screenshots come out as 780 x 1688
 * pixels.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * The root is bench/, so the public folder and the `@` alias have to point back to the repository
 * explicitly. A define is pasted in as source text, which is why the probe flag is stringified.
 * Only out/site is emptied, so earlier screenshots and results survive a build. A profile build
 * stays unminified to keep function names readable.
 */
async function buildSite() {
  await build({
    root: here,
    base: './',
    publicDir: join(repo, 'public'),
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(repo, 'src') } },
    define: { 'import.meta.env.VITE_BOARD_RENDER_PROBE': JSON.stringify('1') },
    build: { outDir: siteDir, emptyOutDir: true, minify: !PROFILE, rollupOptions: { input: join(here, 'board.html') } },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(root, path);
    // The separator matters: without it a sibling folder whose name merely starts with the root's
    // name would pass the prefix test.
    if (!file.startsWith(root + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port. The promise resolves once the server listens,
  // because address().port is not known earlier.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/**
 * Opens the page and returns when it is ready to be timed or photographed. The listeners are
 * attached before goto so that load failures count too, and the returned errors array keeps
 * filling for as long as the page is open.
 */
async function openPage(browser, url) {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('response', (r) => r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`));
  await page.goto(url);
  await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: 15_000 });
  // evaluate waits for a promise the page returns, so this line holds until the page's own setup
  // has resolved. The cells and fonts are awaited afterwards, since a late font swap would cause
  // layout work inside a timed frame.
  await page.evaluate(() => window.__bench.ready);
  await page.waitForSelector('[data-cell]', { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

/**
 * Rejects when the promise takes longer than ms, but does not cancel it. Clearing the timer in
 * finally keeps thousands of milliseconds of leftover timers from holding the process open after a
 * quick win.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no paint within ${ms} ms`)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Nearest-rank percentile of an ascending array. With 200 values p95 takes index ceil(190) - 1 =
 * 189, the 190th smallest. An empty array gives undefined.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * Sorts a copy, so the caller's samples stay in typing order. For no values the mean is 0, while
 * the percentiles and the maximum are undefined.
 */
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((s, v) => s + v, 0) / Math.max(values.length, 1);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted.at(-1), mean };
};

async function screenshots(browser, base) {
  for (const [name, query] of [
    ['board-9x9-390x844.png', '?puzzle=9&demo=1'],
    ['board-15x15-390x844.png', '?puzzle=15&demo=1'],
  ]) {
    const { page, errors } = await openPage(browser, base + query);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 10_000 });
    await page.screenshot({ path: join(outDir, name) });
    if (errors.length) console.log(`console errors on ${name}:`, errors);
    await page.close();
  }
}

/**
 * Types the planned letters one at a time, then watches three idle clock ticks on the same page.
 * The slowdown is set after the page has loaded, so loading runs at full speed and only the typing
 * and the ticks are throttled.
 */
async function measure(browser, base) {
  const { page, errors } = await openPage(browser, base + '?puzzle=15' + (FLOOR ? '&floor' : ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

  // The centres are read once, before typing, so that no layout query runs between keystrokes.
  // They hold only while the keyboard stays where it is.
  const keyCentres = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-key]')].map((k) => {
        const r = k.getBoundingClientRect();
        return [k.getAttribute('data-key'), { x: r.x + r.width / 2, y: r.y + r.height / 2 }];
      }),
    ),
  );
  const steps = await page.evaluate((n) => window.__bench.plan(n), LETTERS);
  // Profiling starts after the page and the plan are ready, so the samples cover only the typing.
  // The interval is in microseconds: 100 means one sample every 0.1 ms.
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  if (TRACE) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });

  for (let i = 0; i < steps.length; i++) {
    const { tap, letter } = steps[i];
    // Only some steps move the selection first. The check stops the run if the board selected
    // another cell, because the letters after it would then land in the wrong places.
    if (tap) {
      await page.locator(`[data-cell="${tap}"]`).click();
      const selected = await page.evaluate(() => window.__bench.selectedKey());
      if (selected !== tap) throw new Error(`tapping ${tap} selected ${selected}`);
    }
    const key = keyCentres[letter];
    if (!key) throw new Error(`no key for ${letter}`);
    // Separate move, down and up calls leave room for the hold between press and release.
    await page.mouse.move(key.x, key.y);
    await page.mouse.down();
    if (HOLD_MS > 0) await page.waitForTimeout(HOLD_MS);
    await page.mouse.up();
    // Waits on a promise in the page rather than polling it, so the driver adds no work to the frames it times.
    await withTimeout(
      page.evaluate((n) => window.__bench.whenSamples(n), i + 1),
      5000,
      `keystroke ${i + 1}`,
    );
  }
  // Samples are taken and the recordings stopped before the clock check, so its waiting does not
  // show up in the profile or the trace.
  const samples = await page.evaluate(() => window.__bench.samples);
  if (PROFILE) summariseProfile((await cdp.send('Profiler.stop')).profile);
  if (TRACE) {
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    writeFileSync(join(outDir, 'trace.json'), JSON.stringify(trace));
    summariseTrace(trace, steps.length);
  }

  // The clock ticks once a second: over three ticks no board cell may re-render.
  const before = await page.evaluate(() => ({ ...window.__bench.probe, clock: document.querySelector('[data-testid="clock"]').textContent }));
  // Compares the clock in whole seconds, so a minute boundary does no harm: from 1:59 (119) to
  // 2:02 (122) is 3. Polling every 100 ms avoids a check on each animation frame.
  await page.waitForFunction(
    (start) => {
      const [m, s] = document.querySelector('[data-testid="clock"]').textContent.split(':').map(Number);
      const [m0, s0] = start.split(':').map(Number);
      return m * 60 + s - (m0 * 60 + s0) >= 3;
    },
    before.clock,
    { timeout: 10_000, polling: 100 },
  );
  // The probe counters are running totals, so the ticks' own renders are the difference from the
  // copy taken before the wait.
  const after = await page.evaluate(() => ({ ...window.__bench.probe }));
  await page.close();
  return {
    samples,
    errors,
    tick: { cellRenders: after.cellRenders - before.cellRenders, boardRenders: after.boardRenders - before.boardRenders },
  };
}

/**
 * Each sample names the node on top of the stack and timeDeltas gives its microseconds, so adding
 * them up yields self time without callees. One function has a node per call path; keying by name,
 * script and line merges these.
 */
function summariseProfile(profile) {
  const self = new Map();
  const dt = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id);
    const name = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log('JavaScript self time during the typing, ms:');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
}

/**
 * Adds up the durations of complete events (phase X) on renderer main threads, turning
 * microseconds into milliseconds. A nested event also counts inside its parent, so the rows must
 * not be summed.
 */
function summariseTrace(trace, keystrokes) {
  const events = trace.traceEvents ?? trace;
  // Thread names arrive as events of their own. Process and thread id are paired because a thread
  // id alone need not be unique across processes.
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const totals = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 14);
  console.log('main thread, ms per keystroke (nested events overlap):');
  for (const [name, ms] of top) console.log(`  ${name.padEnd(28)} ${(ms / keystrokes).toFixed(2)}`);
}

/**
 * Builds, serves, then measures in one browser. The build has to finish before the server is used,
 * as the pages come from its output folder.
 */
async function main() {
  mkdirSync(outDir, { recursive: true });
  await buildSite();
  const server = await serve(siteDir);
  const base = `http://127.0.0.1:${server.address().port}/board.html`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    // --shots-only wins over --no-shots when both are given. The early return below still passes
    // through finally.
    if (SHOTS || SHOTS_ONLY) await screenshots(browser, base);
    if (SHOTS_ONLY) return;
    const { samples, errors, tick } = await measure(browser, base);
    const latency = stats(samples.map((s) => s.latencyMs));
    const handler = stats(samples.map((s) => s.handlerMs));
    const inputDelay = stats(samples.map((s) => s.inputDelayMs));
    const frameStart = stats(samples.map((s) => s.frameStartMs));
    const cells = stats(samples.map((s) => s.cellRenders));
    const changed = stats(samples.map((s) => s.changedCells));
    // Counts wasted work: a key that rendered 3 cells while only 2 changed their look is counted,
    // one with 2 and 2 is not.
    const over = samples.filter((s) => s.cellRenders > s.changedCells).length;
    const result = {
      cpuThrottling: RATE,
      keyHoldMs: HOLD_MS,
      keystrokes: samples.length,
      keyReleaseToPaintMs: latency,
      inputDelayMs: inputDelay,
      keyReleaseToHandlersDoneMs: handler,
      keyReleaseToFrameStartMs: frameStart,
      cellsReRenderedPerKey: cells,
      cellsWhoseLookChangedPerKey: changed,
      keysRenderingMoreCellsThanChanged: over,
      boardRendersPerKey: stats(samples.map((s) => s.boardRenders)),
      clockTicks: { ticks: 3, ...tick },
      consoleErrors: errors,
    };
    // The file also keeps the raw samples, so a single slow keystroke can be looked up later; the
    // console prints only the summary.
    writeFileSync(join(outDir, 'results.json'), JSON.stringify({ ...result, samples }, null, 2));
    const f = (n) => n.toFixed(1);
    console.log(`${samples.length} keystrokes on a 15 x 15 board, CPU ${RATE}x slower, keys held ${HOLD_MS} ms`);
    console.log(`key release -> next paint: p50 ${f(latency.p50)} ms, p95 ${f(latency.p95)} ms, max ${f(latency.max)} ms`);
    console.log(`  waiting for the main thread: p50 ${f(inputDelay.p50)} ms, p95 ${f(inputDelay.p95)} ms`);
    console.log(
      `  until the handlers are done: p50 ${f(handler.p50)} ms, p95 ${f(handler.p95)} ms; to the frame start: p50 ${f(frameStart.p50)} ms, p95 ${f(frameStart.p95)} ms`,
    );
    console.log(
      `board cells re-rendered per key: mean ${f(cells.mean)}, max ${cells.max}; cells whose look changed: mean ${f(changed.mean)}, max ${changed.max}`,
    );
    console.log(`keys that re-rendered more cells than changed: ${over}`);
    console.log(`3 clock ticks re-rendered ${tick.cellRenders} cells and ${tick.boardRenders} boards`);
    if (errors.length) console.log('console errors:', errors);
  } finally {
    // Both are closed even when a keystroke times out, since an open browser or a listening server
    // would keep the process running.
    await browser.close();
    server.close();
  }
}

await main();
