// Writes the game's two Lottie animations into public/assets/lottie/:
//   hint_bulb.json       a glowing light bulb, 2 s, made to loop
//   level_complete.json  a burst of confetti and stars, 1.5 s, played once over the tick
//   node scripts/assets/lottie.mjs [--check]
// Plain shapes and fills only (no gradients, masks or expressions), so the light player draws them.
import { writeFileSync, readFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from './sounds.mjs';

/**
 * Two levels up from scripts/assets, taken from this module's own location, so the output lands in
 * the same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'lottie');

/**
 * Two decimals are enough at this drawing size and keep long fractions out of the JSON.
 */
const round = (v) => Math.round(v * 100) / 100;
/**
 * Lottie colours run from 0 to 1 with alpha last: '#FF8F00' gives [1, 0.56, 0, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => round(parseInt(hex.slice(i, i + 2), 16) / 255)).concat(1);

/**
 * Bezier handles as Lottie stores them: o leaves a keyframe, i arrives at the next. With y at 0 on
 * leaving and 1 on arrival, the value starts and stops gently. EASE_OUT's smaller x values put
 * more of the movement early.
 */
const EASE_IN_OUT = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };

const fixed = (k) => ({ a: 0, k });
/** An animated property from [frame, value] pairs; values are numbers or arrays. */
function animated(keys, ease = EASE_IN_OUT) {
  // Each key's easing covers the stretch up to the next key, so one curve serves every segment of
  // the property.
  return {
    a: 1,
    k: keys.map(([t, v], n) => {
      // Keyframe values are stored as arrays even for a single number, so an opacity of 70 becomes
      // [70].
      const s = Array.isArray(v) ? v : [v];
      // The last key has no segment after it, and so carries no easing.
      if (n === keys.length - 1) return { t, s };
      // The handles need one entry per component: a [104, 104, 100] scale gets three equal x and
      // three equal y values.
      const dims = s.length;
      return {
        t,
        s,
        i: { x: Array(dims).fill(ease.i.x[0]), y: Array(dims).fill(ease.i.y[0]) },
        o: { x: Array(dims).fill(ease.o.x[0]), y: Array(dims).fill(ease.o.y[0]) },
      };
    }),
  };
}
/** Position keys use the spatial form (one easing for both axes). */
function moving(keys, ease = EASE_OUT) {
  // The zero to and ti tangents make the path between two positions a straight line.
  return {
    a: 1,
    k: keys.map(([t, v], n) =>
      n === keys.length - 1
        ? { t, s: v }
        : { t, s: v, i: { x: ease.i.x[0], y: ease.i.y[0] }, o: { x: ease.o.x[0], y: ease.o.y[0] }, to: [0, 0, 0], ti: [0, 0, 0] },
    ),
  };
}

/**
 * extra is spread last so that it replaces the defaults, as with the 25 degree turn of the bulb's
 * shine. Its values must already be wrapped by fixed or animated.
 */
const groupTransform = (extra = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  ...extra,
});
/**
 * The transform closes the item list, after the shapes and the paints. A fill or stroke colours
 * the shapes listed before it in its group, so paints have to follow their paths.
 */
const group = (nm, items, transform) => ({ ty: 'gr', nm, it: [...items, groupTransform(transform)] });
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', d: 1, p: fixed(p), s: fixed([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, p: fixed(p), s: fixed([w, h]), r: fixed(r) });
/**
 * v holds the vertices; i and o are the curve handles, relative to their own vertex and matched to
 * it by position. Left out, they are all zero, which gives straight edges.
 */
const path = (v, closed = true, i = null, o = null) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({ v, i: i ?? v.map(() => [0, 0]), o: o ?? v.map(() => [0, 0]), c: closed }),
});
/**
 * opacity is either a plain percentage or a finished property, so an animated one can be passed
 * straight through.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: typeof opacity === 'number' ? fixed(opacity) : opacity, r: 1 });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgb(hex)),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/**
 * Shared counter behind the layers' ind. Each builder resets it first, so its numbering starts at
 * 1 and doesn't depend on which animation was built before.
 */
let layerIndex = 0;
/**
 * ip and op are the layer's first frame and the frame at which it is gone. Keyframe times count
 * from the start of the animation, not from ip, because st stays 0.
 */
