// Synthesises the game's sound effects (16-bit PCM WAV, mono, 22050 Hz) and its ambient loop
// (encoded to MP3 with the `lame` command-line encoder) into public/assets/soudns/.
//   node scripts/assets/sounds.mjs            write every sound
//   node scripts/assets/sounds.mjs --check    fail when a committed sound differs from this script
// Randomness comes from a seeded generator, so a run always writes the same bytes.
import { writeFileSync, readFileSync, mkdirSync, mkdtempSync, rmSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'soudns');

const FX_RATE = 22050;
const LOOP_RATE = 44100;
const TAU = Math.PI * 2;

// ---------------------------------------------------------------- building blocks

export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const buffer = (seconds, rate = FX_RATE) => new Float64Array(Math.round(seconds * rate));

/** Adds a sine partial; `freq` may be a function of time for glides. */
function tone(buf, { start = 0, freq, amp = 1, attack = 0.004, decay = 0.2, length, rate = FX_RATE, vibrato = 0, vibratoRate = 5 }) {
  const s0 = Math.round(start * rate);
  const n = Math.round((length ?? decay * 6) * rate);
  let phase = 0;
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / rate;
    const f = (typeof freq === 'function' ? freq(t) : freq) * (1 + vibrato * Math.sin(TAU * vibratoRate * t));
    phase += (TAU * f) / rate;
    const env = Math.min(1, t / attack) * Math.exp(-t / decay);
    buf[s0 + i] += amp * env * Math.sin(phase);
  }
}

/** A struck, bell-like note: a few partials with their own decays. */
function bell(buf, start, freq, amp, decay, rate = FX_RATE) {
  const partials = [
    [1, 1, 1],
    [2.0, 0.35, 0.6],
    [2.76, 0.22, 0.45],
    [5.4, 0.08, 0.25],
  ];
  for (const [ratio, a, d] of partials) {
    if (freq * ratio < rate / 2.2) tone(buf, { start, freq: freq * ratio, amp: amp * a, decay: decay * d, attack: 0.002, rate });
  }
}

/** A soft brass-like voice: odd and even harmonics falling off, a swell and a little vibrato. */
function horn(buf, start, freq, amp, length, rate = FX_RATE) {
  const s0 = Math.round(start * rate);
  const n = Math.round(length * rate);
  const phases = new Float64Array(8);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / rate;
    const env = Math.min(1, t / 0.03) * Math.min(1, (length - t) / 0.12) * (0.8 + 0.2 * Math.exp(-t / 0.08));
    const f = freq * (1 + 0.004 * Math.sin(TAU * 5.5 * t) * Math.min(1, t / 0.2));
    let v = 0;
    for (let h = 1; h <= 8; h++) {
      if (f * h > rate / 2.2) break;
      phases[h - 1] += (TAU * f * h) / rate;
      v += Math.sin(phases[h - 1]) / (h * h * 0.6 + 0.4);
    }
    buf[s0 + i] += amp * Math.max(0, env) * v;
  }
}

function noise(buf, rand, { start = 0, length, amp = 1, attack = 0.002, decay = 0.05, rate = FX_RATE }) {
  const s0 = Math.round(start * rate);
  const n = Math.round(length * rate);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / rate;
    buf[s0 + i] += amp * Math.min(1, t / attack) * Math.exp(-t / decay) * (rand() * 2 - 1);
  }
}

