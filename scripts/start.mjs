// Builds the game and serves it together with the stand-in game server.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 60_000;
// how long the game and its server get to stop by themselves before they are killed outright
const STOP_GRACE_MS = 5_000;
// npm and the shell it starts may end without passing their signal on; a new parent means they went
const PARENT_CHECK_MS = 500;

/**
 * Ports stay strings, for the pattern check below and for the children's arguments and
 * environment. An empty variable falls back to the default.
 */
const parts = [
  { name: 'the stand-in game server', setting: 'SERVER_PORT', port: process.env.SERVER_PORT || '8787' },
  { name: 'the game', setting: 'APP_PORT', port: process.env.APP_PORT || '4173' },
];
const [server, app] = parts;

function fail(message) {
  console.error(`\nnpm start: ${message}\n`);
  process.exit(1);
}

/** Resolves with the error code when nothing may listen on the port, or null when it is free. */
function probe(port) {
  return new Promise((resolve) => {
    const listener = createServer();
    // A failure to listen resolves with its code instead of rejecting, so the caller can word the
    // message by cause.
    listener.once('error', (error) => resolve(error.code ?? String(error)));
    // Resolves after the listener has closed, because the child started later has to bind the same
    // port.
    listener.listen({ host: HOST, port: Number(port), exclusive: true }, () => listener.close(() => resolve(null)));
  });
}

/**
 * Tells whether something is listening by opening a connection and dropping it at once; a refused
 * connection is an ordinary false.
 */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

for (const part of parts) {
  if (!/^\d+$/.test(part.port) || Number(part.port) < 1 || Number(part.port) > 65535) {
    fail(`${part.setting} must be a port number from 1 to 65535, got "${part.port}".`);
  }
}
if (server.port === app.port) fail(`SERVER_PORT and APP_PORT are both ${server.port}; give them different ports.`);
/** The next port above `port` that is free now and is not the other part's; null when none is near. */
async function freePortAbove(port, avoid) {
  for (let candidate = Number(port) + 1; candidate <= Math.min(Number(port) + 100, 65535); candidate++) {
    if (avoid.includes(String(candidate))) continue;
    if ((await probe(candidate)) === null) return candidate;
  }
  return null;
}

for (const part of parts) {
  const problem = await probe(part.port);
  if (problem === 'EADDRINUSE') {
    const suggestion = await freePortAbove(
      part.port,
      parts.map((p) => p.port),
    );
    fail(
      `port ${part.port} on ${HOST}, for ${part.name}, is already in use (perhaps the game is already running).\n` +
        `Stop what holds it, or choose another port with ${part.setting}` +
        (suggestion === null ? '.' : `, for example: ${part.setting}=${suggestion} npm start`),
    );
  }
  if (problem) fail(`cannot listen on port ${part.port} on ${HOST} for ${part.name} (${problem}); ${part.setting} changes the port.`);
}

let stopping = false;
/** Every process started here, each the head of its own process group. */
const running = new Set();

/**
 * Each child leads a process group of its own, so stopping it also stops what it started (the
 * server runs under a loader that starts one more process) and a signal to the terminal's group
 * reaches them only through us.
 */
function start(args, options) {
  const child = spawn(process.execPath, args, { ...options, detached: true });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has gone already
  }
}

/** Stops every child (asking first, then killing what is left after a grace) and exits. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const children = [...running];
  for (const child of children) signalGroup(child, 'SIGTERM');
  const gone = Promise.all(
    children.map((child) => (child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.once('exit', r)))),
  );
  const grace = new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS).unref());
  await Promise.race([gone, grace]);
  // a group may outlive its head: whatever is left of it goes now
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
const firstParent = process.ppid;
setInterval(() => {
  if (process.ppid !== firstParent) void stop(0);
}, PARENT_CHECK_MS).unref();

/** Runs one build step to its end; a stop meanwhile ends it too. */
function run(args, options) {
  return new Promise((resolve) => {
    // no terminal input for a background group: reading it would stop the process
    const child = start(args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', () => resolve(1));
  });
}

const built = await run(['node_modules/typescript/bin/tsc', '-b']);
if (stopping) await new Promise(() => undefined);
if (built !== 0) process.exit(built);
const bundled = await run(['node_modules/vite/bin/vite.js', 'build'], {
  env: { ...process.env, VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://${HOST}:${server.port}` },
});
if (stopping) await new Promise(() => undefined);
if (bundled !== 0) process.exit(bundled);

const children = new Map([
  [
    server,
    start(['node_modules/tsx/dist/cli.mjs', 'server/index.ts'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, SERVER_PORT: server.port },
    }),
  ],
  [
    app,
    start(['node_modules/vite/bin/vite.js', 'preview', '--port', app.port, '--strictPort', '--host', HOST, '--bypass-lock'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  ],
]);

for (const [part, child] of children) {
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(
      `\nnpm start: ${part.name} stopped (${signal ?? `exit code ${code}`}); ` +
        `if port ${part.port} is taken, ${part.setting} chooses another. Stopping the rest.\n`,
    );
    void stop(1);
  });
}

const deadline = Date.now() + READY_TIMEOUT_MS;
for (const part of parts) {
  while (!(await accepts(part.port))) {
    if (stopping) break;
    if (Date.now() > deadline) {
      console.error(`\nnpm start: ${part.name} did not start listening on port ${part.port} within a minute.\n`);
      void stop(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
if (!stopping) {
  console.log(`\nThe game is running: open http://${HOST}:${app.port} (a phone-sized window works best). Press Ctrl-C to stop it and its server.\n`);
}
