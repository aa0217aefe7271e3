// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const held: Server[] = [];

/**
 * Port 0 lets the system pick a free port. The server keeps listening after the promise resolves,
 * which is what makes the port taken for the process under test; `held` keeps it for `afterEach`
 * to close.
 */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    held.push(server);
    server.listen({ host: '127.0.0.1', port: 0 }, () => resolve((server.address() as AddressInfo).port));
  });
}

async function freePort(): Promise<number> {
  const port = await holdPort();
  // Takes back the server that `holdPort` has just pushed, so a port held earlier in the case,
  // such as `taken`, stays occupied.
  await new Promise((resolve) => held.pop()!.close(resolve));
  return port;
}

/**
 * Resolves on a failing exit code as well, since failure is what the cases check. `env` is spread
 * last and so wins over variables inherited from the shell.
 */
function start(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

afterEach(async () => {
  // `splice(0)` empties the list while handing out its servers, so the next case starts with none
  // held.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

// each case starts a Node process, which takes its time on a busy machine
const SPAWN_TIMEOUT_MS = 30_000;

describe('npm start', () => {
  it.each(['SERVER_PORT', 'APP_PORT'])('fails before building when the port of %s is taken, naming port and setting', async (setting) => {
    const taken = await holdPort();
    const other = await freePort();
    // Only the setting under test gets the taken port; the other one gets a free port, so the
    // message can blame just one of them.
    const env = setting === 'SERVER_PORT' ? { SERVER_PORT: String(taken), APP_PORT: String(other) } : { SERVER_PORT: String(other), APP_PORT: String(taken) };
    const result = await start(env);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`port ${taken}`);
    expect(result.stderr).toContain(setting);
    expect(result.stdout).not.toContain('The game is running');
  }, SPAWN_TIMEOUT_MS);

  it.each([
    [{ SERVER_PORT: 'abc' }, 'SERVER_PORT must be a port number'],
    [{ SERVER_PORT: '9100', APP_PORT: '9100' }, 'give them different ports'],
  ])('refuses the settings %o', async (env, message) => {
    const result = await start(env);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(message);
  }, SPAWN_TIMEOUT_MS);
});
