// Builds the game and serves it together with the stand-in game server.
import { spawn, spawnSync } from 'node:child_process';
import { connect, createServer } from 'node:net';

const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 60_000;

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

// Runs before the probes because port 0 would make the system pick any free port, and the probe
// would then succeed.
for (const part of parts) {
  if (!/^\d+$/.test(part.port) || Number(part.port) < 1 || Number(part.port) > 65535) {
    fail(`${part.setting} must be a port number from 1 to 65535, got "${part.port}".`);
  }
}
// The probes would miss this clash, since each one releases its port before the next begins.
if (server.port === app.port) fail(`SERVER_PORT and APP_PORT are both ${server.port}; give them different ports.`);
// Probing ahead of the build reports a taken port at once, not after the wait for a compile.
for (const part of parts) {
  const problem = await probe(part.port);
  if (problem === 'EADDRINUSE') {
    fail(
      `port ${part.port} on ${HOST}, for ${part.name}, is already in use (perhaps the game is already running).\n` +
        `Stop what holds it, or choose another port with ${part.setting}, for example: ${part.setting}=${Number(part.port) + 1} npm start`,
    );
  }
  if (problem) fail(`cannot listen on port ${part.port} on ${HOST} for ${part.name} (${problem}); ${part.setting} changes the port.`);
}

const build = spawnSync(process.execPath, ['node_modules/typescript/bin/tsc', '-b'], { stdio: 'inherit' });
// The status is null when a signal ended the compiler, and that counts as failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);
/**
 * Vite writes VITE_ variables into the bundle at build time, so the server's address must be
 * settled here; a different SERVER_PORT needs a new build.
 */
const bundle = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://${HOST}:${server.port}` },
});
if (bundle.status !== 0) process.exit(bundle.status ?? 1);

let stopping = false;
/**
 * Keyed by the part objects, so the exit handler can name the part and its setting. With
 * --strictPort the preview exits if its port is taken instead of moving to another, which the wait
 * below would not find.
 */
const children = new Map([
  [
    server,
    spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/index.ts'], {
      stdio: 'inherit',
      env: { ...process.env, SERVER_PORT: server.port },
    }),
  ],
  [
    app,
    spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'preview', '--port', app.port, '--strictPort', '--host', HOST, '--bypass-lock'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    ),
  ],
]);

/**
 * The flag is set before the signals go out, so a second call, or a child exiting because of the
 * first, does nothing more. An exitCode of null marks a child that has not exited by itself.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

// Neither part is useful alone, so the unexpected end of one, even with code 0, stops the other
// and exits with 1.
for (const [part, child] of children) {
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(
      `\nnpm start: ${part.name} stopped (${signal ?? `exit code ${code}`}); ` +
        `if port ${part.port} is taken, ${part.setting} chooses another. Stopping the rest.\n`,
    );
    stop(1);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/**
 * Both parts share this deadline: if the server takes 40 seconds, the game has 20 left.
 */
const deadline = Date.now() + READY_TIMEOUT_MS;
for (const part of parts) {
  // Polls about five times a second, since a spawned process says nothing about when its port
  // opens.
  while (!(await accepts(part.port))) {
    if (stopping) break;
    if (Date.now() > deadline) {
      console.error(`\nnpm start: ${part.name} did not start listening on port ${part.port} within a minute.\n`);
      stop(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
if (!stopping) {
  console.log(
    `\nThe game is running: open http://${HOST}:${app.port} (a phone-sized window works best). Press Ctrl-C to stop it and its server.\n`,
  );
}
