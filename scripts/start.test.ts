// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Servers that keep ports occupied during a case, in the order they were opened. The hook after
 * each case empties the list and closes them, so a case starts with it empty and may pick entries
 * by position.
 */
const held: Server[] = [];

/**
 * Port 0 lets the OS choose a port. It stays taken until the server is removed from `held` and
 * closed.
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
  // Takes back the server that holdPort has just added, so earlier entries stay held. This relies
  // on the last entry being its own, so calls are awaited one after another. Waiting for the close
  // matters, since the port is handed out as free.
  await new Promise((resolve) => held.pop()!.close(resolve));
  return port;
}

/**
 * Runs the real script from the repository root, with `env` laid over the current environment. It
 * resolves only when the script exits, so it suits the cases where start-up is refused; a script
 * that kept running would leave the promise pending until the case times out.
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

/** Holds `count` ports in a row; the OS picks none in a row, so a base is tried until all are free. */
async function holdPortsInARow(count: number): Promise<number> {
  for (;;) {
    // The base lies between 20000 and 59999, which leaves room below 65536 for a short row.
    const base = 20_000 + Math.floor(Math.random() * 40_000);
    const servers: Server[] = [];
    let ok = true;
    for (let i = 0; i < count && ok; i++) {
      const server = createServer();
      ok = await new Promise<boolean>((resolve) => {
        server.once('error', () => resolve(false));
        server.listen({ host: '127.0.0.1', port: base + i, exclusive: true }, () => resolve(true));
      });
      if (ok) servers.push(server);
    }
    if (ok) {
      // Only a complete row enters `held`, in port order, so entry 1 is `base + 1` when the list
      // was empty before.
      held.push(...servers);
      return base;
    }
    // A broken row is released before the next try. If 30000 and 30001 were bound but 30002 was
    // taken, the first two are closed here.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/**
 * Tests a port by binding it for a moment, and answers true only after the close, so the probe
 * itself no longer holds the port.
 */
const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => server.close(() => resolve(true)));
  });

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call only checks that the process can be signalled and throws
    // when it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Checks the condition before the clock, so one that already holds returns at once and one that
 * comes true during the last pause still counts. The error carries `what`, which tells which wait
 * ran out.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A project whose build steps succeed at once and whose two servers only listen, so the script can be
 * started and stopped in seconds. The server, like the real one under its loader, listens from a
 * process of its own that the first one started.
 */
function fakeProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-'));
  const file = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  // `port` is source text, not a number: it is evaluated inside the started process, which reads
  // its port from its arguments or environment.
  const listen = (port: string) => `require('node:net').createServer().listen({ host: '127.0.0.1', port: Number(${port}) });`;
  // The script starts the compiler directly, so the parent pid seen here is the script's own, even
  // when a shell was launched in front of it. The file lands in the project folder, the working
  // directory the script passes on.
  file('node_modules/typescript/bin/tsc', `require('node:fs').writeFileSync('start.pid', String(process.ppid));`);
  // The script calls this one file twice: "build" falls through and exits with 0, and "preview"
  // opens the port that follows --port.
  file(
    'node_modules/vite/bin/vite.js',
    `const args = process.argv.slice(2);\nif (args[0] === 'preview') { ${listen("args[args.indexOf('--port') + 1]")} }`,
  );
  // Because a grandchild holds the port, ending only the direct child would leave it taken; the
  // port check therefore shows whether the whole process group was stopped.
  file(
    'node_modules/tsx/dist/cli.mjs',
    `import { spawn } from 'node:child_process';\n` +
      `spawn(process.execPath, ['-e', ${JSON.stringify(listen('process.env.SERVER_PORT'))}], { stdio: 'inherit' });\n` +
      `setInterval(() => undefined, 1000);\n`,
  );
  return dir;
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

// each case starts a Node process, which takes its time on a busy machine
const SPAWN_TIMEOUT_MS = 30_000;

