/*
 * Opens the app served on local port 4213 in a phone-sized headless Chromium, waits for the
 * territory map, then reloads within the same context, so storage from the first visit is still
 * present. It prints whether the map returns.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Tehran', locale: 'fa-IR' });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', String(e)));
page.on('console', (m) => console.log('console', m.type(), m.text()));
await page.goto('http://127.0.0.1:4213/');
await page.getByTestId('territory-map').waitFor({ timeout: 30000 });
console.log('home 1');
await page.reload();
// A missing map is reported with the start of the body's HTML instead of thrown, so the browser
// still gets closed.
try { await page.getByTestId('territory-map').waitFor({ timeout: 20000 }); console.log('home 2'); } catch (e) { console.log('no home after reload'); console.log(await page.evaluate(() => document.body.innerHTML.slice(0, 500))); }
await browser.close();