/** Biquad band-pass whose centre may move over time (constant 0 dB peak gain). */
function bandpass(input, centre, q, rate = FX_RATE) {
  const out = new Float64Array(input.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const f = typeof centre === 'function' ? centre(i / rate) : centre;
    const w = (TAU * f) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    const b0 = alpha / a0,
      b2 = -alpha / a0,
      a1 = (-2 * Math.cos(w)) / a0,
      a2 = (1 - alpha) / a0;
    const y = b0 * input[i] + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = input[i];
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function lowpass(input, cutoff, rate = FX_RATE) {
  const out = new Float64Array(input.length);
  const k = 1 - Math.exp((-TAU * cutoff) / rate);
  let y = 0;
  for (let i = 0; i < input.length; i++) out[i] = y += k * (input[i] - y);
  return out;
}

function highpass(input, cutoff, rate = FX_RATE) {
  const low = lowpass(input, cutoff, rate);
  return input.map((v, i) => v - low[i]);
}

/** Short fades at both ends so no effect starts or stops on a step. */
function edges(buf, rate = FX_RATE, fadeIn = 0.001, fadeOut = 0.01) {
  const a = Math.round(fadeIn * rate);
  const b = Math.round(fadeOut * rate);
  for (let i = 0; i < a; i++) buf[i] *= i / a;
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/**
 * Loudness as the ear meets a short effect: the loudest 50 ms window of the signal after a
 * gentle high-pass (low thumps sound quieter than their energy suggests).
 */
function loudness(buf, rate = FX_RATE) {
  const weighted = highpass(buf, 200, rate);
  const win = Math.round(0.05 * rate);
  let sum = 0;
  let best = 0;
  for (let i = 0; i < weighted.length; i++) {
    sum += weighted[i] * weighted[i];
    if (i >= win) sum -= weighted[i - win] * weighted[i - win];
    best = Math.max(best, sum / win);
  }
  return Math.sqrt(best);
}

const TARGET_LOUDNESS = 0.12; // about -18 dBFS over the loudest 50 ms
const PEAK_LIMIT = 0.89; // -1 dBFS

function normalise(buf, rate = FX_RATE) {
  const l = loudness(buf, rate);
  let gain = TARGET_LOUDNESS / l;
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  gain = Math.min(gain, PEAK_LIMIT / peak);
  return buf.map((v) => v * gain);
}

export function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---------------------------------------------------------------- the effects

const effects = {
  // A soft tap: a muted wooden knock.
  'key_tap.wav'() {
    const rand = mulberry32(11);
    const b = buffer(0.09);
    tone(b, { freq: (t) => 420 - 900 * t, amp: 0.9, decay: 0.018, attack: 0.0015, length: 0.09 });
    tone(b, { freq: 980, amp: 0.25, decay: 0.008, attack: 0.001, length: 0.05 });
    const click = buffer(0.09);
    noise(click, rand, { length: 0.03, amp: 0.5, decay: 0.006 });
    const band = bandpass(click, 2200, 1.2);
    return lowpass(
      b.map((v, i) => v + band[i]),
      5000,
    );
  },
  // A select tick: short, bright and dry.
  'cell_select.wav'() {
    const rand = mulberry32(12);
    const b = buffer(0.07);
    tone(b, { freq: 1760, amp: 0.8, decay: 0.012, attack: 0.001, length: 0.07 });
    tone(b, { freq: 2640, amp: 0.35, decay: 0.008, attack: 0.001, length: 0.05 });
    noise(b, rand, { length: 0.01, amp: 0.25, decay: 0.002 });
    return b;
  },
  // A bright success chime: three rising bell strikes (C6, E6, G6).
  'word_correct.wav'() {
    const b = buffer(0.85);
    bell(b, 0.0, 1046.5, 0.6, 0.35);
    bell(b, 0.07, 1318.5, 0.6, 0.35);
    bell(b, 0.14, 1568.0, 0.8, 0.5);
    return b;
  },
  // A gentle error: two soft falling tones, low-passed so they never sound harsh.
  'word_wrong.wav'() {
    const b = buffer(0.5);
    for (const [start, f] of [
      [0, 233.1],
      [0.16, 196.0],
    ]) {
      tone(b, { start, freq: f, amp: 0.8, attack: 0.015, decay: 0.12, length: 0.3 });
      tone(b, { start, freq: f * 2, amp: 0.25, attack: 0.015, decay: 0.08, length: 0.3 });
      tone(b, { start, freq: f * 3, amp: 0.1, attack: 0.015, decay: 0.05, length: 0.3 });
    }
    return lowpass(b, 1800);
  },
  // A delete: a quick downward blip.
  'key_delete.wav'() {
    const rand = mulberry32(14);
    const b = buffer(0.14);
    tone(b, { freq: (t) => 900 * Math.exp(-t * 14), amp: 0.8, attack: 0.002, decay: 0.05, length: 0.14 });
    const air = buffer(0.14);
    noise(air, rand, { length: 0.08, amp: 0.4, decay: 0.025 });
    const band = bandpass(air, (t) => 3000 - 16000 * t, 2);
    return b.map((v, i) => v + band[i]);
  },
  // A hint sparkle: a shower of small high bells climbing upward.
  'hint_use.wav'() {
    const rand = mulberry32(15);
    const b = buffer(0.9);
    const steps = [0, 2, 4, 7, 9, 12, 14, 16, 19];
    steps.forEach((s, k) => {
      const f = 1568 * 2 ** (s / 12) * (1 + (rand() - 0.5) * 0.004);
      bell(b, k * 0.045 + rand() * 0.01, f, 0.35 + 0.05 * k, 0.18);
    });
    const shimmer = buffer(0.9);
    noise(shimmer, rand, { length: 0.6, amp: 0.12, attack: 0.1, decay: 0.2 });
    const band = bandpass(shimmer, 7000, 3);
    return b.map((v, i) => v + band[i]);
  },
  // A level fanfare: a rising horn call and a held major chord with a bell on top.
  'level_complete.wav'() {
    const b = buffer(1.8);
    horn(b, 0.0, 392.0, 0.35, 0.16);
    horn(b, 0.15, 523.25, 0.35, 0.16);
    horn(b, 0.3, 659.25, 0.35, 0.16);
    for (const f of [523.25, 659.25, 783.99, 1046.5]) horn(b, 0.45, f, 0.22, 1.25);
    bell(b, 0.45, 2093, 0.25, 0.5);
    bell(b, 0.6, 2637, 0.18, 0.5);
    return lowpass(b, 6000);
  },
  // A game-over: three slow falling notes, the last held and fading.
  'game_over.wav'() {
    const b = buffer(1.6);
    horn(b, 0.0, 392.0, 0.35, 0.3);
    horn(b, 0.28, 311.13, 0.35, 0.3);
    horn(b, 0.56, 261.63, 0.3, 0.95);
    horn(b, 0.56, 196.0, 0.18, 0.95);
    return lowpass(b, 2500);
  },
  // A page swish: air rushing past, its colour rising.
  'page_transition.wav'() {
    const rand = mulberry32(19);
    const raw = buffer(0.42);
    for (let i = 0; i < raw.length; i++) raw[i] = rand() * 2 - 1;
    const swept = bandpass(raw, (t) => 500 + 5200 * (t / 0.42) ** 1.5, 1.4);
    return swept.map((v, i) => {
      const t = i / FX_RATE;
      return v * Math.sin(Math.PI * Math.min(1, t / 0.42)) ** 2;
    });
  },
  // A lock clunk: a heavy bolt falling into place, then a small latch.
  'level_lock.wav'() {
    const rand = mulberry32(20);
    const b = buffer(0.3);
    tone(b, { freq: (t) => 150 * Math.exp(-t * 10), amp: 1, attack: 0.002, decay: 0.05, length: 0.25 });
    tone(b, { freq: 1230, amp: 0.3, attack: 0.001, decay: 0.02, length: 0.1 });
    tone(b, { freq: 1870, amp: 0.2, attack: 0.001, decay: 0.015, length: 0.1 });
    tone(b, { start: 0.07, freq: 2450, amp: 0.18, attack: 0.001, decay: 0.012, length: 0.06 });
    const click = buffer(0.3);
    noise(click, rand, { length: 0.03, amp: 0.6, decay: 0.006 });
    noise(click, rand, { start: 0.07, length: 0.02, amp: 0.3, decay: 0.004 });
    const band = bandpass(click, 3200, 1.5);
    return lowpass(
      b.map((v, i) => v + band[i]),
      7000,
    );
  },
};

// ---------------------------------------------------------------- the ambient loop

/**
 * A calm loop in a Persian mode on D (with the half-flat second of the Shur scale): a soft
 * drone, a slow pad and a hammered-dulcimer melody. Everything is rendered circularly: note
 * tails and echoes that run past the end are folded back onto the beginning, and every steady
 * partial completes a whole number of cycles, so the last sample leads straight into the first.
 */
export function ambientLoop() {
  const rate = LOOP_RATE;
  const beat = 36750; // 72 beats a minute
  const beats = 32;
  const N = beat * beats; // 26.67 s
  const out = new Float64Array(N);
  const rand = mulberry32(2024);
  // Nearest frequency that fits a whole number of cycles into the loop.
  const fit = (f) => (Math.round((f * N) / rate) * rate) / N;

  // Drone on D and A, breathing slowly (its swell completes two cycles per loop).
  const drone = [
    [73.42, 0.22],
    [146.83, 0.16],
    [220.0, 0.07],
    [293.66, 0.035],
    [440.0, 0.012],
  ];
  for (const [f0, a] of drone) {
    const f = fit(f0);
    for (let i = 0; i < N; i++) {
      const swell = 0.75 + 0.25 * Math.sin((TAU * 2 * i) / N);
      out[i] += a * swell * Math.sin((TAU * f * i) / rate);
    }
  }

  const D4 = 293.66;
  const scale = {
    D: D4,
    Ek: D4 * 2 ** (1.5 / 12),
    F: D4 * 2 ** (3 / 12),
    G: D4 * 2 ** (5 / 12),
    A: D4 * 2 ** (7 / 12),
    Bb: D4 * 2 ** (8 / 12),
    C: D4 * 2 ** (10 / 12),
    D5: D4 * 2,
  };
  const low = (f) => f / 2;

  // Slow pad chords, two bars each, faded in and out so they cross-fade across the seam too.
  const pads = [
    [0, [low(scale.D), low(scale.A), scale.F]],
    [8, [low(scale.Bb), scale.F, scale.D]],
    [16, [low(scale.C), low(scale.G), scale.Ek]],
    [24, [low(scale.D), low(scale.A), scale.D]],
  ];
  const padLen = beat * 9;
  for (const [startBeat, chord] of pads) {
    for (const f of chord) {
      const phases = [0, 0];
      for (let i = 0; i < padLen; i++) {
        const env = Math.sin((Math.PI * i) / padLen) ** 2;
        let v = 0;
        [1.0, 1.003].forEach((detune, k) => {
          phases[k] += (TAU * f * detune) / rate;
          v += Math.sin(phases[k]) + 0.3 * Math.sin(2 * phases[k]);
        });
        out[(startBeat * beat + i) % N] += 0.018 * env * v;
      }
    }
  }

  // The melody, as (beat, note, strength); a strength above 1 adds the dulcimer's tremolo.
  const melody = [
    [0, 'A', 1],
    [1, 'G', 0.7],
    [1.5, 'F', 0.6],
    [2, 'Ek', 0.8],
    [3, 'D', 0.9],
    [4, 'F', 0.8],
    [5, 'G', 0.7],
    [6, 'A', 1.2],
    [8, 'Bb', 0.9],
    [9, 'A', 0.7],
    [9.5, 'G', 0.6],
    [10, 'A', 0.8],
    [11, 'F', 0.7],
    [12, 'G', 0.8],
    [13, 'F', 0.6],
    [14, 'Ek', 1.2],
    [16, 'C', 0.9],
    [17, 'Bb', 0.6],
    [17.5, 'A', 0.6],
    [18, 'G', 0.8],
    [19, 'F', 0.7],
    [20, 'Ek', 0.8],
    [21, 'F', 0.6],
    [22, 'G', 1.2],
    [24, 'A', 0.9],
    [25, 'D5', 0.8],
    [26, 'C', 0.7],
    [26.5, 'Bb', 0.6],
    [27, 'A', 0.7],
    [28, 'G', 0.6],
    [28.5, 'F', 0.6],
    [29, 'Ek', 0.7],
    [30, 'D', 1.1],
  ];
  const strike = (pos, f, amp) => {
    const len = Math.round(rate * 3.2);
    const partials = [
      [1, 1, 1.4],
      [2.0, 0.45, 0.8],
      [3.01, 0.22, 0.5],
      [4.03, 0.1, 0.3],
      [5.1, 0.05, 0.18],
    ];
    for (const [ratio, a, d] of partials) {
      const ff = f * ratio;
      for (let i = 0; i < len; i++) {
        const t = i / rate;
        const env = Math.min(1, t / 0.003) * Math.exp(-t / d);
        out[(pos + i) % N] += 0.09 * amp * a * env * Math.sin((TAU * ff * i) / rate);
      }
    }
  };
  for (const [b0, name, strength] of melody) {
    const f = scale[name];
    const pos = Math.round(b0 * beat + (rand() - 0.5) * 0.012 * rate);
    const amp = Math.min(1, strength) * (0.9 + rand() * 0.2);
    strike(pos, f, amp);
    strike(pos, f * 2, amp * 0.18);
    if (strength > 1) {
      // tremolo: light repeated strikes that fade over the held note
      for (let k = 1; k <= 6; k++) strike(pos + Math.round((k * beat) / 4), f, amp * 0.45 * (1 - k / 8));
    }
  }

  // A soft frame-drum pulse on the first beat of every bar.
  for (let b0 = 0; b0 < beats; b0 += 4) {
    const len = Math.round(rate * 0.5);
    for (let i = 0; i < len; i++) {
      const t = i / rate;
      out[(b0 * beat + i) % N] += 0.16 * Math.exp(-t / 0.09) * Math.sin(TAU * 62 * t * (1 - 0.15 * t));
    }
  }

  // Echoes, run over three copies and taken from the last so they wrap round the seam.
  const three = new Float64Array(N * 3);
  for (let i = 0; i < three.length; i++) three[i] = out[i % N];
  const echoes = [
    [Math.round(0.37 * rate), 0.28],
    [Math.round(0.53 * rate), 0.2],
    [Math.round(0.81 * rate), 0.14],
  ];
  const wet = new Float64Array(three.length);
  for (let i = 0; i < three.length; i++) {
    let v = three[i];
    for (const [d, g] of echoes) if (i >= d) v += g * wet[i - d];
    wet[i] = v;
  }
  const mixed = lowpass(wet, 7000, rate).subarray(2 * N, 3 * N);
  const result = Float64Array.from(mixed);

  // Start the file at the quietest zero crossing near the top, so even a player that leaves
  // a gap between repeats does not click.
  let best = 0;
  let bestScore = Infinity;
  for (let i = 1; i < Math.round(0.2 * rate); i++) {
    if (result[i - 1] <= 0 && result[i] > 0) {
      const score = Math.abs(result[i]) + Math.abs(result[i] - result[i - 1]);
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    }
  }
  const rotated = new Float64Array(N);
  for (let i = 0; i < N; i++) rotated[i] = result[(i + best) % N];
  let peak = 0;
  for (const v of rotated) peak = Math.max(peak, Math.abs(v));
  return { samples: rotated.map((v) => (v * 0.7) / peak), rate };
}

function encodeMp3(samples, rate) {
  const dir = mkdtempSync(join(tmpdir(), 'loop-'));
  try {
    const src = join(dir, 'loop.wav');
    const dst = join(dir, 'loop.mp3');
    writeFileSync(src, wav(samples, rate));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--cbr', '-q', '2', src, dst]);
    return readFileSync(dst);
  } catch (error) {
    if (error.code === 'ENOENT') throw new Error('the loop needs the lame encoder (apt-get install -y lame)');
    throw error;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function main() {
  const check = process.argv.includes('--check');
  const files = {};
  for (const [name, make] of Object.entries(effects)) files[name] = wav(normalise(edges(make())), FX_RATE);
  const loop = ambientLoop();
  files['loop.mp3'] = encodeMp3(loop.samples, loop.rate);
  let stale = 0;
  mkdirSync(outDir, { recursive: true });
  for (const [name, bytes] of Object.entries(files)) {
    const target = join(outDir, name);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(bytes)) {
        console.error(`stale: assets/soudns/${name}`);
        stale++;
      }
      continue;
    }
    writeFileSync(target, bytes);
    console.log(`assets/soudns/${name}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
