// Lays every rendered picture under public/assets/ side by side on the game's dark background,
// so the whole set can be judged together.
//   node scripts/assets/contact-sheet.mjs [out.png]   (default: /tmp/contact-sheet.png)
import { readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Collects the PNG files under public/assets, embeds them in one large SVG grid and renders that
 * to a single PNG. The console lists each picture's number, row and column, since the sheet itself
 * carries no text.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'public', 'assets');
const out = process.argv[2] ?? '/tmp/contact-sheet.png';

function pngs(dir) {
  // Sorting by name at each level makes the numbering independent of the order in which the file
  // system lists entries.
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => (e.isDirectory() ? pngs(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : []));
}

const files = pngs(assets);
const cell = 180;
const pad = 10;
const cols = 8;
const rows = Math.ceil(files.length / cols);
const width = cols * cell;
const height = rows * cell;
/**
 * Cells fill row by row: index 9 lands at x 180, y 180, printed as number 10, row 2, column 2.
 */
const images = files.map((file, i) => {
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  const data = readFileSync(file).toString('base64');
  // Adding the row number shifts the pattern on each row. With eight columns the index alone would
  // give vertical stripes, not a checkerboard.
  const shade = (i + Math.floor(i / cols)) % 2 ? '#141414' : '#1A1A1A';
  console.log(`${String(i + 1).padStart(2)}  row ${Math.floor(i / cols) + 1} col ${(i % cols) + 1}  ${relative(assets, file).split(sep).join('/')}`);
  return `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${shade}"/>
  <image x="${x + pad}" y="${y + pad}" width="${cell - 2 * pad}" height="${cell - 2 * pad}" preserveAspectRatio="xMidYMid meet" href="data:image/png;base64,${data}"/>`;
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#0D0D0D"/>
  ${images.join('\n  ')}
</svg>`;
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
console.log(`${files.length} pictures -> ${out}`);
