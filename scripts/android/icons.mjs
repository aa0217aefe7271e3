// Renders the Android launcher icons and the launch screen from our own art:
//   assets-src/android/ic_launcher_{background,foreground}.svg -> the adaptive icon's two layers and the
//   legacy square and round icons, per screen density;
//   assets-src/images/splash_image.svg -> the launch window's picture (portrait only: the game is locked to it);
//   assets-src/android/ic_stat_notify.svg -> the notifications' status-bar icon, a white vector drawable.
//   node scripts/android/icons.mjs           write every PNG under android/app/src/main/res
//   node scripts/android/icons.mjs --check   fail when a committed image differs from its source
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvg } from '../assets/render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const art = (name) => readFileSync(join(root, 'assets-src', name), 'utf8');
const res = join(root, 'android', 'app', 'src', 'main', 'res');

// launcher icons are 48 dp, adaptive layers 108 dp; the launch picture's pixel sizes per density
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/** The SVG's content as a nested picture filling (0, 0, size, size) of the outer one. */
function nested(svgText, size) {
  return svgText.replace(/<svg\b[^>]*>/, `<svg x="0" y="0" width="${size}" height="${size}" viewBox="0 0 108 108">`);
}

/** The svg text with its pixel size replaced, cropping to the new proportions around the centre. */
function resized(svgText, width, height) {
  return svgText.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\swidth="[^"]*"/, ` width="${width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${height}"`)
      .replace(/>$/, ' preserveAspectRatio="xMidYMid slice">'),
  );
}

/** A legacy icon: both layers, cut to the part a launcher shows (the central 72 of 108), masked. */
function legacyIcon(background, foreground, px, round) {
  const mask = round ? '<circle cx="54" cy="54" r="36"/>' : '<rect x="18" y="18" width="72" height="72" rx="12"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="18 18 72 72">
  <defs><clipPath id="launcherMask">${mask}</clipPath></defs>
  <g clip-path="url(#launcherMask)">${nested(background, 108)}${nested(foreground, 108)}</g>
</svg>`;
}

export function androidImages() {
  const background = art('android/ic_launcher_background.svg');
  const foreground = art('android/ic_launcher_foreground.svg');
  const splash = art('images/splash_image.svg');
  const files = new Map();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const layer = Math.round(108 * scale);
    const icon = Math.round(48 * scale);
    files.set(`mipmap-${density}/ic_launcher_background.png`, resized(background, layer, layer));
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, resized(foreground, layer, layer));
    files.set(`mipmap-${density}/ic_launcher.png`, legacyIcon(background, foreground, icon, false));
    files.set(`mipmap-${density}/ic_launcher_round.png`, legacyIcon(background, foreground, icon, true));
    const [w, h] = SPLASH[density];
    files.set(`drawable-port-${density}/splash.png`, resized(splash, w, h));
  }
  files.set('drawable/splash.png', resized(splash, ...SPLASH.mdpi));
  return files;
}

/** The status-bar icon's name, as the notifications and the plugin's default give it. */
export const NOTIFICATION_ICON = 'ic_stat_notify';

/**
 * An SVG of filled paths as an Android vector drawable. The status bar shows only the icon's alpha,
 * so anything but plain white paths (a stroke, a gradient, a colour) is refused rather than drawn wrong.
 */
export function vectorDrawable(svgText) {
  const viewBox = /<svg\b[^>]*\sviewBox="0 0 (\d+) (\d+)"/.exec(svgText);
  if (!viewBox) throw new Error('the icon needs a viewBox from 0 0');
  const [, width, height] = viewBox;
  const body = svgText.replace(/<!--[\s\S]*?-->/g, '').replace(/<svg\b[^>]*>|<\/svg>/g, '');
  const paths = [...body.matchAll(/<path\b([^>]*)\/>/g)].map(([, attributes]) => {
    const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
    const extra = attributes.replace(/\s(d|fill|fill-rule)="[^"]*"/g, '').trim();
    if (attr('fill')?.toUpperCase() !== '#FFFFFF' || extra !== '' || !attr('d')) {
      throw new Error(`only white filled paths: <path${attributes}/>`);
    }
    const fillType = attr('fill-rule') === 'evenodd' ? '\n        android:fillType="evenOdd"' : '';
    return `    <path
        android:fillColor="#FFFFFFFF"${fillType}
        android:pathData="${attr('d').replace(/\s+/g, ' ').trim()}" />`;
  });
  if (paths.length === 0 || body.replace(/<path\b[^>]*\/>/g, '').trim() !== '') throw new Error('the icon may hold only <path/> elements');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/android/icons.mjs from assets-src/android/${NOTIFICATION_ICON}.svg; edit that, not this. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${width}"
    android:viewportHeight="${height}">
${paths.join('\n')}
</vector>
`;
}

/** Every Android vector drawable to write, by its path under res/, as its XML text. */
export function androidVectors() {
  return new Map([[`drawable/${NOTIFICATION_ICON}.xml`, vectorDrawable(art(`android/${NOTIFICATION_ICON}.svg`))]]);
}

function main() {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [rel, svg] of androidImages()) {
    const png = renderSvg(svg);
    const target = join(res, rel);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(png)) {
        console.error(`stale: res/${rel}`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`res/${rel}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  for (const [rel, xml] of androidVectors()) {
    const target = join(res, rel);
    if (check) {
      if (!existsSync(target) || readFileSync(target, 'utf8') !== xml) {
        console.error(`stale: res/${rel}`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, xml);
    console.log(`res/${rel}`);
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
