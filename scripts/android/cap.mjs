// Runs the Capacitor command-line tool on this project (`node scripts/android/cap.mjs sync android`).
// The tool needs Node 22 while the game builds and tests on Node 20, so it lives with a Node 22
// binary from the npm registry in scripts/android/cli/, installed there on first use; only this
// step runs on that Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cliDir = join(root, 'scripts', 'android', 'cli');
const nodeBin = join(cliDir, 'node_modules', 'node', 'bin');
const cap = join(cliDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(cap) || !existsSync(join(nodeBin, 'node'))) {
  // the tool's own engine warning is expected here: it runs on the Node 22 installed beside it
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: cliDir });
}

const env = { ...process.env, PATH: nodeBin + delimiter + process.env.PATH };
run(join(nodeBin, 'node'), [cap, ...process.argv.slice(2)], { cwd: root, env });
