/** Time left until `target`; a target already passed leaves nothing. */
export function remainingMs(target: Date, nowMs: number): number {
  return Math.max(0, target.getTime() - nowMs);
}
