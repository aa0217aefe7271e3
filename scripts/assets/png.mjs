// A small PNG writer for the asset pipeline. resvg hands back premultiplied RGBA; encoding it
// ourselves lets an opaque picture drop its alpha channel and a picture with few colours become
// an indexed PNG, which keeps the shipped assets small without any loss.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Premultiplied RGBA (as resvg renders it) to straight RGBA. */
export function unpremultiply(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      out[i] = Math.min(255, Math.round((out[i] * 255) / a));
      out[i + 1] = Math.min(255, Math.round((out[i + 1] * 255) / a));
      out[i + 2] = Math.min(255, Math.round((out[i + 2] * 255) / a));
    }
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

function filterRow(type, row, prev, bpp, out, o) {
  out[o] = type;
  for (let i = 0; i < row.length; i++) {
    const x = row[i];
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    let v;
    switch (type) {
      case 0:
        v = x;
        break;
      case 1:
        v = x - a;
        break;
      case 2:
        v = x - b;
        break;
      case 3:
        v = x - ((a + b) >> 1);
        break;
      default:
        v = x - paeth(a, b, c);
    }
    out[o + 1 + i] = v & 0xff;
  }
}

/** Scanlines with one filter for every row, or the per-row heuristic when `fixed` is -1. */
function filtered(raw, width, height, bpp, fixed) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride + 1);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    const o = y * (stride + 1);
    if (fixed >= 0) {
      filterRow(fixed, row, prev, bpp, out, o);
      continue;
    }
    let best = -1;
    let bestSum = Infinity;
    for (let t = 0; t < 5; t++) {
      filterRow(t, row, prev, bpp, trial, 0);
      let sum = 0;
      for (let i = 1; i < trial.length; i++) sum += trial[i] < 128 ? trial[i] : 256 - trial[i];
      if (sum < bestSum) {
        bestSum = sum;
        best = t;
      }
    }
    filterRow(best, row, prev, bpp, out, o);
  }
  return out;
}

function smallestIdat(raw, width, height, bpp, strategies) {
  let best = null;
  for (const s of strategies) {
    const z = deflateSync(filtered(raw, width, height, bpp, s), { level: 9, memLevel: 9 });
    if (!best || z.length < best.length) best = z;
  }
  return best;
}

/** An indexed PNG from a palette of straight [r, g, b, a] entries and one index per pixel. */
export function encodeIndexedPng(palette, index, width, height) {
  const order = palette.map((entry, i) => ({ entry, i })).sort((p, q) => (p.entry[3] === 255) - (q.entry[3] === 255) || p.i - q.i);
  const remap = new Uint8Array(palette.length);
  order.forEach((o, k) => (remap[o.i] = k));
  const plte = Buffer.alloc(order.length * 3);
  const trns = [];
  order.forEach(({ entry }, k) => {
    plte[k * 3] = entry[0];
    plte[k * 3 + 1] = entry[1];
    plte[k * 3 + 2] = entry[2];
    if (entry[3] !== 255) trns.push(entry[3]);
  });
  const raw = Buffer.alloc(width * height);
  for (let p = 0; p < raw.length; p++) raw[p] = remap[index[p]];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', Buffer.from(trns))] : []),
    chunk('IDAT', smallestIdat(raw, width, height, 1, [0, -1])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Encodes straight RGBA pixels as the smallest of: an indexed PNG (when the picture has at most
 * 256 distinct colours), RGB (when it is opaque) or RGBA. Always lossless and deterministic.
 */
export function encodePng(rgba, width, height) {
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    if (colours.size <= 256) {
      const key = rgba.readUInt32BE(i);
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }
  const ihdr = (colourType, depth = 8) => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = depth;
    b[9] = colourType;
    return chunk('IHDR', b);
  };
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const end = chunk('IEND', Buffer.alloc(0));

  if (colours.size <= 256) {
    // Opaque entries after translucent ones would still need tRNS slots, so order the palette
    // with translucent colours first and cut tRNS after the last of them.
    const entries = [...colours.keys()].sort((p, q) => {
      const ap = p & 0xff;
      const aq = q & 0xff;
      if ((ap === 255) !== (aq === 255)) return ap === 255 ? 1 : -1;
      return p - q;
    });
    const index = new Map(entries.map((k, i) => [k, i]));
    const plte = Buffer.alloc(entries.length * 3);
    const trns = [];
    entries.forEach((k, i) => {
      plte[i * 3] = (k >>> 24) & 0xff;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      if ((k & 0xff) !== 255) trns.push(k & 0xff);
    });
    const raw = Buffer.alloc(width * height);
    for (let p = 0; p < width * height; p++) raw[p] = index.get(rgba.readUInt32BE(p * 4));
    const idat = smallestIdat(raw, width, height, 1, [0, -1]);
    return Buffer.concat([sig, ihdr(3), chunk('PLTE', plte), ...(trns.length ? [chunk('tRNS', Buffer.from(trns))] : []), chunk('IDAT', idat), end]);
  }

  if (opaque) {
    const rgb = Buffer.alloc(width * height * 3);
    for (let p = 0; p < width * height; p++) {
      rgb[p * 3] = rgba[p * 4];
      rgb[p * 3 + 1] = rgba[p * 4 + 1];
      rgb[p * 3 + 2] = rgba[p * 4 + 2];
    }
    return Buffer.concat([sig, ihdr(2), chunk('IDAT', smallestIdat(rgb, width, height, 3, [-1, 1, 2, 4])), end]);
  }
  return Buffer.concat([sig, ihdr(6), chunk('IDAT', smallestIdat(rgba, width, height, 4, [-1, 1, 2, 4])), end]);
}
