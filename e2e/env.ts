import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const DIST_DIR = resolve(process.env.E2E_DIST ?? 'dist');
export const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

const LOCAL_SERVER_ADDRESS = /http:\/\/127\.0\.0\.1:(\d+)/g;

function scriptsOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * The game's server address is fixed when the game is built, so a build made for another port would
 * send every request of the tests to whatever listens there. Refuses to go on unless the build in
 * `distDir` speaks to `serverPort` and to no other local port.
 */
export function checkBuiltServerAddress(distDir: string, serverPort: number): void {
  const ports = new Set<string>();
  for (const file of scriptsOf(distDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(LOCAL_SERVER_ADDRESS)) ports.add(match[1]);
  }
  if (ports.size === 1 && ports.has(String(serverPort))) return;
  const built = ports.size === 0 ? 'no local server address' : [...ports].map((p) => `http://127.0.0.1:${p}`).join(', ');
  throw new Error(
    `the build in ${distDir} speaks to ${built}, but the tests start the server on port ${serverPort}: ` +
      `rebuild it with VITE_API_BASE_URL=http://127.0.0.1:${serverPort} npx vite build --outDir ${distDir}, or set E2E_SERVER_PORT to the built port`,
  );
}
