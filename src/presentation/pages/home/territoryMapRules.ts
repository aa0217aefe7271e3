import type { Territory } from '@/domain/entities/Territory';

export const NODE_SIZE = 70;
export const CONNECTOR_HEIGHT = 56;
/** Height of one row and its connector, the step by which the map scrolls to a territory. */
const ROW_STEP = 153;
const LIST_TOP_PADDING = 16;
const SCROLL_HEADROOM = 80;

/** The first territory is always open, and a premium account sees nothing locked. */
export function isTerritoryShownLocked(index: number, territory: Territory, premium: boolean): boolean {
  return index > 0 && !premium && territory.isLocked;
}

/**
 * The player's current territory: the last one the server reports open, counting from 1; 0 when
 * none after the first is open. Only the server's flag counts here, not the display rules.
 */
export function currentTerritoryIndex(territories: readonly Territory[]): number {
  for (let i = territories.length - 1; i >= 1; i--) {
    if (!territories[i].isLocked) return i;
  }
  return 0;
}

export function scrollOffsetFor(currentIndex: number, maxScroll: number): number {
  const wanted = currentIndex * ROW_STEP + LIST_TOP_PADDING - SCROLL_HEADROOM;
  return Math.min(Math.max(wanted, 0), Math.max(maxScroll, 0));
}

/** Space between a node and the free middle of the path; locked nodes stand further in. */
export function nodeInset(locked: boolean): number {
  return locked ? 58 : 36;
}

export interface ConnectorCurve {
  readonly start: readonly [number, number];
  readonly control1: readonly [number, number];
  readonly control2: readonly [number, number];
  readonly end: readonly [number, number];
}

/** The S-curve from one node's centre column to the next, in a box `width` x `height` from its top left. */
export function connectorCurve(width: number, height: number, fromRight: boolean, startInset: number, endInset: number): ConnectorCurve {
  const half = NODE_SIZE / 2;
  const x0 = fromRight ? width - startInset - half : startInset + half;
  const x1 = fromRight ? endInset + half : width - endInset - half;
  return {
    start: [x0, 0],
    control1: [x1, 0.35 * height],
    control2: [x0, 0.65 * height],
    end: [x1, height],
  };
}

/** A point of the cubic Bézier at parameter t. */
export function curvePoint(c: ConnectorCurve, t: number): [number, number] {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return [
    a * c.start[0] + b * c.control1[0] + d * c.control2[0] + e * c.end[0],
    a * c.start[1] + b * c.control1[1] + d * c.control2[1] + e * c.end[1],
  ];
}

/** Points at the given fractions of the curve's length (not of its parameter), measured on a fine polyline. */
export function pointsAtLengthFractions(c: ConnectorCurve, fractions: readonly number[]): Array<[number, number]> {
  const steps = 200;
  const samples: Array<[number, number]> = [];
  const lengths: number[] = [0];
  for (let i = 0; i <= steps; i++) {
    samples.push(curvePoint(c, i / steps));
    if (i > 0) {
      const [px, py] = samples[i - 1];
      const [x, y] = samples[i];
      lengths.push(lengths[i - 1] + Math.hypot(x - px, y - py));
    }
  }
  const total = lengths[steps];
  return fractions.map((f) => {
    const target = f * total;
    let i = 1;
    while (i < steps && lengths[i] < target) i++;
    const span = lengths[i] - lengths[i - 1] || 1;
    const k = (target - lengths[i - 1]) / span;
    const [ax, ay] = samples[i - 1];
    const [bx, by] = samples[i];
    return [ax + (bx - ax) * k, ay + (by - ay) * k];
  });
}

/** The curve as the `d` of an SVG path, for the dashed line drawn before the dot picture is ready. */
export function connectorPath(c: ConnectorCurve): string {
  return `M ${c.start[0]} ${c.start[1]} C ${c.control1[0]} ${c.control1[1]}, ${c.control2[0]} ${c.control2[1]}, ${c.end[0]} ${c.end[1]}`;
}
