// Reduces a straight-RGBA picture to at most 256 colours (median cut refined by a few rounds of
// k-means), so a flat, illustrated picture can ship as an indexed PNG at a fraction of the size.
// Colours are compared premultiplied, so differences hidden by transparency count for little.
// Everything is deterministic: the same pixels always give the same palette.

function histogram(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // Fully transparent pixels share key 0 whatever colour they hide. The per-pixel lookup in
    // `quantize` builds its keys by the same rule; if the two differed, it would find no entry.
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const n = counts.size;
  const keys = new Uint32Array(n);
  const weight = new Float64Array(n);
  const pm = new Float64Array(n * 4); // premultiplied r, g, b and alpha, 0..255
  let j = 0;
  // Sorting by key makes the order independent of where colours first appear in the picture, which
  // keeps later tie-breaks repeatable.
  for (const [key, count] of [...counts.entries()].sort((a, b) => a[0] - b[0])) {
    const a = key & 0xff;
    keys[j] = key;
    weight[j] = count;
    pm[j * 4] = (((key >>> 24) & 0xff) * a) / 255;
    pm[j * 4 + 1] = (((key >>> 16) & 0xff) * a) / 255;
    pm[j * 4 + 2] = (((key >>> 8) & 0xff) * a) / 255;
    pm[j * 4 + 3] = a;
    j++;
  }
  return { keys, weight, pm, n };
}

/**
 * Splits one box of all colours until there are `target` boxes or none can be split, so it may
 * return fewer centres. Each centre is its box's mean, weighted by pixel count.
 */
function medianCut(h, target) {
  const boxes = [{ items: Array.from({ length: h.n }, (_, i) => i) }];
  const measure = (box) => {
    let best = -1;
    let range = -1;
    for (let c = 0; c < 4; c++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const i of box.items) {
        const v = h.pm[i * 4 + c];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > range) {
        range = hi - lo;
        best = c;
      }
    }
    let w = 0;
    for (const i of box.items) w += h.weight[i];
    box.channel = best;
    // Favours wide boxes that cover many pixels: range 100 over 400 pixels scores 2000 and beats
    // range 150 over 100 pixels, 1500. A single colour gets -1 and is never picked.
    box.score = box.items.length > 1 ? range * Math.sqrt(w) : -1;
  };
  measure(boxes[0]);
  while (boxes.length < target) {
    let pick = -1;
    for (let b = 0; b < boxes.length; b++) if (boxes[b].score > 0 && (pick < 0 || boxes[b].score > boxes[pick].score)) pick = b;
    if (pick < 0) break;
    const box = boxes[pick];
    const c = box.channel;
    box.items.sort((p, q) => h.pm[p * 4 + c] - h.pm[q * 4 + c] || p - q);
    let total = 0;
    for (const i of box.items) total += h.weight[i];
    let acc = 0;
    let cut = 1;
    // Stopping before the last item leaves both halves non-empty. Weights 1, 1, 8 never reach half
    // of 10 inside the loop, so the cut falls at 2 and the heavy colour gets its own box.
    for (let k = 0; k < box.items.length - 1; k++) {
      acc += h.weight[box.items[k]];
      if (acc >= total / 2) {
        cut = k + 1;
        break;
      }
      cut = k + 1;
    }
    const a = { items: box.items.slice(0, cut) };
    const b = { items: box.items.slice(cut) };
    measure(a);
    measure(b);
    boxes.splice(pick, 1, a, b);
  }
  return boxes.map((box) => {
    const m = [0, 0, 0, 0];
    let w = 0;
    for (const i of box.items) {
      for (let c = 0; c < 4; c++) m[c] += h.pm[i * 4 + c] * h.weight[i];
      w += h.weight[i];
    }
    return m.map((v) => v / w);
  });
}

function nearest(centres, pm, i) {
  let best = 0;
  let bestD = Infinity;
  for (let k = 0; k < centres.length; k++) {
    const c = centres[k];
    const dr = c[0] - pm[i * 4];
    const dg = c[1] - pm[i * 4 + 1];
    const db = c[2] - pm[i * 4 + 2];
    const da = c[3] - pm[i * 4 + 3];
    const d = dr * dr + dg * dg + db * db + da * da;
    // Strict comparison gives a tie to the lowest centre index.
    if (d < bestD) {
      bestD = d;
      best = k;
    }
  }
  return best;
}

/**
 * Returns { palette: [[r,g,b,a], ...] in straight colour, index: Uint8Array per pixel, error }
 * where error is the root mean square difference per premultiplied channel (0..255).
 */
export function quantize(rgba, width, height, colours = 256, rounds = 6) {
  const h = histogram(rgba);
  let centres = medianCut(h, colours);
  const assign = new Uint16Array(h.n);
  for (let r = 0; r < rounds; r++) {
    // Four weighted channel sums, then the total weight that divides them.
    const sums = centres.map(() => [0, 0, 0, 0, 0]);
    for (let i = 0; i < h.n; i++) {
      const k = nearest(centres, h.pm, i);
      assign[i] = k;
      const s = sums[k];
      for (let c = 0; c < 4; c++) s[c] += h.pm[i * 4 + c] * h.weight[i];
      s[4] += h.weight[i];
    }
    // A centre that attracted no colour stays where it was, which avoids dividing by zero.
    centres = centres.map((c, k) => (sums[k][4] ? sums[k].slice(0, 4).map((v) => v / sums[k][4]) : c));
  }
  let sq = 0;
  let total = 0;
  // The last round moved the centres after assigning colours, so assign once more; index and error
  // then match the final centres.
  for (let i = 0; i < h.n; i++) {
    const k = nearest(centres, h.pm, i);
    assign[i] = k;
    for (let c = 0; c < 4; c++) sq += (centres[k][c] - h.pm[i * 4 + c]) ** 2 * h.weight[i];
    total += h.weight[i] * 4;
  }
  const palette = centres.map(([r, g, b, a]) => {
    const alpha = Math.round(a);
    if (alpha === 0) return [0, 0, 0, 0];
    // Undoes the premultiplication and clamps: 100.4 at alpha 128 gives back 200.
    const un = (v) => Math.max(0, Math.min(255, Math.round((v * 255) / a)));
    return [un(r), un(g), un(b), alpha];
  });
  const lookup = new Map();
  for (let i = 0; i < h.n; i++) lookup.set(h.keys[i], assign[i]);
  // One byte per pixel, so `colours` must not exceed 256.
  const index = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const key = rgba[p * 4 + 3] === 0 ? 0 : rgba.readUInt32BE(p * 4);
    index[p] = lookup.get(key);
  }
  return { palette, index, error: Math.sqrt(sq / total) };
}
