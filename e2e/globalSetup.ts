/*
 * Brings up the game server and a preview of the built app before the tests, and stops both
 * afterwards. setup checks the build first, so a missing or mismatched one fails before any
 * process is spawned. start records each child in a shared list, which teardown walks to send the
 * stop signal.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { APP_PORT, APP_URL, DIST_DIR, SERVER_PORT, SERVER_URL, checkBuiltServerAddress } from './env';

const children: ChildProcess[] = [];

async function waitForUrl(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      // Only a 2xx answer counts as up; a refused connection or another status is kept for the
      // final message and tried again after 200 ms.
      if (res.ok) return;
      lastError = new Error(`${url} answered ${res.status}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up within ${timeoutMs} ms: ${String(lastError)}`);
}

function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  // The listener reads stdout even when it prints nothing, because a full pipe would stall the
  // child.
  child.stdout?.on('data', (d: Buffer) => process.env.E2E_VERBOSE && process.stdout.write(d));
  child.stderr?.on('data', (d: Buffer) => process.stderr.write(d));
  children.push(child);
  return child;
}

export async function setup(): Promise<void> {
  if (!existsSync(`${DIST_DIR}/index.html`)) {
    throw new Error(`no production build in ${DIST_DIR}: run "npm run build" first`);
  }
  checkBuiltServerAddress(DIST_DIR, SERVER_PORT);
  start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/index.ts'], {
    SERVER_PORT: String(SERVER_PORT),
    SERVER_TEST_MODE: '1',
  });
  start(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      DIST_DIR,
      '--port',
      String(APP_PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    {},
  );
  await Promise.all([waitForUrl(`${SERVER_URL}/health`, 30_000), waitForUrl(APP_URL, 30_000)]);
}

export async function teardown(): Promise<void> {
  for (const child of children) child.kill('SIGTERM');
}