describe('npm start', () => {
  it.each(['SERVER_PORT', 'APP_PORT'])(
    'fails before building when the port of %s is taken, naming port and setting',
    async (setting) => {
      // This port stays held while the script runs, whereas `other` is released, so only the
      // setting under test meets a conflict.
      const taken = await holdPort();
      const other = await freePort();
      const env =
        setting === 'SERVER_PORT' ? { SERVER_PORT: String(taken), APP_PORT: String(other) } : { SERVER_PORT: String(other), APP_PORT: String(taken) };
      const result = await start(env);
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`port ${taken}`);
      expect(result.stderr).toContain(setting);
      expect(result.stdout).not.toContain('The game is running');
    },
    SPAWN_TIMEOUT_MS,
  );

  it(
    "suggests a port that is free and is not the game's own",
    async () => {
      // taken, the game's port, taken, free
      const base = await holdPortsInARow(3);
      // Frees the middle port for the game. With base 30000, the search above 30000 skips 30001 as
      // the game's own, finds 30002 held and arrives at 30003, the expected `base + 3`.
      await new Promise((resolve) => held.splice(1, 1)[0].close(resolve));
      const result = await start({ SERVER_PORT: String(base), APP_PORT: String(base + 1) });
      held.push(createServer().listen({ host: '127.0.0.1', port: base + 1 }));
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`SERVER_PORT=${base + 3} npm start`);
    },
    SPAWN_TIMEOUT_MS,
  );

  // Both are refused before the script probes a port, so no port has to be held. In the second
  // case each number is valid by itself and only the comparison of the two fails.
  it.each([
    [{ SERVER_PORT: 'abc' }, 'SERVER_PORT must be a port number'],
    [{ SERVER_PORT: '9100', APP_PORT: '9100' }, 'give them different ports'],
  ])(
    'refuses the settings %o',
    async (env, message) => {
      const result = await start(env);
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(message);
    },
    SPAWN_TIMEOUT_MS,
  );
});

describe('npm start ended', () => {
  let project: string;
  let launched: ChildProcess | null = null;
  // 0 means the pid is not known yet. The cleanup must skip it, because on POSIX a signal to pid 0
  // reaches the caller's whole process group.
  let startPid = 0;

  afterEach(() => {
    // a failed case must not leave its servers behind for the next one
    if (startPid && alive(startPid)) process.kill(startPid, 'SIGTERM');
    if (launched?.pid && alive(launched.pid)) launched.kill('SIGKILL');
    launched = null;
    startPid = 0;
    rmSync(project, { recursive: true, force: true });
  });

  it.each([
    ['SIGTERM to its process', 'SIGTERM', false],
    ['SIGINT to its process', 'SIGINT', false],
    ['SIGHUP to its process', 'SIGHUP', false],
    ['its parent going (npm and its shell end without passing the signal on)', 'SIGTERM', true],
  ] as const)(
    'by %s stops itself, the server and the game, and frees both ports',
    async (_name, signal, viaParent) => {
      project = fakeProject();
      // The script comes from the repository but runs inside the fake project, so its relative
      // node_modules paths lead to the fake tools.
      const script = join(root, 'scripts/start.mjs');
      const serverPort = await freePort();
      const appPort = await freePort();
      const env = { ...process.env, SERVER_PORT: String(serverPort), APP_PORT: String(appPort) };
      // the shell stays the script's parent (it has more to run after it), as npm's shell does
      launched = viaParent
        ? spawn('sh', ['-c', `"${process.execPath}" "${script}"; :`], { cwd: project, env })
        : spawn(process.execPath, [script], { cwd: project, env });
      let stdout = '';
      launched.stdout!.on('data', (chunk) => (stdout += chunk));
      // Nobody reads this output, but it must be drained, or a full pipe could block the script.
      launched.stderr!.resume();
      await until(() => stdout.includes('The game is running'), 'the game is running');
      // The file is there by now, since the compile step that writes it ends before the script
      // reports that the game is running.
      startPid = Number(readFileSync(join(project, 'start.pid'), 'utf8'));

      // Through the shell, this ends only the shell; the script has to notice by itself that its
      // parent pid changed, which it checks every half second.
      launched.kill(signal);
      await until(async () => !alive(startPid) && (await isFree(serverPort)) && (await isFree(appPort)), 'everything has stopped');
    },
    SPAWN_TIMEOUT_MS,
  );
});
