// Renders every SVG under assets-src/ to the PNG of the same path under public/assets/
// (assets-src/images/eleman/spark.svg -> public/assets/images/eleman/spark.png).
// Each SVG's width and height are its pixel size; its viewBox is laid out in the logical
// pixels the game shows it at, so the ratio of the two is the render density.
//   node scripts/assets/render.mjs           write every PNG
//   node scripts/assets/render.mjs --check   fail when a committed PNG differs from its source
import { readFileSync, writeFileSync, mkdirSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeIndexedPng, encodePng, unpremultiply } from './png.mjs';
import { quantize } from './quantize.mjs';

// Largest average error (per premultiplied channel, 0..255) accepted for a 256-colour version;
// above it the picture keeps all its colours.
const MAX_PALETTE_ERROR = 1.5;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = join(root, 'assets-src');
const outDir = join(root, 'public', 'assets');

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((e) => (e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []));
}

export function renderSvg(svgText) {
  // No system fonts: pictures carry no text, and a machine's fonts must not change the output.
  const image = new Resvg(svgText, { font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 }).render();
  const rgba = unpremultiply(image.pixels);
  const lossless = encodePng(rgba, image.width, image.height);
  // encodePng already writes an exact palette when there are few colours; otherwise try a
  // 256-colour version and keep it when it is smaller and looks the same.
  if (lossless[25] === 3) return lossless;
  const q = quantize(rgba, image.width, image.height);
  if (q.error > MAX_PALETTE_ERROR) return lossless;
  const indexed = encodeIndexedPng(q.palette, q.index, image.width, image.height);
  return indexed.length < lossless.length ? indexed : lossless;
}

function main() {
  const check = process.argv.includes('--check');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  let stale = 0;
  // assets-src/android holds the launcher icon, drawn into the Android project by scripts/android/icons.mjs
  for (const file of svgFiles(join(srcDir, 'images'))) {
    const rel = relative(srcDir, file)
      .split(sep)
      .join('/')
      .replace(/\.svg$/, '.png');
    if (only.length && !only.some((o) => rel.includes(o))) continue;
    const png = renderSvg(readFileSync(file, 'utf8'));
    const target = join(outDir, rel);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(png)) {
        console.error(`stale: assets/${rel}`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`assets/${rel}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