function layer(nm, shapes, { ip, op, p = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100, a = [0, 0, 0] }) {
  // Takes plain values and finished properties alike: only a property object has an "a" key, so
  // numbers and arrays get wrapped. The anchor skips this and must be a plain value.
  const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: prop(p), a: fixed(a), s: prop(s) },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}
/**
 * Layers are listed front to back: the first one is drawn over the rest.
 */
function animation(nm, fr, op, w, h, layers) {
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/** A four-pointed sparkle of radius r. */
function sparkle(r) {
  // The four inner corners sit close to the centre on the diagonals, which gives the long thin
  // points.
  const k = r * 0.22;
  return path([
    [0, -r],
    [k, -k],
    [r, 0],
    [k, k],
    [0, r],
    [-k, k],
    [-r, 0],
    [-k, -k],
  ]);
}
/** A five-pointed star of outer radius r. */
function star5(r) {
  const v = [];
  // Ten vertices 36 degrees apart, starting straight up; the odd ones are pulled in to 0.45 of the
  // radius to form the notches.
  for (let n = 0; n < 10; n++) {
    const ang = (n * Math.PI) / 5 - Math.PI / 2;
    const rr = n % 2 ? r * 0.45 : r;
    v.push([round(rr * Math.cos(ang)), round(rr * Math.sin(ang))]);
  }
  return path(v);
}

// ---------------------------------------------------------------- hint bulb

function hintBulb() {
  layerIndex = 0;
  const op = 60; // 2 s at 30 fps; the first and last frames are the same picture
  const c = [100, 92, 0];
  // Each row is the position, the frame the flash starts and the radius.
  const sparkles = [
    [[44, 46], 0, 14],
    [[158, 58], 15, 11],
    [[154, 134], 30, 12],
    [[46, 130], 45, 10],
  ].map(([[x, y], start, size], n) => {
    // each sparkle flashes once per loop at its own moment, and is hidden at the seam
    const seq = [[0, 0]];
    // A start of 0 already has its key at frame 0, and a second one there would break the rising
    // order of times.
    if (start > 0) seq.push([start, 0]);
    // Ten frames up and ten down, cut off at the loop's end. Start 15 gives keys 0, 15, 25, 35,
    // 60; start 45 gives 0, 45, 55, 60, so its fall takes only five frames.
    seq.push([start + 10, 100], [Math.min(op, start + 20), 0]);
    if (start + 20 < op) seq.push([op, 0]);
    // The flash is a scale from 0 to 100 in x and y. The quarter turn brings a four-pointed shape
    // back onto itself, so the rotation doesn't show at the seam either.
    return layer(`sparkle ${n + 1}`, [group('sparkle', [sparkle(size), fill('#FFF3C4')])], {
      ip: 0,
      op,
      p: [x, y, 0],
      s: animated(seq.map(([t, v]) => [t, [v, v, 100]])),
      r: animated([
        [0, 0],
        [op, 90],
      ]),
    });
  });

  // The groups run front to back, so the filament, shine and base lie over the glass, which comes
  // last. The glass fill is written out by hand because fill takes only a fixed colour.
  const bulb = layer(
    'bulb',
    [
      // filament
      group('filament', [
        path(
          [
            [-9, 4],
            [-4, -6],
            [0, 4],
            [4, -6],
            [9, 4],
          ],
          false,
        ),
        stroke('#FF8F00', 2.6),
      ]),
      group('filament stems', [
        path(
          [
            [-9, 4],
            [-7, 22],
          ],
          false,
        ),
        path(
          [
            [9, 4],
            [7, 22],
          ],
          false,
        ),
        stroke('#8D6E63', 2),
      ]),
      // highlight on the glass
      group('shine', [ellipse(10, 20, [-15, -14]), fill('#FFFFFF', 55)], { r: fixed(25) }),
      // screw base
      group('base bands', [rect(26, 4, 2, [0, 34]), rect(24, 4, 2, [0, 41]), fill('#8D6E63')]),
      group('base', [rect(28, 18, 4, [0, 37]), fill('#C9B184')]),
      group('tip', [rect(12, 6, 3, [0, 48]), fill('#5D4037')]),
      // glass: a round top narrowing to the neck
      group('glass', [
        path(
          [
            [0, -40],
            [32, -8],
            [14, 26],
            [-14, 26],
            [-32, -8],
          ],
          true,
          [
            [-17.67, 0],
            [0, -17.67],
            [6, -12],
            [0, 0],
            [0, 14],
          ],
          [
            [17.67, 0],
            [0, 14],
            [0, 0],
            [-6, -12],
            [0, -17.67],
          ],
        ),
        {
          ty: 'fl',
          c: animated([
            [0, rgb('#FFD54F')],
            [30, rgb('#FFF3C4')],
            [op, rgb('#FFD54F')],
          ]),
          o: fixed(100),
          r: 1,
        },
        stroke('#E08A00', 2.5),
      ]),
    ],
    {
      ip: 0,
      op,
      p: c,
      s: animated([
        [0, [100, 100, 100]],
        [30, [104, 104, 100]],
        [op, [100, 100, 100]],
      ]),
    },
  );

  // Eight rays stand 45 degrees apart and the layer turns 45 degrees per loop, so each ends where
  // its neighbour began. The handles at 0.5, 0.5 make the turn linear; an eased one would seem to
  // halt at every seam. A different ray count needs a different end angle.
  const rays = layer(
    'rays',
    [
      group(
        'rays',
        [
          ...Array.from({ length: 8 }, (_, n) => {
            // Ray 1 points along 45 degrees, from (35.36, 35.36) to (45.25, 45.25).
            const ang = (n * Math.PI) / 4;
            const r0 = 50;
            const r1 = 64;
            return path(
              [
                [round(r0 * Math.cos(ang)), round(r0 * Math.sin(ang))],
                [round(r1 * Math.cos(ang)), round(r1 * Math.sin(ang))],
              ],
              false,
            );
          }),
          stroke(
            '#FFB300',
            5,
            animated([
              [0, 35],
              [30, 100],
              [op, 35],
            ]),
          ),
        ],
        {
          s: animated([
            [0, [92, 92]],
            [30, [106, 106]],
            [op, [92, 92]],
          ]),
        },
      ),
    ],
    {
      ip: 0,
      op,
      p: [100, 84, 0],
      r: animated(
        [
          [0, 0],
          [op, 45],
        ],
        { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
      ),
    },
  );

  // Three translucent discs overlap, so the colour builds up towards the middle without a
  // gradient. The centre is y 84, the bulb's 92 less the 8 by which the glass's widest point lies
  // above its origin. At 112 percent the outer disc is 168 wide and just touches the picture's top
  // edge.
  const glow = layer(
    'glow',
    [
      group('outer', [ellipse(150), fill('#FF8F00', 10)]),
      group('middle', [ellipse(112), fill('#FFB300', 16)]),
      group('inner', [ellipse(80), fill('#FFD54F', 26)]),
    ],
    {
      ip: 0,
      op,
      p: [100, 84, 0],
      s: animated([
        [0, [88, 88, 100]],
        [30, [112, 112, 100]],
        [op, [88, 88, 100]],
      ]),
      o: animated([
        [0, 70],
        [30, 100],
        [op, 70],
      ]),
    },
  );
  return animation('hint_bulb', 30, op, 200, 200, [...sparkles, bulb, rays, glow]);
}

// ---------------------------------------------------------------- level complete

function levelComplete() {
  layerIndex = 0;
  const fr = 60;
  const op = 90; // 1.5 s
  // The fixed seed makes every run produce the same JSON, which --check relies on. Each confetti
  // piece takes five draws in a set order, so adding, removing or moving a draw changes the pieces
  // after it.
  const rand = mulberry32(77);
  const colours = ['#FF8F00', '#EF5350', '#2BB3A3', '#3F66C7', '#FFD54F', '#F5EDD6'];
  const centre = [100, 100, 0];

  const confetti = Array.from({ length: 18 }, (_, n) => {
    // One piece per 20 degree slot, shifted by at most 0.15 radians (about 8.6 degrees), so
    // neighbours never swap places.
    const ang = (n / 18) * Math.PI * 2 + (rand() - 0.5) * 0.3;
    const dist = 62 + rand() * 30;
    const start = Math.round(rand() * 6);
    // A piece ends 46 to 60 frames after its start, at frame 66 at the latest. The minimum of 46
    // keeps the opacity key at start + 30 ahead of the end.
    const end = start + 46 + Math.round(rand() * 14);
    const x = round(100 + dist * Math.cos(ang));
    const y = round(100 + dist * Math.sin(ang));
    const colour = colours[n % colours.length];
    // Shapes repeat every three pieces and colours every six, so a given colour always comes with
    // the same shape.
    const shape = n % 3 === 0 ? ellipse(7) : n % 3 === 1 ? rect(9, 5, 1.5) : star5(5.5);
    const spin = Math.round((rand() - 0.5) * 720);
    // The layer lasts one frame past end, so the frame with opacity 0 still belongs to it. The
    // landing point is 14 lower than the burst alone would give, as if the piece were falling.
    return layer(`confetti ${n + 1}`, [group('piece', [shape, fill(colour)])], {
      ip: start,
      op: Math.min(op, end + 1),
      p: moving(
        [
          [start, centre],
          [end, [x, round(y + 14), 0]],
        ],
        { i: { x: [0.15], y: [1] }, o: { x: [0.25], y: [0] } },
      ),
      r: animated(
        [
          [start, 0],
          [end, spin],
        ],
        EASE_OUT,
      ),
      o: animated([
        [start, 100],
        [start + 30, 100],
        [end, 0],
      ]),
      s: animated([
        [start, [40, 40, 100]],
        [start + 12, [110, 110, 100]],
        [end, [80, 80, 100]],
      ]),
    });
  });

  // Rows are position, start frame and radius, going clockwise from the top, six frames apart. A
  // start must stay below 58, or its start + 20 key would reach the op - 12 key at frame 78. The
  // stars last to the final frame and so must fade to 0 themselves.
  const stars = [
    [[100, 34], 8, 13],
    [[160, 78], 14, 9],
    [[142, 150], 20, 10],
    [[58, 150], 26, 9],
    [[40, 78], 32, 11],
  ].map(([[x, y], start, size], n) =>
    layer(`star ${n + 1}`, [group('star', [star5(size), fill('#FFD54F'), stroke('#E08A00', 1.5)])], {
      ip: start,
      op,
      p: [x, y, 0],
      s: animated([
        [start, [0, 0, 100]],
        [start + 12, [125, 125, 100]],
        [start + 20, [100, 100, 100]],
        [op - 12, [100, 100, 100]],
        [op, [60, 60, 100]],
      ]),
      o: animated([
        [start, 100],
        [op - 14, 100],
        [op, 0],
      ]),
      r: animated(
        [
          [start, -40],
          [start + 20, 0],
        ],
        EASE_OUT,
      ),
    }),
  );

  // The scale takes the 100 wide circle from 30 to 165, and the line thickens with it: a width of
  // 5 goes from 1.5 to 8.25.
  const ring = (nm, start, colour, width) =>
    layer(nm, [group('ring', [ellipse(100), stroke(colour, width)])], {
      ip: start,
      op: start + 42,
      p: centre,
      s: animated(
        [
          [start, [30, 30, 100]],
          [start + 40, [165, 165, 100]],
        ],
        EASE_OUT,
      ),
      o: animated([
        [start, 100],
        [start + 40, 0],
      ]),
    });

  const flash = layer('flash', [group('flash', [ellipse(120), fill('#FFF3C4')])], {
    ip: 0,
    op: 24,
    p: centre,
    s: animated(
      [
        [0, [20, 20, 100]],
        [22, [120, 120, 100]],
      ],
      EASE_OUT,
    ),
    o: animated([
      [0, 45],
      [22, 0],
    ]),
  });

  // Listing order decides what covers what; ind follows creation order instead: confetti 1 to 18,
  // stars 19 to 23, flash 24, rings 25 and 26.
  return animation('level_complete', fr, op, 200, 200, [
    ...stars,
    ...confetti,
    ring('ring inner', 4, '#FFD54F', 5),
    ring('ring outer', 0, '#2BB3A3', 3),
    flash,
  ]);
}

function main() {
  const check = process.argv.includes('--check');
  const files = { 'hint_bulb.json': hintBulb(), 'level_complete.json': levelComplete() };
  mkdirSync(outDir, { recursive: true });
  let stale = 0;
  for (const [name, data] of Object.entries(files)) {
    const text = JSON.stringify(data);
    const target = join(outDir, name);
    if (check) {
      // The comparison is on the exact text, so even a reordered key counts as stale, as does a
      // missing file.
      if (!existsSync(target) || readFileSync(target, 'utf8') !== text) {
        console.error(`stale: assets/lottie/${name}`);
        stale++;
      }
      continue;
    }
    writeFileSync(target, text);
    console.log(`assets/lottie/${name}  ${(text.length / 1024).toFixed(1)} KB`);
  }
  // Exits only after the loop, so one check run names every stale file.
  if (stale) process.exit(1);
}

// Runs only when started as a script; importing the module writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
