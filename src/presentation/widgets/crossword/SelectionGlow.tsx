import { memo, useState } from 'react';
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

const same = (a: Spot | null, row: number | null, col: number | null) =>
  a === null ? row === null : a.row === row && a.col === col;

/**
 * The red glow around the selected cell, drawn by two layers that take turns: when the selection
 * moves, one fades out where it was while the other fades in at the new cell. Only these two layers
 * exist, not one per cell, so the grid carries no per-cell effect layers.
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
  return (
    <>
      {slots.spots.map((spot, i) =>
        spot ? (
          <div
            key={i}
            className="cw-glow"
            data-on={i === slots.active || undefined}
            aria-hidden
            style={{ top: cellOffset(spot.row, size), right: cellOffset(spot.col, size), width: size, height: size }}
          />
        ) : null,
      )}
    </>
  );
});
