import { memo, useLayoutEffect, useRef, useState } from 'react';
import { GLOW_MS } from './boardColors';
import { cellOffset } from './boardLayout';

export interface SelectionGlowProps {
  readonly row: number | null;
  readonly col: number | null;
  readonly size: number;
}

interface Spot {
  readonly row: number;
  readonly col: number;
}

interface Slots {
  readonly active: 0 | 1;
  readonly spots: readonly [Spot | null, Spot | null];
}

const same = (a: Spot | null, row: number | null, col: number | null) => (a === null ? row === null : a.row === row && a.col === col);

interface Fade {
  readonly animation: Animation;
  readonly from: number;
  readonly to: number;
}

/**
 * Fades one layer towards its resting opacity, which the stylesheet gives by `data-on`. The fade is
 * an animation of the element rather than a CSS transition: transitions send DOM events that the
 * whole React root would handle on every keystroke. A fade that is still running turns round from
 * where it has got to, over the matching share of the time, as a transition would.
 */
function fade(el: HTMLElement | null, on: boolean, running: { current: Fade | null }): void {
  if (!el || typeof el.animate !== 'function') return;
  const to = on ? 1 : 0;
  let from = 1 - to;
  const last = running.current;
  if (last && last.animation.playState === 'running') {
    const progress = last.animation.effect?.getComputedTiming().progress;
    if (typeof progress === 'number') from = last.from + (last.to - last.from) * progress;
    last.animation.cancel();
  }
  running.current = null;
  const duration = GLOW_MS * Math.abs(to - from);
  if (duration < 1) return;
  const animation = el.animate([{ opacity: from }, { opacity: to }], { duration, easing: 'ease' });
  // A fade that turns round is cancelled, which rejects its `finished`; that is expected, not an error.
  animation.finished?.catch(() => undefined);
  running.current = { animation, from, to };
}

/**
 * The red glow around the selected cell, drawn by two layers that take turns: when the selection
 * moves, one fades out where it was while the other fades in at the new cell. Only these two layers
 * exist, not one per cell, so the grid carries no per-cell effect layers. They sit in a box of the
 * board's size whose layout is its own, so moving the glow lays out that box, not the page.
 */
export const SelectionGlow = memo(function SelectionGlow({ row, col, size }: SelectionGlowProps) {
  const [slots, setSlots] = useState<Slots>(() => ({
    active: 0,
    spots: [row === null || col === null ? null : { row, col }, null],
  }));
  if (!same(slots.spots[slots.active], row, col)) {
    const next = slots.active === 0 ? 1 : 0;
    const spot = row === null || col === null ? null : { row, col };
    const spots: [Spot | null, Spot | null] = [...slots.spots];
    // The fading layer keeps its place; the other one moves to the new cell.
    spots[next] = spot;
    setSlots({ active: next, spots });
  }

  const layers = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)] as const;
  const fades = [useRef<Fade | null>(null), useRef<Fade | null>(null)] as const;
  const shown = useRef<Slots | null>(null);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = slots;
    // The first glow appears at once; later ones fade.
    if (before === null || before.active === slots.active) return;
    fade(layers[slots.active].current, true, fades[slots.active]);
    fade(layers[before.active].current, false, fades[before.active]);
    // The refs are stable; only a new pair of slots starts a fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slots]);

  return (
    <div className="cw-glows" aria-hidden>
      {slots.spots.map((spot, i) =>
        spot ? (
          <div
            key={i}
            ref={layers[i]}
            className="cw-glow"
            data-on={i === slots.active || undefined}
            style={{ top: cellOffset(spot.row, size), right: cellOffset(spot.col, size), width: size, height: size }}
          />
        ) : null,
      )}
    </div>
  );
});
