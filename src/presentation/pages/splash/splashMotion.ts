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

/** Where a star stands at the star clock `t` (0 to 1 every 2400 ms): it rises 60 units while fading in and out. */
export function starPlacement(star: Star, t: number, width: number, height: number) {
  const m = (t * star.speed + star.phase) % 1;
  return {
    left: star.x * width,
    top: star.y * height - 60 * m,
    opacity: Math.min(1, Math.max(0, 0.45 * Math.sin(Math.PI * m))),
  };
}
