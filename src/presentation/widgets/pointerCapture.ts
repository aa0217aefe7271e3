import type { PointerEvent } from 'react';

/**
 * A touch pointer is captured by the element it went down on (the innermost one, a picture or a
 * label inside a card, say), just after the pointer-down handlers have run; the capture would send
 * the lift back to it after the finger slid off. Given as `onGotPointerCapture`, this lets the
 * capture go as soon as it is taken, so leaving the element fires as it should.
 */
export function releaseImplicitCapture(e: PointerEvent<Element>): void {
  if (e.pointerType === 'mouse') return;
  const holder = e.target as Element;
  if (holder.hasPointerCapture(e.pointerId)) holder.releasePointerCapture(e.pointerId);
}
