import { SEGMENT_SWEEP, segmentIndexOf } from './wheelSegments';

const TURN = 2 * Math.PI;
export const EXTRA_TURNS = 5;
export const SPIN_MS = 4500;
/** A float remainder this small counts as "already there", so the wheel still makes its extra turn. */
const EPSILON = 1e-9;

/**
 * The angle at which the middle of the prize's segment stops under the pointer: at least a little
 * further than now, plus five full turns.
 */
export function landingAngle(current: number, segmentIndex: number): number {
  const i = segmentIndexOf(segmentIndex);
  const m = ((current % TURN) + TURN) % TURN;
  let delta = TURN - (i + 0.5) * SEGMENT_SWEEP - m;
  if (delta <= EPSILON) delta += TURN;
  return current + delta + EXTRA_TURNS * TURN;
}

/** The decelerating curve (fast at first, slowing to rest) as a CSS timing function: 1 − (1 − t)². */
export const DECELERATE_CSS = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
