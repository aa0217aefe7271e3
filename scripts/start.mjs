// Builds the game and serves it together with the stand-in game server.
import { spawn, spawnSync } from 'node:child_process';

const serverPort = process.env.SERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';

const build = spawnSync(process.execPath, ['node_modules/typescript/bin/tsc', '-b'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const bundle = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${serverPort}` },
});
if (bundle.status !== 0) process.exit(bundle.status ?? 1);

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/index.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_PORT: serverPort },
  }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', appPort, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  ),
];

console.log(`\nThe game is running: open http://127.0.0.1:${appPort} (a phone-sized window works best).\n`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
