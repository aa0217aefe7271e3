// Fails when the code that runs before the splash's first paint grows past its budget, and reports
// what start-up loads after it. Reads the build's manifest (dist/.vite/manifest.json by default):
//
//   node scripts/checkBundleSize.mjs [dist]
//
// Sizes are gzip at level 9 of the files as built, so the check is the same on every machine.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startUpChunks } from './startUpChunks.mjs';

/** Script run before the first paint: the entry and its static imports. */
export const FIRST_PAINT_JS_BUDGET = 16 * 1024;
/** Everything start-up runs before the root view is up (the splash screen included). */
export const START_UP_JS_BUDGET = 300 * 1024;

export function startUpSizes(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}: build first`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  // the manifest names each chunk by its source; the same walk as the build's preloading
  const chunks = Object.entries(manifest).map(([key, c]) => ({ ...c, type: 'chunk', fileName: key, facadeModuleId: key }));
  const { first, later } = startUpChunks(chunks);
  if (first.length === 0) throw new Error('the manifest has no entry');
  if (later.length === 0) throw new Error('the manifest has no start-up module');
  const gz = (key) => gzipSync(readFileSync(join(dist, manifest[key].file)), { level: 9 }).length;
  const cssOf = (keys) => [...new Set([...keys].flatMap((key) => manifest[key].css ?? []))];
  const cssGz = (files) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
  const firstJs = first.reduce((sum, key) => sum + gz(key), 0);
  const startUpJs = firstJs + later.reduce((sum, key) => sum + gz(key), 0);
  return {
    firstPaint: { files: first.map((key) => manifest[key].file), jsGzip: firstJs, cssGzip: cssGz(cssOf(first)) },
    startUp: { files: first.length + later.length, jsGzip: startUpJs },
  };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const sizes = startUpSizes(dist);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `before the first paint: ${kb(sizes.firstPaint.jsGzip)} of script (budget ${kb(FIRST_PAINT_JS_BUDGET)}), ${kb(sizes.firstPaint.cssGzip)} of style, gzip; ${sizes.firstPaint.files.join(', ')}`,
  );
  console.log(
    `start-up up to the root view: ${kb(sizes.startUp.jsGzip)} of script in ${sizes.startUp.files} files (budget ${kb(START_UP_JS_BUDGET)}), gzip`,
  );
  const over = [];
  if (sizes.firstPaint.jsGzip > FIRST_PAINT_JS_BUDGET) over.push('the script before the first paint');
  if (sizes.startUp.jsGzip > START_UP_JS_BUDGET) over.push("start-up's script");
  if (over.length) {
    console.error(`over budget: ${over.join(' and ')}. Load what is not needed by then later (a dynamic import), or raise the budget with a reason.`);
    process.exit(1);
  }
}
