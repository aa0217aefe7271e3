/** A cubic Bézier timing curve through (0,0) and (1,1), as CSS and Material use them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The loading bar's value after `ms` of its 2600 ms run: three segments weighted 40 : 40 : 20. */
export function barValue(ms: number, durationMs = 2600): number {
  const t = Math.min(Math.max(ms / durationMs, 0), 1);
  if (t < 0.4) return 0.4 * easeIn(t / 0.4);
  if (t < 0.8) return 0.4 + 0.45 * easeOut((t - 0.4) / 0.4);
  return 0.85 + 0.15 * easeInOut((t - 0.8) / 0.2);
}

export function progressText(value: number): string {
  const percent = Math.min(100, Math.max(0, Math.trunc(value * 100)));
  return `در حال بارگذاری  ${percent}٪`;
}

export interface Star {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly speed: number;
  readonly phase: number;
}

/** A small seeded generator, so the stars stand in the same places on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeStars(count = 12, seed = 42): Star[] {
  const next = seededRandom(seed);
  return Array.from({ length: count }, () => ({
    x: next(),
    y: next() * 0.75,
    size: 8 + next() * 10,
    speed: 0.3 + next() * 0.7,
    phase: next(),
  }));
}

/** A star at its own clock m (0 to 1): it has risen 60 units over the cycle while fading in and out. */
export function starLook(m: number): { rise: number; opacity: number } {
  return { rise: 60 * m, opacity: Math.min(1, Math.max(0, 0.45 * Math.sin(Math.PI * m))) };
}

/**
 * The keyframes of one star over one cycle of the star clock t (0 to 1 every 2400 ms), where the
 * star's own clock is m = (t × speed + phase) mod 1: sampled `steps` times, plus the points where m
 * wraps from 1 back to 0 (the star is invisible there, so the jump down is never seen).
 */
export function starKeyframes(star: Star, steps = 48): Keyframe[] {
  const frame = (offset: number, m: number): Keyframe => {
    const { rise, opacity } = starLook(m);
    return { offset, transform: `translateY(${(-rise).toFixed(2)}px)`, opacity: Number(opacity.toFixed(4)) };
  };
  const wraps: number[] = [];
  for (let k = Math.floor(star.phase) + 1; k < star.phase + star.speed; k++) wraps.push((k - star.phase) / star.speed);
  const frames: Array<[number, Keyframe]> = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    if (wraps.some((w) => Math.abs(w - t) < 1e-6)) continue;
    const raw = star.phase + star.speed * t;
    frames.push([t, frame(t, raw - Math.floor(raw))]);
  }
  for (const w of wraps) {
    frames.push([w - 1e-6, frame(Math.max(0, w - 1e-6), 1)]);
    frames.push([w, frame(w, 0)]);
  }
  return frames.sort((a, b) => a[0] - b[0]).map(([, f]) => f);
}
