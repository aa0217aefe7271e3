// The coin burst after a coin prize: seven coins rise and fade from the wheel's centre while the
// amount springs up above them. Every value is a pure function of the animation's progress t.

export const COIN_BURST_MS = 1100;
export const COIN_SIZE = 26;
const COIN_OFFSETS = [-80, -52, -24, 8, 36, 64, 16] as const;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let n = 0; n < 40; n++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubic(0, 0, 0.58, 1);
export const easeIn = cubic(0.42, 0, 1, 1);

export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** The curve applied within [begin, end] of the animation: 0 before it, 1 after it. */
function interval(t: number, begin: number, end: number, curve: (x: number) => number = (x) => x): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

export interface BurstPiece {
  /** Left and top edges relative to the burst's centre, in px (negative is left of / above it). */
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly opacity: number;
}

export function coinAt(k: number, t: number): BurstPiece {
  const s = (0.35 * k) / 7;
  const p = interval(t, s, Math.min(s + 0.7, 1), easeOut);
  return {
    left: COIN_OFFSETS[k] - 12,
    top: -160 * p,
    scale: 0.6 + 0.6 * p,
    opacity: 1 - interval(t, Math.min(s + 0.45, 1), 1, easeIn),
  };
}

export function labelAt(t: number): BurstPiece {
  const e = easeOut(Math.min(Math.max(t, 0), 1));
  return {
    left: -72,
    top: -(24 + 130 * e),
    scale: Math.min(Math.max(1.3 * elasticOut(interval(t, 0, 0.25)), 0), 1.3),
    opacity: 1 - interval(t, 0.6, 1, easeIn),
  };
}

export const COIN_COUNT = COIN_OFFSETS.length;
