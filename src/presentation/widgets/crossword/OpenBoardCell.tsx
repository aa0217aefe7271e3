import { memo, useLayoutEffect, useRef } from 'react';
import { GLOW_MS, LETTER_SCALE, RAISED_LETTERS, RAISED_LETTER_SHIFT } from './boardColors';
import { cellOffset } from './boardLayout';
import { countCellRender } from './renderProbe';

export interface OpenBoardCellProps {
  readonly cellKey: string;
  readonly row: number;
  readonly col: number;
  readonly size: number;
  /** The entry's letter, or null for an empty cell (also for a cleared entry). */
  readonly letter: string | null;
  readonly selected: boolean;
  readonly inWord: boolean;
  readonly verified: boolean;
}

const GLOW_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const GLOW_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

function describe(row: number, col: number, letter: string | null, verified: boolean): string {
  const where = `خانه سطر ${row + 1}، ستون ${col + 1}`;
  if (!letter) return `${where}، خالی`;
  return `${where}، حرف ${letter}${verified ? '، درست' : ''}`;
}

/**
 * An open cell. It takes only plain values, so a keystroke re-renders just the cells whose look
 * changed; the look itself lives in the stylesheet, keyed on the data attributes.
 */
export const OpenBoardCell = memo(function OpenBoardCell({
  cellKey,
  row,
  col,
  size,
  letter,
  selected,
  inWord,
  verified,
}: OpenBoardCellProps) {
  countCellRender();
  const ref = useRef<HTMLDivElement>(null);
  const wasSelected = useRef(selected);
  useLayoutEffect(() => {
    if (wasSelected.current === selected) return;
    wasSelected.current = selected;
    // The glow fades in and out on the compositor; the stylesheet holds where it ends.
    const el = ref.current;
    if (el && typeof el.animate === 'function') {
      el.animate(selected ? GLOW_IN : GLOW_OUT, { duration: GLOW_MS, easing: 'ease', pseudoElement: '::before' });
    }
  }, [selected]);
  const raised = letter !== null && RAISED_LETTERS.has(letter);
  return (
    <div
      ref={ref}
      className="cw-cell cw-open"
      data-cell={cellKey}
      data-selected={selected || undefined}
      data-word={inWord || undefined}
      data-verified={verified || undefined}
      role="button"
      aria-pressed={selected}
      aria-label={describe(row, col, letter, verified)}
      style={{ top: cellOffset(row, size), right: cellOffset(col, size), width: size, height: size }}
    >
      <div className="cw-tile" />
      <div className="cw-overlay" />
      {letter ? (
        <span
          className="cw-letter"
          style={{
            fontSize: size * LETTER_SCALE,
            transform: raised ? `translateY(${-RAISED_LETTER_SHIFT * size}px)` : undefined,
          }}
        >
          {letter}
        </span>
      ) : null}
    </div>
  );
});
