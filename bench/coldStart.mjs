// Cold-start benchmark: builds the app, starts the stand-in server, and opens the app in a fresh
// browser context with the CPU slowed down, as a first start on a cheap phone. Reports when the
// splash was first painted, the long tasks of the main thread from then until the home screen is up
// (their blocking time: each task's time beyond 50 ms), when the home screen showed, and what was
// fetched before the first paint.
//
//   node bench/coldStart.mjs [--loads 3] [--rate 4] [--dist path/to/built/app] [--trace]
//
// Results go to bench/out/cold-start/.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { freePort, serveApp, stats, STEP_TIMEOUT, waitForHealth } from './support.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = resolve(here, '..');
const outDir = join(here, 'out', 'cold-start');

/**
 * Returns the argument after the flag as a string, or the fallback unchanged when the flag is
 * absent or is the last argument. Numeric options therefore go through Number at the call.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const LOADS = Number(option('loads', 3));
const RATE = Number(option('rate', 4));
const TRACE = process.argv.includes('--trace');
const VIEWPORT = { width: 390, height: 844 };

/** Runs in the page before its own scripts: paints, long tasks and when each location first showed. */
function installProbe() {
  // Playwright sends this function to the page as source text, so it can use only its own locals
  // and browser globals, not this module's constants. The null fields stay null until an entry
  // arrives.
  const probe = { fcp: null, lcp: null, longTasks: [], routes: {} };
  window.__coldStart = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    // Each later candidate overwrites the one before, until /home has been seen. What remains is
    // the last largest-paint candidate handled before the home screen.
    for (const e of list.getEntries()) if (probe.routes['/home'] === undefined) probe.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    const route = document.querySelector('[data-route]')?.getAttribute('data-route');
    // Only the first sighting of a route is kept, so coming back to it does not move its time.
    // performance.now() counts from the same origin as the startTime of the entries, which lets
    // load() compare the two.
    if (route && probe.routes[route] === undefined) probe.routes[route] = performance.now();
    if (probe.routes.stage === undefined && document.querySelector('[data-testid="splash-stage"]')) probe.routes.stage = performance.now();
  };
  // The document itself is observed because the page's elements do not exist yet when this runs.
  // Child changes catch a new route element, and the attribute filter catches a route changed in
  // place.
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] });
}

async function load(browser, appUrl, index) {
  // A new context for every load starts with empty storage and an empty HTTP cache, so no load
  // profits from the one before it.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Tehran' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const cdp = await context.newCDPSession(page);
  // The throttling and the probe must both be in place before goto, or the start of the app would
  // run at full speed and unobserved.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(installProbe);
  if (TRACE && index === 0) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.goto(appUrl);
  await page.getByTestId('territory-map').waitFor({ timeout: STEP_TIMEOUT });
  // the home screen's first second: its own loading and drawing count too
  await page.waitForTimeout(1000);
  const probe = await page.evaluate(() => window.__coldStart);
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, type: r.initiatorType })),
  );
  if (TRACE && index === 0) writeFileSync(join(outDir, 'trace.json'), await browser.stopTracing());
  await context.close();
  const home = probe.routes['/home'];
  // A task counts by its start, so one that began before the first paint is left out even if it
  // runs past it. The 1000 ms matches the wait above. For example, tasks of 120 and 60 ms give a
  // blocking time of 70 + 10 = 80 ms and a longest task of 120 ms.
  const blocking = probe.longTasks.filter((t) => t.start >= probe.fcp && t.start <= home + 1000);
  return {
    firstPaintMs: probe.fcp,
    largestPaintMs: probe.lcp,
    splashRouteMs: probe.routes['/splash'] ?? null,
    homeMs: home,
    longestTaskMs: Math.max(0, ...blocking.map((t) => t.duration)),
    longTasks: blocking.length,
    blockingTimeMs: blocking.reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
    scriptsBeforeFirstPaint: resources.filter((r) => r.start < probe.fcp && /\.js$/.test(r.name)).map((r) => r.name.split('/').pop()),
    soundsBeforeFirstPaint: resources.filter((r) => r.start < probe.fcp && /soudns|\.mp3|\.wav/.test(r.name)).length,
    homeRequestsStartedMs: Object.fromEntries(
      ['/territories', '/levels', 'HomePage'].map((key) => [key, resources.find((r) => r.name.includes(key))?.start ?? null]),
    ),
    errors,
  };
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  // The port is chosen before the build because Vite writes the VITE_ variables into the bundle as
  // constants.
  const serverPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  let dist = option('dist', null);
  if (!dist) {
    dist = join(outDir, 'site');
    process.env.VITE_API_BASE_URL = serverUrl;
    await build({ root: repo, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  }
  // The server's stdout is dropped, while its stderr goes to this terminal so that a failed start
  // can be seen.
  const serverProcess = spawn(process.execPath, [join(repo, 'node_modules/tsx/dist/cli.mjs'), join(repo, 'server/index.ts')], {
    cwd: repo,
    env: { ...process.env, SERVER_PORT: String(serverPort), SERVER_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const appServer = await serveApp(resolve(dist));
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    await waitForHealth(`${serverUrl}/health`, serverProcess);
    const loads = [];
    // One load at a time: parallel loads would compete for the processor and distort each other's
    // times.
    for (let i = 0; i < LOADS; i++) loads.push(await load(browser, appUrl, i));
    writeFileSync(join(outDir, 'results.json'), JSON.stringify({ cpuThrottling: RATE, loads }, null, 2));
    // Condenses one field over all loads. With a single load, the median and the maximum are the
    // same number.
    const f = (key) => {
      const s = stats(loads.map((l) => l[key]));
      return `median ${s.p50.toFixed(0)} (max ${s.max.toFixed(0)})`;
    };
    console.log(`${LOADS} cold starts, CPU ${RATE}x slower, ${VIEWPORT.width} x ${VIEWPORT.height}`);
    console.log(
      `first paint (the splash) ms: ${f('firstPaintMs')}; largest paint before home: ${f('largestPaintMs')}; splash screen up: ${f('splashRouteMs')}; home shown: ${f('homeMs')}`,
    );
    console.log(`from the first paint to a second after home: blocking time ms ${f('blockingTimeMs')}, longest task ms ${f('longestTaskMs')}`);
    // The script names, the sound count and the request times below come from the first load
    // alone; they are not medians.
    console.log(
      `scripts fetched before the first paint (only the entry runs; the start-up chunks are preloaded): ${loads[0].scriptsBeforeFirstPaint.join(', ') || 'none'}; sounds: ${loads[0].soundsBeforeFirstPaint}`,
    );
    console.log(`home's data and code requested at (ms): ${JSON.stringify(loads[0].homeRequestsStartedMs)}`);
    const errors = loads.flatMap((l) => l.errors);
    if (errors.length) console.log('console errors:', errors);
  } finally {
    await browser.close();
    appServer.close();
    serverProcess.kill('SIGTERM');
  }
}

// When a step fails, the finally block still stops the browser and both servers, then the
// rejection ends the process with a non-zero exit code.
await main();
